import { afterEach, describe, expect, it } from 'vitest';
import { deviceSimKeys, SIM_IDFA, SIM_OAID, type ProviderOutcome } from '@/platform/device-ids';
import { getDeviceId } from '@/platform/system';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { fullIdentity, shortIdentity, type IdentityAsker } from './device-identity';

type Platform = 'android' | 'ios';

function device(platform: Platform, outcome: ProviderOutcome, withDeviceId: boolean): void {
  setStorageSync(deviceSimKeys.platform, platform);
  setStorageSync(platform === 'android' ? deviceSimKeys.oaid : deviceSimKeys.idfa, outcome);
  setStorageSync(deviceSimKeys.noDeviceId, !withDeviceId);
}

afterEach(() => Object.values(deviceSimKeys).forEach(removeStorageSync));

const DEVICE = 'device';
/** What stands for the advertising id: the device id, a named fallback, or the empty text. */
const cases: Array<[Platform, ProviderOutcome, IdentityAsker, boolean, string]> = [
  ['android', 'answer', 'hub', true, SIM_OAID],
  ['android', 'answer', 'wall', false, SIM_OAID],
  ['android', 'fail', 'hub', true, DEVICE],
  ['android', 'fail', 'hub', false, 'failed-android-device'],
  ['android', 'fail', 'wall', false, 'failed-android-device'],
  ['android', 'throw', 'hub', false, 'error-android-device'],
  ['android', 'throw', 'wall', true, DEVICE],
  ['android', 'throw', 'wall', false, ''],
  ['ios', 'missing', 'hub', true, DEVICE],
  ['ios', 'missing', 'hub', false, 'unknown-ios-device'],
  ['ios', 'missing', 'wall', false, ''],
  ['ios', 'answer', 'wall', false, SIM_IDFA],
  ['ios', 'fail', 'hub', false, 'failed-ios-device'],
  ['ios', 'fail', 'wall', true, DEVICE],
  ['ios', 'throw', 'hub', false, 'error-ios-device'],
  ['ios', 'throw', 'wall', false, ''],
];

describe('the device identity', () => {
  it.each(cases)('%s, provider %s, asked by the %s (device id %s): the advertising id is %j', async (platform, outcome, asker, withId, expected) => {
    device(platform, outcome, withId);
    const id = expected === DEVICE ? getDeviceId() : expected;
    const full = await fullIdentity(asker);
    expect(platform === 'android' ? full.OAID : full.IDFA).toBe(id);
    if (asker === 'wall') expect((await shortIdentity()).deviceid).toBe(id);
  });

  it('sends the Android fields of the full form, the API level only from the hub, and the empty text for a missing device id', async () => {
    device('android', 'answer', false);
    setStorageSync(deviceSimKeys.androidApi, 30);
    const hub = await fullIdentity('hub');
    expect(hub).toMatchObject({ IMEI: '', OAID: SIM_OAID, androidosv: 30, ScreenResolution: expect.stringMatching(/^\d+x\d+$/) });
    expect(hub).not.toHaveProperty('IDFA');
    expect(await fullIdentity('wall')).not.toHaveProperty('androidosv');
    expect(await shortIdentity()).toEqual({ deviceid: SIM_OAID, androidosv: 30 });
  });

  it('with an unreadable API level the hub fails to build the record, while the short form sends the empty text', async () => {
    device('android', 'answer', true);
    setStorageSync(deviceSimKeys.androidApi, 'unreadable');
    await expect(fullIdentity('hub')).rejects.toThrow();
    expect(await shortIdentity()).toEqual({ deviceid: SIM_OAID, androidosv: '' });
  });

  it('a device that is neither builds the iOS record for the hub and the Android record for a full-form wall', async () => {
    setStorageSync(deviceSimKeys.platform, 'web');
    expect(await fullIdentity('hub')).toHaveProperty('IDFA');
    expect(await fullIdentity('wall')).toHaveProperty('OAID');
    expect(await shortIdentity()).not.toHaveProperty('androidosv');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { users, addUser, issueToken } from '../../../server/users';
import type { AdCloseResult, AdSdk, FullScreenAd } from '@/platform/ads';
import { setProtectedSync } from '@/platform/secure-storage';
import { api } from '../api';
import { installRequestLayer, type RequestLayer } from '../http.interceptor';
import { AdManager } from './manager';

/** An ad that loads and shows at once and is closed by the test. */
function instantSdk(closers: Array<(res: AdCloseResult) => void>): AdSdk {
  // One factory serves both ad kinds, so their close listeners land in the same array.
  const make = (): FullScreenAd => ({
    load: async () => {},
    show: async () => {},
    onLoad: () => {},
    onError: () => {},
    // Closing is left to the test: the listener is only kept here, and nothing ends the ad until
    // it is called.
    onClose: (l) => closers.push(l),
    destroy: () => {},
  });
  return { createRewardedVideoAd: make, createInterstitialAd: make };
}

let layer: RequestLayer | undefined;
// The optional call covers a test that failed before its layer was installed.
afterEach(() => layer?.uninstall());

describe('the reward report through the request layer and the stand-in server', () => {
  it('asks permission, posts a signed report and hands the granted coins to the page', async () => {
    const user = addUser({ mobile: '13900139001' });
    setProtectedSync('token', issueToken(user.id));
    layer = installRequestLayer();
    await layer.keyManager.getSecret();

    const closers: Array<(res: AdCloseResult) => void> = [];
    const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const manager = new AdManager({ api }, { sdk: instantSdk(closers), ui, logger, ownerOf: () => undefined });
    manager.setConfig({ rewardVideoAdId: 'rv-1' });
    const outcomes: unknown[] = [];
    const watchBonus = async () => {
      await manager.checkAndPlayRewardAd(api.rewardLimit, { rewardFrom: 1, subFrom: 1, from: 1 }, {
        onSuccess: (o) => outcomes.push(o.rewardData),
      });
      closers.at(-1)?.({ isEnded: true });
      // The report is still under way when the close listener returns. Counting grants and toasts
      // together lets a refusal end the wait too, instead of running into the timeout.
      await vi.waitFor(() => expect(outcomes.length + ui.showToast.mock.calls.length).toBeGreaterThan(0));
    };

    await watchBonus();
    expect(outcomes).toEqual([50]);
    expect(users.byId.get(user.id)!.score).toBe(50);

    // The sign-in bonus video is allowed once a day: the server refuses the second with its message.
    await watchBonus();
    // A second grant would have made this [50, 50].
    expect(outcomes).toEqual([50]);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '今日观看次数已达上限，明天再来吧', icon: 'none', duration: 3000 });
    expect(users.byId.get(user.id)!.score).toBe(50);
  });
});

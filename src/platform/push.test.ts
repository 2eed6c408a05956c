/*
 * Drives the simulated push service through its public functions: a notification or message goes
 * in, and comes out either at the registered listener or in the notification tray. Listeners, tray
 * and mounted banner layer are shared by the whole module, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPushMessage, deliverPush, getPushClientId, notificationTray, onPushMessage, resetPush, type PushMessage } from './push';
import { simKeys } from './sim/sim-settings';
import { unmountSimLayers } from './sim/layer';
import { setStorageSync } from './storage';

afterEach(() => {
  resetPush();
  unmountSimLayers();
  vi.restoreAllMocks();
});

function listen(): PushMessage[] {
  const got: PushMessage[] = [];
  onPushMessage((m) => got.push(m));
  return got;
}

describe('the simulated push service', () => {
  it('gives one client id per install, or refuses when told to', async () => {
    const { cid } = await getPushClientId();
    expect((await getPushClientId()).cid).toBe(cid);
    // Refusal is checked before the stored id is read, so the id made above does not prevent it.
    setStorageSync(simKeys.pushFail, true);
    await expect(getPushClientId()).rejects.toMatchObject({ errMsg: expect.stringContaining('getPushClientId:fail') });
  });

  it('draws a local notification as a banner whose tap delivers "click" with it', async () => {
    const got = listen();
    createPushMessage({ title: '签到提醒', content: '今天还没签到哦', payload: { type: 2, url: '/pages/realization/index' } });
    // The banner component arrives through a dynamic import, so it has to be polled for.
    await vi.waitFor(() => expect(document.querySelector('[data-sim-layer="push"] button')).not.toBeNull());
    await nextTick();
    const banner = document.querySelector<HTMLButtonElement>('[data-sim-layer="push"] button')!;
    expect(banner.textContent).toContain('今天还没签到哦');
    banner.click();
    expect(got).toEqual([{ type: 'click', data: { title: '签到提醒', content: '今天还没签到哦', payload: { type: 2, url: '/pages/realization/index' } } }]);
    // A tap removes the notification before it dispatches the click, well ahead of the 5000 ms
    // timer.
    expect(notificationTray.items).toHaveLength(0);
  });

  it('hands a "receive" to the listener in the foreground, and shows it as a notification in the background', () => {
    const got = listen();
    const message = { title: '收益到账', content: '+50 金币', payload: { type: 1, url: '/pages/mine/set' } };
    deliverPush('receive', message);
    expect(got).toEqual([{ type: 'receive', data: message }]);

    // Only the value "hidden" counts as background; restoreAllMocks puts the real getter back.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    deliverPush('receive', message);
    // Still one: the second message went to the tray instead.
    expect(got).toHaveLength(1);
    expect(notificationTray.items.map((n) => n.message)).toEqual([message]);
  });
});

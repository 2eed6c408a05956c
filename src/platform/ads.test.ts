/*
 * Plays the simulated ads through on a fake clock: loading, showing, counting down, closing and
 * the failures forced by placement id. Full-screen ads share the single `adScreen.session`, which
 * decides whether another may be shown, and tests close them through the real button in the
 * overlay. Loading takes 300 ms of timer time, so each test has to move the clock before a load
 * can settle.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { adErrors, createInterstitialAd, createRewardedVideoAd, type AdCloseResult, type AdError } from './ads';
import { adScreen } from './sim/ad-screen';
import { unmountSimLayers } from './sim/layer';
import { simKeys } from './sim/sim-settings';
import { setStorageSync } from './storage';
import AdBanner from './sim/AdBanner.vue';

/**
 * Queried afresh on each call, because the button exists only while an ad is on screen.
 */
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-sim-layer="ad"] button[aria-label="关闭广告"]');

beforeEach(() => vi.useFakeTimers());
// A session left open would make the next test's `show` reject as busy.
afterEach(() => {
  adScreen.session = null;
  unmountSimLayers();
  vi.useRealTimers();
});

/**
 * The load is started first and awaited only after the clock has moved 300 ms; awaiting it
 * straight away would hang. `show` then finds the ad loaded and needs no further timer.
 */
async function shown(ad: { load(): Promise<void>; show(): Promise<void> }): Promise<void> {
  const loading = ad.load();
  await vi.advanceTimersByTimeAsync(300);
  await loading;
  await ad.show();
}

describe('the simulated reward video', () => {
  it('counts down, and a close before the end is an early close', async () => {
    setStorageSync(simKeys.adSeconds, 3);
    const ad = createRewardedVideoAd({ adpid: 'rv-1' });
    const closes: AdCloseResult[] = [];
    ad.onClose((res) => closes.push(res));
    await shown(ad);
    await vi.advanceTimersByTimeAsync(1000);
    // One tick has passed, so 3 seconds have become 2.
    expect(document.body.textContent).toContain('2 秒后可获得奖励');
    closeButton()!.click();
    expect(closes).toEqual([{ isEnded: false }]);
    await nextTick();
    expect(closeButton()).toBeNull();
  });

  it('reports a video watched to the end, and can be shown again after loading again', async () => {
    setStorageSync(simKeys.adSeconds, 2);
    const ad = createRewardedVideoAd({ adpid: 'rv-1' });
    const closes: AdCloseResult[] = [];
    ad.onClose((res) => closes.push(res));
    await shown(ad);
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.body.textContent).toContain('已获得奖励');
    closeButton()!.click();
    // Showing used the ad up, so this loads anew and the countdown restarts at 2. Closing it with
    // no tick passed gives the second, early result.
    await shown(ad);
    closeButton()!.click();
    expect(closes).toEqual([{ isEnded: true }, { isEnded: false }]);
  });

  it.each([
    ['fail-load', adErrors.loadFailed],
    ['no-fill', adErrors.noFill],
  ])('fails to load placement "%s" with the error event and a rejected load', async (adpid, error) => {
    const ad = createRewardedVideoAd({ adpid });
    const errors: AdError[] = [];
    ad.onError((err) => errors.push(err));
    // The handler is attached before the clock moves, so the rejection is never unhandled and the
    // error comes back as a plain value.
    const loading = ad.load().catch((err: unknown) => err);
    await vi.advanceTimersByTimeAsync(300);
    expect(await loading).toEqual(error);
    expect(errors).toEqual([error]);
  });

  it('refuses to make placement "fail-create", and to show "fail-show" or a second ad at once', async () => {
    expect(() => createRewardedVideoAd({ adpid: 'fail-create' })).toThrow();
    const failing = createRewardedVideoAd({ adpid: 'fail-show' });
    // `show` loads by itself, which is why the clock must move here too. It fails before a session
    // is set, leaving the screen free for the next ad.
    const showing = failing.show().catch((err: unknown) => err);
    await vi.advanceTimersByTimeAsync(300);
    expect(await showing).toEqual(adErrors.showFailed);

    await shown(createRewardedVideoAd({ adpid: 'rv-1' }));
    const second = createInterstitialAd({ adpid: 'it-1' });
    // Lets the interstitial finish the load begun at its creation, so that `show` gets as far as
    // the check for an open session.
    await vi.advanceTimersByTimeAsync(300);
    await expect(second.show()).rejects.toEqual(adErrors.busy);
  });
});

describe('the simulated interstitial', () => {
  it('loads by itself and closes with its close button', async () => {
    const ad = createInterstitialAd({ adpid: 'it-1' });
    const loaded = vi.fn();
    const closed = vi.fn();
    // Listening after creation is early enough, since the load event comes 300 ms later.
    ad.onLoad(loaded);
    ad.onClose(closed);
    await vi.advanceTimersByTimeAsync(300);
    expect(loaded).toHaveBeenCalled();
    await ad.show();
    expect(document.querySelector('[data-ad-kind="interstitial"]')).not.toBeNull();
    closeButton()!.click();
    // An interstitial has no countdown, so its result carries no `isEnded`.
    expect(closed).toHaveBeenCalledWith({});
  });
});

describe('the banner view', () => {
  it.each([
    ['bn-1', true, 'load'],
    ['no-fill', false, 'error'],
    ['', false, undefined],
  ])('for placement "%s" is drawn: %s', async (adpid, drawn, event) => {
    const wrapper = mount(AdBanner, { props: { adpid } });
    await vi.advanceTimersByTimeAsync(300);
    expect(wrapper.find('[aria-label="横幅广告"]').exists()).toBe(drawn);
    // An empty placement id is neither drawn nor reported: no event at all is emitted.
    expect(Object.keys(wrapper.emitted())).toEqual(event ? [event] : []);
  });
});

/*
 * Plays a reward video through a real ad manager, the catalogue and the request layer, with only
 * the ad SDK, the interface calls, the logger and the page owner replaced. The test closes the ad
 * itself, then checks both the outcome handed to the page and the score held in the server state.
 * The second run depends on what the first one left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { users, addUser, issueToken } from '../../../server/state/users';
import type { AdCloseResult, AdSdk, FullScreenAd } from '@/platform/ads';
import { setProtectedSync } from '@/platform/secure-storage';
import { api } from '../api';
import { installRequestLayer, type RequestLayer } from '../session/http.interceptor';
import { RewardModule } from '../../../shared/rewards';
import { AdManager } from './manager';

/** An ad that loads and shows at once and is closed by the test. */
function instantSdk(closers: Array<(res: AdCloseResult) => void>): AdSdk {
  const make = (): FullScreenAd => ({
    load: async () => {},
    show: async () => {},
    onLoad: () => {},
    onError: () => {},
    onClose: (l) => closers.push(l),
    destroy: () => {},
  });
  return { createRewardedVideoAd: make, createInterstitialAd: make };
}

let layer: RequestLayer | undefined;
afterEach(() => layer?.uninstall());

describe('the reward report through the request layer and the stand-in server', () => {
  it('asks permission, posts a signed report and tells the page the granted coins', async () => {
    const user = addUser({ mobile: '13900139001' });
    setProtectedSync('token', issueToken(user.id));
    layer = installRequestLayer();
    await layer.keyManager.getSecret();

    const closers: Array<(res: AdCloseResult) => void> = [];
    const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // With no owner, a handler counts as belonging to no closed page, so the manager still runs
    // it.
    const manager = new AdManager({ api }, { sdk: instantSdk(closers), ui, logger, ownerOf: () => undefined });
    manager.setConfig({ rewardVideoAdId: 'rv-1' });
    const watchBonus = async () => {
      // Counted before the play: a granted play registers a new closer (0 to 1), while a refused
      // one leaves the count at 1 and shows a toast instead.
      const closed = closers.length;
      const end = manager.playRewardVideo(RewardModule.signBonus, RewardModule.signBonus);
      await vi.waitFor(() => expect(closers.length > closed || ui.showToast.mock.calls.length > 0).toBe(true));
      // After a refusal this calls the first video's closer again; its instance is already
      // dropped, so the manager returns before posting a report.
      closers.at(-1)?.({ isEnded: true });
      return end;
    };

    expect(await watchBonus()).toEqual({ status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: 50 } });
    expect(users.byId.get(user.id)!.score).toBe(50);

    // The sign-in bonus video is allowed once a day: the server refuses the second with its message.
    expect(await watchBonus()).toEqual({ status: 'skipped' });
    expect(ui.showToast).toHaveBeenCalledWith({ title: '今日观看次数已达上限，明天再来吧', icon: 'none', duration: 3000 });
    expect(users.byId.get(user.id)!.score).toBe(50);
  });
});

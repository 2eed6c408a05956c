/*
 * Drives createEpisodeUnlock through a fake plugin and fake reward videos, while reward reports
 * travel through the installed request layer to the server's grant list. A test builds a harness,
 * sends an unlock request, closes the ad by hand, then reads the hand-backs, the toasts and the
 * grants. The ad and the plugin answer asynchronously on real timers, so presence is awaited with
 * vi.waitFor and absence is checked after a fixed wait. The signed-in user and the request layer
 * are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRequestLayer, type RequestLayer } from '@/common/session/http.interceptor';
import { NETWORK_ERROR } from '@/common/api';
import type { AdCloseResult, AdCreateOptions, AdError, RewardedVideoAd } from '@/platform/ads';
import type { AdUnlockRequest, Later } from '@/platform/drama';
import { setProtectedSync } from '@/platform/secure-storage';
import { showToast } from '@/platform/ui';
import { clearProtected } from '@/test-support/login';
import { toastsAsGiven } from '@/test-support/toasts';
import { setFault } from '../../../../server/faults';
import { dayKey } from '../../../../server/china-time';
import { DEFAULT_DAILY_CAP, rewards } from '../../../../server/handlers/reward';
import { addUser, issueToken, users } from '../../../../server/state/users';
import { createEpisodeUnlock } from './episode-unlock';

// Vitest hoists this above the imports, so the code under test calls the same mocked showToast
// that the tests inspect.
vi.mock('@/platform/ui');

/**
 * The values from error-event to show-fails are acted out by FakeAd; not-made is thrown by the
 * harness's SDK, so no FakeAd exists in that case.
 */
type AdBehaviour = 'plays' | 'error-event' | 'load-fails' | 'show-fails' | 'not-made';
type PluginBehaviour = 'unlocks' | 'refuses' | 'throws';

const loadError: AdError = { errCode: -5001, errMsg: '广告数据加载失败' };

/** A reward video whose close the test drives. */
class FakeAd implements RewardedVideoAd {
  readonly closes: Array<(res: AdCloseResult) => void> = [];
  readonly errors: Array<(err: AdError) => void> = [];
  destroyed = false;
  shown = false;
  constructor(readonly adpid: string, private readonly behaviour: AdBehaviour) {}
  async load(): Promise<void> {
    // The listeners run before the load rejects, so one failure reaches the unlock code twice, and
    // its handedBack flag has to reduce that to one hand-back.
    if (this.behaviour === 'error-event') this.errors.forEach((l) => l(loadError));
    if (this.behaviour === 'error-event' || this.behaviour === 'load-fails') throw loadError;
  }
  async show(): Promise<void> {
    if (this.behaviour === 'show-fails') throw new Error('广告展示失败');
    this.shown = true;
  }
  onLoad(): void {}
  onError(listener: (err: AdError) => void): void {
    this.errors.push(listener);
  }
  onClose(listener: (res: AdCloseResult) => void): void {
    this.closes.push(listener);
  }
  /**
   * A missing result is passed on as undefined, cast past the listener's type, to act out a close
   * that reports nothing. Listeners stay registered, so a video can be closed twice.
   */
  close(result?: AdCloseResult): void {
    this.closes.forEach((l) => l(result as AdCloseResult));
  }
  destroy(): void {
    this.destroyed = true;
  }
}

function harness({ ad = 'plays', plugin = 'unlocks', signedIn = true }: { ad?: AdBehaviour; plugin?: PluginBehaviour; signedIn?: boolean } = {}) {
  const ads: FakeAd[] = [];
  const handBacks: Array<[string, boolean, boolean]> = [];
  let listener: ((request: AdUnlockRequest) => void) | undefined;
  // Returns true for 40 coins and false for null or undefined, since Number gives 0 and NaN for
  // those.
  const coinToast = { show: vi.fn((o: { coins?: unknown }) => Number(o.coins) > 0) };
  const unlock = createEpisodeUnlock({
    plugin: {
      onAdEvent: (callback) => {
        listener = callback;
      },
      handleAdResult: (callbackId: string, isSuccess: boolean, isEnded: boolean, later: Later) => {
        // Recorded before the possible throw, so a failing plugin still leaves a trace of the
        // attempt.
        handBacks.push([callbackId, isSuccess, isEnded]);
        if (plugin === 'throws') throw new Error('插件内部错误');
        // The answer comes as a JSON string after 5 ms, well inside the 20 ms and 50 ms waits of
        // the tests.
        setTimeout(() => later(JSON.stringify({ success: plugin === 'unlocks', msg: '' })), 5);
      },
    },
    sdk: {
      createRewardedVideoAd: (options: AdCreateOptions) => {
        if (ad === 'not-made') throw new Error('无法创建广告');
        const made = new FakeAd(options.adpid, ad);
        ads.push(made);
        return made;
      },
    },
    placement: () => 'rv-drama',
    coinToast: () => coinToast,
    signedIn: () => signedIn,
  });
  // Must run before the first request, because onAdEvent is what fills the listener that request
  // calls with a non-null assertion.
  unlock.setupAdListener();
  return {
    unlock,
    ads,
    handBacks,
    coinToast,
    // The wait lets the load and show chain settle, so on return the video is either showing or
    // its failure has been handed back.
    request: async (callbackId: string) => {
      listener!({ callbackId, dramaTitle: '总裁的替身新娘' });
      await wait();
    },
  };
}

const wait = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

let layer: RequestLayer;
let userId: number;
/**
 * Evaluated at each call, so it sees grants added since; the filter keeps other users' grants out
 * of the counts.
 */
const grants = () => rewards.grants.filter((g) => g.userId === userId);

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  const user = addUser({ mobile: '13900139012' });
  userId = user.id;
  // The token has to belong to the user just added, because the grants and the score are looked up
  // under that user's id.
  setProtectedSync('token', issueToken(user.id));
  layer = installRequestLayer();
  await layer.keyManager.getSecret();
});
afterEach(() => {
  layer.uninstall();
  clearProtected();
});

describe('an unlock request of the drama player', () => {
  it('after a complete view hands back true, says "解锁成功", reports module 12 signed and shows the coins', async () => {
    const h = harness();
    await h.request('unlock-1');
    expect(h.ads.map((a) => [a.adpid, a.shown])).toEqual([['rv-drama', true]]);
    expect(h.unlock.currentAdCallbackId).toBe('unlock-1');
    h.ads[0].close({ isEnded: true });
    // No wait is needed: onClose clears the pending request synchronously, before its first await.
    expect(h.unlock.currentAdCallbackId).toBeNull();
    await vi.waitFor(() => expect(h.coinToast.show).toHaveBeenCalled());
    expect(h.handBacks).toEqual([['unlock-1', true, true]]);
    expect(toastsAsGiven()).toEqual([{ title: '解锁成功', icon: 'success' }]);
    expect(h.coinToast.show).toHaveBeenCalledWith({ coins: 40, duration: 2000 });
    expect(grants().map((g) => [g.rewardFrom, g.subFrom, g.adFrom])).toEqual([['12', '12', 1]]);
    expect(users.byId.get(userId)!.score).toBe(40);
  });

  // The third column separates two cases: undefined closes the ad without a result, while 'none'
  // never closes it. With not-made there is no h.ads[0] to close.
  it.each<[string, { ad?: AdBehaviour }, AdCloseResult | undefined | 'none']>([
    ['closed before the end', {}, { isEnded: false }],
    ['closed without a result', {}, undefined],
    ['an error event (also a failed load)', { ad: 'error-event' }, 'none'],
    ['a load that fails', { ad: 'load-fails' }, 'none'],
    ['a show that fails', { ad: 'show-fails' }, 'none'],
    ['an ad that cannot be made', { ad: 'not-made' }, 'none'],
  ])('%s: hands back false once, shows nothing and reports nothing', async (_, setup, close) => {
    const h = harness(setup);
    await h.request('unlock-7');
    if (close !== 'none') h.ads[0].close(close);
    await wait(50);
    expect(h.handBacks).toEqual([['unlock-7', false, false]]);
    expect(toastsAsGiven()).toEqual([]);
    expect(h.coinToast.show).not.toHaveBeenCalled();
    expect(grants()).toEqual([]);
  });

  it.each<[string, PluginBehaviour]>([
    ['refused', 'refuses'],
    ['failing', 'throws'],
  ])('a hand-back %s after a complete view says "解锁失败", yet the watched video is paid', async (_, plugin) => {
    const h = harness({ plugin });
    await h.request('unlock-2');
    h.ads[0].close({ isEnded: true });
    // The report depends on a completed view and a signed-in user, not on the plugin's answer, so
    // the coins arrive although the unlock failed.
    await vi.waitFor(() => expect(h.coinToast.show).toHaveBeenCalledWith({ coins: 40, duration: 2000 }));
    expect(toastsAsGiven()).toEqual(['解锁失败']);
    expect(grants()).toHaveLength(1);
  });

  it.each([
    ['refused', { kind: 'code' as const, msg: '奖励服务维护中' }, '奖励服务维护中'],
    ['failing', { kind: 'http-500' as const }, NETWORK_ERROR],
  ])('a report %s: "解锁成功", then the answer\'s message instead of the coins', async (_, fault, message) => {
    setFault({ path: '/api/reward/rewardRecord', ...fault });
    const h = harness();
    await h.request('unlock-3');
    h.ads[0].close({ isEnded: true });
    await vi.waitFor(() => expect(toastsAsGiven()).toHaveLength(2));
    expect(toastsAsGiven()).toEqual([{ title: '解锁成功', icon: 'success' }, message]);
    expect(h.coinToast.show).not.toHaveBeenCalled();
  });

  it('a report paid without coins shows no coin toast and no word of the answer’s own', async () => {
    setFault({ path: '/api/reward/rewardRecord', kind: 'null-data', times: 1 });
    const h = harness();
    await h.request('unlock-10');
    h.ads[0].close({ isEnded: true });
    // A report counted as paid calls show even without coins; the fake then returns false, and no
    // showToast call follows.
    await vi.waitFor(() => expect(h.coinToast.show).toHaveBeenCalled());
    await wait(50);
    expect(toastsAsGiven()).toEqual([{ title: '解锁成功', icon: 'success' }]);
  });

  it.each<[string, PluginBehaviour, unknown]>([
    ['unlocked', 'unlocks', { title: '解锁成功，登录后观看视频可获得金币', icon: 'none' }],
    ['refused', 'refuses', '解锁失败'],
  ])('signed out, a watched video %s by the plugin posts no report and says what came of it', async (_, plugin, said) => {
    // The stored token and the signedIn dependency are separate: the unlock code consults only the
    // latter, so both are set to signed out.
    clearProtected();
    const h = harness({ plugin, signedIn: false });
    await h.request('unlock-8');
    h.ads[0].close({ isEnded: true });
    await vi.waitFor(() => expect(toastsAsGiven()).toHaveLength(1));
    await wait(50);
    expect(h.handBacks).toEqual([['unlock-8', true, true]]);
    expect(toastsAsGiven()).toEqual([said]);
    expect(h.coinToast.show).not.toHaveBeenCalled();
    expect(rewards.grants).toEqual([]);
  });

  it('past the daily cap of module 12 the server refuses with its own text, which the page shows', async () => {
    // The day comes from the server's own dayKey, so the prepared grants fall on the current day.
    const today = { userId, rewardFrom: '12', subFrom: '12', adFrom: 1, coins: 40, day: dayKey(Date.now()), at: Date.now() };
    rewards.grants.push(...Array.from({ length: DEFAULT_DAILY_CAP }, () => ({ ...today })));
    const h = harness();
    await h.request('unlock-9');
    h.ads[0].close({ isEnded: true });
    await vi.waitFor(() => expect(toastsAsGiven()).toHaveLength(2));
    expect(toastsAsGiven()[1]).toBe('今日奖励次数已达上限');
    // The count stays exactly at the cap, which shows that the refused report added no grant.
    expect(grants()).toHaveLength(DEFAULT_DAILY_CAP);
  });

  it('a second request before the first ad closes releases that ad and answers the first id with false', async () => {
    const h = harness();
    await h.request('unlock-4');
    await h.request('unlock-5');
    // The second request releases the first ad before making its own; unlock-4 has already been
    // answered false by then, without any close.
    expect(h.ads.map((a) => a.destroyed)).toEqual([true, false]);
    expect(h.handBacks).toEqual([['unlock-4', false, false]]);
    h.ads[1].close({ isEnded: true });
    await vi.waitFor(() => expect(h.coinToast.show).toHaveBeenCalled());
    expect(h.handBacks).toEqual([['unlock-4', false, false], ['unlock-5', true, true]]);
    expect(grants()).toHaveLength(1);
  });

  it('a second close of the same video, with no request pending, hands back and reports nothing', async () => {
    const h = harness();
    await h.request('unlock-6');
    h.ads[0].close({ isEnded: true });
    await vi.waitFor(() => expect(h.coinToast.show).toHaveBeenCalled());
    // Closing does not release the ad, so it is still the current one here; what stops the second
    // close is that pending is already null.
    h.ads[0].close({ isEnded: true });
    await wait(50);
    expect(h.handBacks).toHaveLength(1);
    expect(grants()).toHaveLength(1);
  });

  it('the page unloading releases its reward video', async () => {
    const h = harness();
    // The video has not been closed at this point, so release alone accounts for its destruction.
    await h.request('unlock-8');
    h.unlock.release();
    expect(h.ads[0].destroyed).toBe(true);
  });
});

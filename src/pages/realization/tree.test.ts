/*
 * Opens the money tree page against the test server and follows one shake from the tap to its
 * outcome: the video, the shaken picture held for SHAKEN_MS, then the coins or a message, a fresh
 * summary and the button given back. videoEnds() decides how the ad manager answers, and
 * openTree() returns the probes the tests read, among them the number of summary requests. That
 * number is 1 after opening, so a 2 shows that the page refreshed its figures. Tests with fake
 * timers open the page first and return to real timers before they settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager, getAdManager, replaceAdManager, RewardModule, type RewardVideoEnd } from '@/common/ad-manager';
import { scriptedAds } from '@/test-support/scripted-ads';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { LOAD_FAULTS } from '@/test-support/load-faults';
import { pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import Tree from './tree.vue';
import { treePictures } from './tree/pictures';
import { SHAKEN_MS, UNKNOWN_ERROR } from './tree/use-money-tree';
import { toasts } from '@/test-support/toasts';
import { logInThroughDialog } from '@/test-support/login';
import { useLoginStore } from '@/store/login';

// Replaces the platform's toasts with mocks, so that messages can be read back through toasts().
vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });
const SUMMARY = '/api/user/rewardTodayAndTotal';

type Outcome = { coins: number | string | undefined; refusal?: string } | 'closed-early' | 'refused' | 'pending';

/** The ad manager answers each play as `outcome` says. */
function videoEnds(outcome: Outcome) {
  return vi.spyOn(adManager, 'playRewardVideo').mockImplementation((): Promise<RewardVideoEnd> => {
    // Never settles, which keeps the play under way for the whole test.
    if (outcome === 'pending') return new Promise(() => {});
    // A refused permission is told by the status 'skipped' and carries no failure, unlike a video
    // closed early.
    if (outcome === 'refused') return Promise.resolve({ status: 'skipped' });
    if (outcome === 'closed-early') return Promise.resolve({ status: 'failed', failure: { isEnded: false } });
    return Promise.resolve({ status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: outcome.coins, refusal: outcome.refusal } });
  });
}

async function openTree() {
  const opened = await session.open(Tree, 'pages/realization/tree');
  const w = opened.wrapper;
  const shake = () => w.find('.money-tree__shake').trigger('click');
  const picture = () => w.find('.money-tree').attributes('data-picture');
  // True when aria-disabled reads 'false', so true here means the button can be tapped and false
  // means a shake is still under way.
  const locked = () => w.find('.money-tree__shake').attributes('aria-disabled') === 'false';
  return { ...opened, w, shake, picture, locked, summaries: () => opened.requests.to(SUMMARY).length };
}

// Recorded calls are emptied and spies such as the one from videoEnds() are taken back, so the
// call counts below start at zero in each test.
beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the money tree', () => {
  it('starts one video for two quick taps, with the tree’s reward data', async () => {
    const play = videoEnds('pending');
    const t = await openTree();
    // The first play never ends, so the second tap meets a busy button. The picture stays still,
    // because the tree is shaken only after a watched video.
    await t.shake();
    await t.shake();
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls).toEqual([[RewardModule.moneyTree, RewardModule.moneyTree]]);
    expect(t.locked()).toBe(false);
    expect(t.picture()).toBe(treePictures.still);
  });

  // An amount of 0 counts as no coins, just like a missing one. The generic error is said only
  // when the report brought no refusal text of its own.
  it.each([
    ['coins granted', 60, '+60金币', []],
    ['no coins', 0, undefined, [UNKNOWN_ERROR]],
    ['no amount at all', undefined, undefined, [UNKNOWN_ERROR]],
    ['its report refused', undefined, undefined, ['今日奖励次数已达上限'], '今日奖励次数已达上限'],
  ])('after a watched video with %s: the shaken tree, 5 s later the outcome, the summary and the button back', async (_case, coins, coinText, said, refusal?: string) => {
    videoEnds({ coins, refusal });
    const t = await openTree();
    expect(t.summaries()).toBe(1);
    // Set before the tap, so that the wait started by the watched video runs on the fake clock.
    vi.useFakeTimers();
    await t.shake();
    expect(treePictures.shaken).toContain(t.picture());
    // One millisecond before the end nothing has been refreshed, and another tap starts no second
    // video. The last millisecond then brings the outcome.
    await vi.advanceTimersByTimeAsync(SHAKEN_MS - 1);
    expect(t.summaries()).toBe(1);
    await t.shake();
    expect(adManager.playRewardVideo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(t.w.find('.coin-toast').exists() ? t.w.find('.coin-toast').text() : undefined).toBe(coinText);
    expect(toasts()).toEqual(said);
    expect(t.summaries()).toBe(2);
    expect([t.locked(), t.picture()]).toEqual([true, treePictures.still]);
  });

  it.each<[string, Outcome]>([
    ['a video closed early', 'closed-early'],
    ['a refused permission', 'refused'],
  ])('gives the button back at once after %s', async (_case, outcome) => {
    videoEnds(outcome);
    const t = await openTree();
    await t.shake();
    expect([t.locked(), t.picture()]).toEqual([true, treePictures.still]);
    // The second tap proves that the button really works again: it starts a second play. The
    // summary is not asked for, as no coins can have been added.
    await t.shake();
    expect(adManager.playRewardVideo).toHaveBeenCalledTimes(2);
    expect(t.summaries()).toBe(1);
  });

  it('gives the button back when another reward video is still under way, and plays none of its own', async () => {
    // The current manager is kept and handed back in the cleanup, so later tests don't play
    // through the scripted one.
    const before = getAdManager();
    session.cleanup(() => replaceAdManager(before));
    const ads = scriptedAds(() => undefined);
    // Occupies the manager with a video that the page didn't start. The single show counted below
    // is this one, so the page's tap added none.
    void ads.manager.playRewardVideo();
    await settle();
    const t = await openTree();
    await t.shake();
    expect([t.locked(), t.picture()]).toEqual([true, treePictures.still]);
    expect(ads.videoShows()).toBe(1);
    expect(ads.reports()).toEqual([]);
  });

  it('drops the pending step when the page closes within the 5 s', async () => {
    videoEnds({ coins: 60 });
    const t = await openTree();
    vi.useFakeTimers();
    await t.shake();
    // Leaves while the wait is running. The clock still moves through the full time afterwards, so
    // a timer left alive would show up as a second summary or a toast.
    t.page.emit('unload');
    await vi.advanceTimersByTimeAsync(SHAKEN_MS);
    vi.useRealTimers();
    await settle();
    expect(t.summaries()).toBe(1);
    expect(toasts()).toEqual([]);
    expect(t.w.find('.coin-toast').exists()).toBe(false);
  });

  it.each(LOAD_FAULTS)('a summary %s shows the header’s failure, whose tap draws the figures', async (_case, fault) => {
    // Must be set before the page opens, since opening sends the request. It holds for one answer
    // only, so the tap on the failure gets a good one.
    setFault({ path: SUMMARY, ...fault, times: 1 });
    const t = await openTree();
    expect(t.w.find('[data-figure="today"]').exists()).toBe(false);
    await t.w.get('.reward-header--failed .load-failed').trigger('click');
    await settle();
    expect(t.w.find('[data-figure="today"]').exists()).toBe(true);
    expect(t.w.find('.reward-header--failed').exists()).toBe(false);
  });

  it('signed out, offers no retry of a summary that only a login can bring', async () => {
    clearProtected();
    freshLoginStore();
    const t = await openTree();
    // The request still goes out once, but its answer draws no header at all, neither figures nor
    // a failure to tap.
    expect(t.summaries()).toBe(1);
    expect(t.w.find('.reward-header').exists()).toBe(false);
  });

  it('does not ask for the summary again when merely shown again', async () => {
    const t = await openTree();
    t.page.emit('hide');
    t.page.emit('show');
    await settle();
    expect(t.summaries()).toBe(1);
    // The rank list, too, is loaded by the opening alone; hiding and showing the page adds no
    // request.
    expect(t.requests.to('/api/task/coinRankList')).toEqual([{ rewardFrom: 5 }]);
  });
});

describe('the money tree with nobody signed in', () => {
  beforeEach(() => {
    // Runs after the file's own beforeEach and before the page opens, so the page starts without a
    // user.
    useLoginStore().setLogout();
  });

  it('offers the login on a tap instead of a video whose reward would be refused, and loads the figures after a login', async () => {
    const play = videoEnds('pending');
    const t = await openTree();
    await t.shake();
    expect(useLoginStore().showLoginModel).toBe(true);
    expect(play).not.toHaveBeenCalled();
    expect(t.locked()).toBe(true);

    logInThroughDialog();
    await settle();
    // One request from the opening and one from the login; the rank list doubles in the same way.
    expect(t.summaries()).toBe(2);
    expect(t.requests.to('/api/task/coinRankList')).toHaveLength(2);
    await t.shake();
    // A single play after this tap shows that the login did not start the video by itself: the
    // earlier tap is not carried over.
    expect(play).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

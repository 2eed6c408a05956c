/*
 * Drives the page object of the drama home and history pages from start to release, with a
 * simulated plugin whose calls are spied on and hand-made ads that load or fail on a timer. The
 * opening helper starts the page and returns at once, so a test can look at the state in mid-start
 * or wait until it settles. Plugin failures are forced by writing outcome names to storage, before
 * opening the page for a failing start or after it has settled for a failing later step. The
 * simulated player's session and layers outlive a page, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAdConfig, type AdConfig } from '@/common/ad-manager';
import { config } from '@/config';
import type { AdCreateOptions, FullScreenAd } from '@/platform/ads';
import { createSimDramaPlugin, type DramaOutcome, type DramaPlugin } from '@/platform/drama';
import { recordWatched } from '@/platform/sim/drama-history';
import { dramaScreen } from '@/platform/sim/drama-screen';
import { SAMPLE_DRAMAS } from '@/platform/sim/drama-library';
import { unmountSimLayers } from '@/platform/sim/layer';
import { simKeys } from '@/platform/sim/sim-settings';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { createDramaListPage, type DramaPageKind } from './drama-list-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

/**
 * "loads" and "errors" arrive later as events of an ad that exists; "not-made" throws while the ad
 * is being created, so no ad is recorded.
 */
type InterstitialBehaviour = 'loads' | 'errors' | 'not-made';

/**
 * Stands in for a full-screen ad. Listeners are collected first and called from a timer, which
 * leaves the page time to register them after creation. The outcome does not depend on load()
 * being called, and onClose drops its listener, so this ad never reports being closed.
 */
function fakeAd(adpid: string, onMade: (ad: FullScreenAd & { adpid: string; destroyed: boolean }) => void, behaviour: InterstitialBehaviour) {
  const loads: Array<() => void> = [];
  const errors: Array<(e: { errCode: number; errMsg: string }) => void> = [];
  const ad = {
    adpid,
    destroyed: false,
    load: async () => {},
    show: async () => {},
    onLoad: (l: () => void) => loads.push(l),
    onError: (l: (e: { errCode: number; errMsg: string }) => void) => errors.push(l),
    onClose: () => {},
    // Sets the flag on the same object that onMade received, so a test holding the recorded ad
    // sees it change.
    destroy: () => {
      ad.destroyed = true;
    },
  };
  onMade(ad);
  // Fires once, 5 ms after creation; a listener added later than that hears nothing.
  setTimeout(() => (behaviour === 'loads' ? loads.forEach((l) => l()) : errors.forEach((l) => l({ errCode: 1001, errMsg: '暂无合适的广告' }))), 5);
  return ad;
}

/**
 * Replaces the whole stored list instead of adding to it, so a call without arguments leaves an
 * empty list and drops whatever was forced before.
 */
function forceOutcomes(...outcomes: DramaOutcome[]): void {
  setStorageSync(simKeys.drama, outcomes);
}

interface Setup {
  interstitial?: InterstitialBehaviour;
  adConfig?: Partial<AdConfig>;
}

/**
 * Builds and starts a page without waiting for it. Outcomes, history and ad settings that should
 * shape the start must therefore be in place before this call.
 */
function openDramaPage(kind: DramaPageKind, setup: Setup = {}) {
  const plugin: DramaPlugin = createSimDramaPlugin({ ownerOf: () => undefined, delayMs: 5 });
  // The spies still call through to the simulated plugin. They are set before the page is started,
  // so the calls of the start itself are counted too.
  const spies = {
    onAdEvent: vi.spyOn(plugin, 'onAdEvent'),
    initPangleSDK: vi.spyOn(plugin, 'initPangleSDK'),
    list: vi.spyOn(plugin, 'getDramaListByCategory'),
    history: vi.spyOn(plugin, 'getDramaHistoryList'),
    open: vi.spyOn(plugin, 'openDramaPageWithActivity'),
  };
  const made: Array<{ kind: string; adpid: string; destroyed: boolean }> = [];
  // Object.assign returns the ad itself, now with its kind, not a copy. That is why the destroyed
  // flag can still be read from this list after the page is released.
  const record = (kindOf: string) => (ad: { adpid: string; destroyed: boolean }) => made.push(Object.assign(ad, { kind: kindOf }));
  const page = createDramaListPage(kind, {
    plugin,
    sdk: {
      createInterstitialAd: (o: AdCreateOptions) => {
        if (setup.interstitial === 'not-made') throw new Error('无法创建广告');
        return fakeAd(o.adpid, record('interstitial'), setup.interstitial ?? 'loads');
      },
      createRewardedVideoAd: (o: AdCreateOptions) => fakeAd(o.adpid, record('reward'), 'loads'),
    },
    // The test's settings are spread last, so an empty string given there replaces "it-1" or
    // "rv-1".
    adConfig: () => ({ ...defaultAdConfig(), interstitialAdId: 'it-1', rewardVideoAdId: 'rv-1', ...setup.adConfig }),
    coinToast: () => ({ show: () => true }),
    signedIn: () => true,
  });
  page.start();
  // Polls until no list request is running and the mask is down or the start has failed. The
  // second check is needed because nothing may be loading yet early in the start: with loading
  // false, loadingShown true and startFailed false it gives true, and the polling goes on.
  const settled = () => vi.waitFor(() => {
    expect(page.state.loading || page.state.loadingMore).toBe(false);
    expect(page.state.loadingShown && !page.state.startFailed).toBe(false);
  });
  return { page, state: page.state, plugin, spies, made, settled };
}
const titles = (rows: Array<{ title: string }>) => rows.map((r) => r.title);
/**
 * The default of 30 ms leaves room for the 5 ms timer of the ads and the 5 ms delay of the plugin.
 */
const wait = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  dramaScreen.session = null;
  unmountSimLayers();
});

describe('the drama home starting', () => {
  it('starts the plugin after the interstitial, then tabs, the history strip and the first page of "推荐"', async () => {
    recordWatched(SAMPLE_DRAMAS[4].id, 5);
    const p = openDramaPage('home');
    expect(p.state.loadingShown).toBe(true);
    // Checked before anything is awaited: the ad event listener is registered within start()
    // itself, while the plugin's start still waits for the interstitial.
    expect(p.spies.onAdEvent).toHaveBeenCalledTimes(1);
    expect(p.spies.initPangleSDK).not.toHaveBeenCalled();
    await p.settled();
    expect(p.made.map((a) => [a.kind, a.adpid])).toEqual([['interstitial', 'it-1']]);
    expect(p.state.categories).toEqual(['推荐', '都市', '古装', '甜宠', '逆袭', '悬疑']);
    expect(p.state.selectedCategory).toBe('推荐');
    // Episodes count from 1 and unlockIndex from 0, so a drama watched to episode 5 has index 4.
    expect(p.state.historyList.map((d) => [d.title, d.unlockIndex])).toEqual([[SAMPLE_DRAMAS[4].title, 4]]);
    // Only the category, page and page size are compared; further arguments are cut off.
    expect(p.spies.list.mock.calls.map((c) => c.slice(0, 3))).toEqual([['推荐', 1, 20]]);
    expect(p.state.dramaList).toHaveLength(20);
    expect(p.state.dramaList[0].id).toBe(SAMPLE_DRAMAS[0].id);
    expect([p.state.sdkReady, p.state.hasMore, p.state.loadingShown, p.state.startFailed]).toEqual([true, true, false, false]);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, DramaOutcome[], string, string[]]>([
    ['categories without "推荐": the first name is asked for', ['categories-without-recommend'], '都市', ['都市', '古装', '甜宠', '逆袭', '悬疑']],
    ['no categories: "推荐" stays, the tabs hide', ['categories-empty'], '推荐', []],
    ['categories refused: "推荐" stays', ['categories-refused'], '推荐', []],
  ])('%s', async (_, outcomes, asked, tabs) => {
    forceOutcomes(...outcomes);
    const p = openDramaPage('home');
    await p.settled();
    expect(p.state.categories).toEqual(tabs);
    expect(p.state.selectedCategory).toBe(asked);
    // The single entry also shows that "推荐" is not asked for first when the tabs lack it.
    expect(p.spies.list.mock.calls.map((c) => c[0])).toEqual([asked]);
    expect(p.state.dramaList.length).toBeGreaterThan(0);
  });

  it('a failing history leaves the strip hidden and the start goes on', async () => {
    // With a drama on record, an empty strip can only come from the failing history, not from
    // having nothing to show.
    recordWatched(SAMPLE_DRAMAS[0].id, 2);
    forceOutcomes('history-fails');
    const p = openDramaPage('home');
    await p.settled();
    expect(p.state.historyList).toEqual([]);
    expect(p.state.dramaList).toHaveLength(20);
  });

  it.each<[string, InterstitialBehaviour]>([
    ['fails to load', 'errors'],
    ['cannot be made', 'not-made'],
  ])('an interstitial that %s still starts the plugin', async (_, interstitial) => {
    const p = openDramaPage('home', { interstitial });
    await p.settled();
    expect(p.spies.initPangleSDK).toHaveBeenCalledTimes(1);
    expect(p.state.dramaList).toHaveLength(20);
  });

  it.each<[string, DramaOutcome, string[]]>([
    ['refused', 'start-refused', ['短剧服务初始化失败']],
    ['throwing', 'start-throws', ['初始化异常']],
    ['not ready after it', 'not-ready', []],
  ])('a start %s takes the mask down after its toast and offers a retry that starts again', async (_, outcome, shown) => {
    forceOutcomes(outcome);
    const p = openDramaPage('home');
    // Waits for the failure itself, since settled() would also accept a start that went well.
    await vi.waitFor(() => expect(p.state.startFailed).toBe(true));
    expect([p.state.loadingShown, p.state.sdkReady, p.state.loading]).toEqual([false, false, false]);
    expect(toasts()).toEqual(shown);
    expect(p.spies.list).not.toHaveBeenCalled();

    // Clears the forced outcome so that the retry can succeed.
    forceOutcomes();
    p.page.retryStart();
    expect(p.state.loadingShown).toBe(true);
    await p.settled();
    expect(p.state.startFailed).toBe(false);
    expect(p.state.dramaList).toHaveLength(20);
    // The count covers both starts: a retry does not register the ad event listener a second time.
    expect(p.spies.onAdEvent).toHaveBeenCalledTimes(1);
  });
});

describe('the drama list', () => {
  it('loads the next page at the bottom until the last, and never two at once', async () => {
    const p = openDramaPage('home');
    await p.settled();
    const first = p.page.loadMore();
    // Called while the first request is still open, so it must send nothing; otherwise the plugin
    // would see a third call.
    void p.page.loadMore();
    await first;
    expect(p.spies.list.mock.calls.map((c) => c.slice(0, 3))).toEqual([['推荐', 1, 20], ['推荐', 2, 20]]);
    expect(p.state.dramaList).toHaveLength(SAMPLE_DRAMAS.length);
    expect([p.state.currentPage, p.state.hasMore]).toEqual([2, false]);
    await p.page.loadMore();
    expect(p.spies.list).toHaveBeenCalledTimes(2);
  });

  it('an answer without paging counts as the page asked for: page 2 follows page 1', async () => {
    forceOutcomes('list-without-paging');
    const p = openDramaPage('home');
    await p.settled();
    await p.page.loadMore();
    expect(p.spies.list.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    // Counts distinct ids, because a page 1 fetched twice could fill the list with repeated rows
    // and still look long enough.
    expect(new Set(p.state.dramaList.map((d) => d.id)).size).toBe(SAMPLE_DRAMAS.length);
    expect(p.state.hasMore).toBe(false);
  });

  it.each<[string, DramaOutcome, string[]]>([
    ['refused', 'list-refused', ['短剧列表暂不可用']],
    ['without data', 'list-without-data', []],
    ['not JSON', 'list-not-json', ['加载失败']],
  ])('a first page %s leaves the list empty and takes the mask down', async (_, outcome, shown) => {
    forceOutcomes(outcome);
    const p = openDramaPage('home');
    await p.settled();
    expect(p.state.dramaList).toEqual([]);
    expect(p.state.loadingShown).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('a further page refused keeps the rows, the page and the end of the list', async () => {
    const p = openDramaPage('home');
    await p.settled();
    forceOutcomes('list-refused');
    await p.page.loadMore();
    expect(p.state.dramaList).toHaveLength(20);
    // The page number moves on only with a successful answer, so after the refusal page 2 is still
    // the next one.
    expect([p.state.currentPage, p.state.hasMore]).toEqual([1, true]);
    expect(toasts()).toEqual(['短剧列表暂不可用']);
  });

  it('a tab tapped while pages of the category before are on their way shows only the new category', async () => {
    const p = openDramaPage('home');
    await p.settled();
    // Kept unawaited so that page 2 of "推荐" is still on its way during both category changes.
    // Awaiting it later makes sure the outdated answer has come in before the rows are compared;
    // any row of "推荐" or "古装" that got through would break the equality.
    const late = p.page.loadMore();
    p.page.selectCategory('古装');
    expect(p.state.dramaList).toEqual([]);
    p.page.selectCategory('悬疑');
    await late;
    await p.settled();
    const suspense = SAMPLE_DRAMAS.filter((d) => d.category === '悬疑').map((d) => d.title);
    expect(titles(p.state.dramaList)).toEqual(suspense);
    expect(p.state.selectedCategory).toBe('悬疑');
    expect(p.state.loadingShown).toBe(false);
  });

  it('the history page lists the dramas watched, the one watched last first', async () => {
    recordWatched(SAMPLE_DRAMAS[2].id, 1);
    recordWatched(SAMPLE_DRAMAS[7].id, 6);
    const p = openDramaPage('history');
    await p.settled();
    // The drama recorded second comes first, and episodes 6 and 1 appear as indexes 5 and 0.
    expect(p.state.dramaList.map((d) => [d.title, d.unlockIndex])).toEqual([[SAMPLE_DRAMAS[7].title, 5], [SAMPLE_DRAMAS[2].title, 0]]);
    expect(p.spies.list).not.toHaveBeenCalled();
    expect(p.state.categories).toEqual([]);
  });
});

describe('playing a drama', () => {
  // Both pages get an item with unlockIndex 4. The history page resumes at 4 + 1 = 5, while the
  // home page opens episode 1 even for an item of its history strip.
  it.each<[DramaPageKind, number]>([
    ['home', 1],
    ['history', 5],
  ])('the %s page opens episode %i of a drama reached at episode 5', async (kind, episode) => {
    recordWatched(SAMPLE_DRAMAS[3].id, 5);
    const p = openDramaPage(kind);
    await p.settled();
    const item = kind === 'home' ? p.state.historyList[0] : p.state.dramaList[0];
    expect(item.unlockIndex).toBe(4);
    p.page.playDrama(item);
    expect(p.spies.open).toHaveBeenCalledWith(SAMPLE_DRAMAS[3].id, episode);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, DramaOutcome | null, boolean, string]>([
    ['a drama without id', null, false, '短剧信息不完整'],
    ['a player that does not open', 'player-refused', true, '打开播放页失败'],
    ['a player that throws', 'player-throws', true, '播放失败'],
  ])('%s: the toast "%s"', async (_, outcome, withId, shown) => {
    const p = openDramaPage('home');
    await p.settled();
    if (outcome) forceOutcomes(outcome);
    // The id is blanked on a copy, which leaves the row in the page's state as it was.
    p.page.playDrama(withId ? p.state.dramaList[0] : { ...p.state.dramaList[0], id: '' });
    expect(toasts()).toEqual([shown]);
    expect(dramaScreen.session).toBeNull();
  });

  it('a tap while the plugin is still starting asks to start again', () => {
    const p = openDramaPage('home');
    // The item is written by hand because the list is still empty this early; nothing is awaited,
    // so the plugin cannot have become ready.
    p.page.playDrama({ id: SAMPLE_DRAMAS[0].id, title: '', coverImage: '', total: 1, unlockIndex: 0, status: 0 });
    expect(toasts()).toEqual(['SDK未就绪，请重新初始化']);
    expect(p.spies.open).not.toHaveBeenCalled();
  });
});

describe('the drama pages\' own ads', () => {
  it('use the fallback placements when the ad configuration names none, and are released on unload', async () => {
    const p = openDramaPage('home', { adConfig: { interstitialAdId: '', rewardVideoAdId: '' } });
    await p.settled();
    p.page.playDrama(p.state.dramaList[0]);
    // The session must already exist here, right after playDrama and without waiting.
    dramaScreen.session!.choose(5);
    // settled() watches only the list and the mask, not the player or its ad, so a fixed pause is
    // used.
    await wait();
    expect(p.made.map((a) => [a.kind, a.adpid])).toEqual([
      ['interstitial', config.dramaInterstitialAdId],
      ['reward', config.dramaRewardVideoAdId],
    ]);
    p.page.release();
    expect(p.made.map((a) => a.destroyed)).toEqual([true, true]);
  });
});

/**
 * `DramaListPage`: the logic of both drama pages. The drama home lists the dramas of a category with
 * the tabs and the history strip; the history page lists the dramas watched. Both start the drama
 * plugin when they load, play a tapped drama in the plugin's player and serve its unlock requests.
 *
 * The start: the unlock listener first, then an interstitial preload whose end (loaded or failed,
 * or no interstitial at all) starts the plugin. A failed start, or a plugin that is not ready,
 * takes the loading mask down and offers "重试", which starts the plugin again.
 *
 * Each first page is tagged: the answer of a load that a later first page (a tab change) has
 * superseded is dropped, so a late page of a category already left never reaches the grid.
 */
import { reactive } from 'vue';
import type { AdConfig } from '@/common/ad-manager';
import { openPage } from '@/common/page/page-links';
import type { PagePath } from '@/page-table';
import { config } from '@/config';
import type { AdSdk, InterstitialAd } from '@/platform/ads';
import type { DramaPlugin } from '@/platform/drama';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';
import { asText, isRecord, recordsOf, textsOf } from '@/utils/answer-fields';
import { createEpisodeUnlock, type CoinToastHandle } from './episode-unlock';
import { handleListResponse, LOAD_FAILED, type DramaListState } from './list-response';
import { answerRecord, askLater, toDramaItem, type DramaItem } from './records';

const log = createLogger('src/pages/daram/shared/drama-list-page.ts');

export type DramaPageKind = 'home' | 'history';

export const RECOMMENDED = '推荐';
export const PAGE_SIZE = 20;

export const dramaTexts = {
  startRefused: '初始化失败',
  startFailed: '初始化异常',
  notReadyToLoad: 'SDK未就绪，请先初始化',
  notReadyToPlay: 'SDK未就绪，请重新初始化',
  incomplete: '短剧信息不完整',
  notOpened: '打开播放页失败',
  playFailed: '播放失败',
} as const;

export interface DramaPageDeps {
  plugin: DramaPlugin;
  sdk: Pick<AdSdk, 'createRewardedVideoAd' | 'createInterstitialAd'>;
  /** The ad manager's live configuration. */
  adConfig: () => AdConfig;
  coinToast: () => CoinToastHandle | null | undefined;
  /** Someone is signed in: an unlocking video can be paid. */
  signedIn: () => boolean;
}

export interface DramaPageState extends DramaListState {
  sdkReady: boolean;
  /** The plugin start or a first page is under way. */
  loading: boolean;
  loadingMore: boolean;
  /** The page's loading mask. */
  loadingShown: boolean;
  /** The start failed or found the plugin not ready: the page offers to start again. */
  startFailed: boolean;
  categories: string[];
  selectedCategory: string;
  historyList: DramaItem[];
}

export function createDramaListPage(kind: DramaPageKind, deps: DramaPageDeps) {
  const { plugin } = deps;
  const state = reactive<DramaPageState>({
    sdkReady: false,
    loading: false,
    loadingMore: false,
    loadingShown: true,
    startFailed: false,
    dramaList: [],
    categories: [],
    selectedCategory: RECOMMENDED,
    currentPage: 1,
    pageSize: PAGE_SIZE,
    hasMore: true,
    historyList: [],
  });
  let adInfo: AdConfig | undefined;
  let interstitial: InterstitialAd | null = null;
  let firstPageTag = 0;
  let closed = false;

  const unlock = createEpisodeUnlock({
    plugin,
    sdk: deps.sdk,
    placement: () => adInfo?.rewardVideoAdId || config.dramaRewardVideoAdId,
    coinToast: deps.coinToast,
    signedIn: deps.signedIn,
  });

  /** Toasts of answers that land after the page has gone are not shown over another page. */
  function toast(title: string): void {
    if (!closed) showToast(title);
  }

  function fetchPage(page: number) {
    return askLater((later) => {
      if (kind === 'home') plugin.getDramaListByCategory(state.selectedCategory, page, state.pageSize, later);
      else plugin.getDramaHistoryList(page, state.pageSize, later);
    });
  }

  async function loadCategories(): Promise<void> {
    try {
      const res = answerRecord(await askLater((later) => plugin.getDramaCategoriesList(later)));
      if (res?.success !== true) return;
      state.categories = textsOf(res.data);
      if (state.categories.length && !state.categories.includes(state.selectedCategory)) {
        state.selectedCategory = state.categories[0];
      }
    } catch (err) {
      log.error('加载分类失败:', err);
    }
  }

  async function loadDramaHistory(): Promise<void> {
    try {
      const res = answerRecord(await askLater((later) => plugin.getDramaHistoryList(1, PAGE_SIZE, later)));
      if (res?.success === false) {
        log.warn('获取短剧历史记录失败:', res.msg);
        return;
      }
      if (!res || !isRecord(res.data)) throw new Error('历史记录没有数据');
      state.historyList = recordsOf(res.data.data).map(toDramaItem);
    } catch (err) {
      log.error('获取短剧历史记录异常:', err);
    }
  }

  async function loadFirstPage(): Promise<void> {
    if (!state.sdkReady) {
      toast(dramaTexts.notReadyToLoad);
      return;
    }
    const tag = ++firstPageTag;
    state.loading = true;
    state.loadingMore = false;
    state.currentPage = 1;
    try {
      const answer = await fetchPage(1);
      if (tag === firstPageTag) handleListResponse(state, answer, { replace: true, askedPage: 1 });
    } catch (err) {
      log.error('加载第一页失败:', err);
      if (tag === firstPageTag) toast(LOAD_FAILED);
    } finally {
      if (tag === firstPageTag) state.loading = false;
      state.loadingShown = false;
    }
  }

  async function loadMore(): Promise<void> {
    if (state.loading || state.loadingMore || !state.hasMore) return;
    const tag = firstPageTag;
    const askedPage = state.currentPage + 1;
    state.loadingMore = true;
    try {
      const answer = await fetchPage(askedPage);
      if (tag === firstPageTag) handleListResponse(state, answer, { replace: false, askedPage });
    } catch (err) {
      log.error('加载更多失败:', err);
    } finally {
      if (tag === firstPageTag) state.loadingMore = false;
    }
  }

  function failStart(): void {
    state.startFailed = true;
    state.loadingShown = false;
  }

  /** Starts the plugin and, once it is ready, asks for the first page. */
  async function initSDK(): Promise<void> {
    state.loading = true;
    state.startFailed = false;
    let ready = false;
    try {
      const res = answerRecord(await askLater((later) => plugin.initPangleSDK(later)));
      if (res?.success === true) {
        state.sdkReady = true;
        if (kind === 'home') {
          await loadCategories();
          await loadDramaHistory();
        }
        state.sdkReady = plugin.checkDramaSdkReady();
        ready = state.sdkReady;
      } else {
        toast(asText(res?.msg) || dramaTexts.startRefused);
      }
    } catch (err) {
      log.error('初始化失败:', err);
      toast(dramaTexts.startFailed);
    } finally {
      state.loading = false;
    }
    // The first page sets its own `loading`: started after the start has cleared it, so a bottom
    // reached meanwhile cannot ask for page 2 beside page 1.
    if (ready) void loadFirstPage();
    else failStart();
  }

  /** Preloads an interstitial (never shown); its load or failure starts the plugin, and so does an interstitial that cannot be made. */
  function initInterstitialAd(): void {
    let begun = false;
    const begin = () => {
      if (begun || closed) return;
      begun = true;
      void initSDK();
    };
    try {
      interstitial = deps.sdk.createInterstitialAd({ adpid: adInfo?.interstitialAdId || config.dramaInterstitialAdId });
      interstitial.onLoad(begin);
      interstitial.onError(begin);
    } catch (err) {
      log.error('获取广告配置失败:', err);
      begin();
    }
  }

  /** The page loads: the ad configuration, the unlock listener, the interstitial and the plugin start. */
  function start(): void {
    adInfo = deps.adConfig();
    unlock.setupAdListener();
    initInterstitialAd();
  }

  /** "重试" after a failed start: the plugin again, with the listener already in place. */
  function retryStart(): void {
    state.loadingShown = true;
    void initSDK();
  }

  function selectCategory(name: string): void {
    state.selectedCategory = name;
    state.currentPage = 1;
    state.dramaList.splice(0);
    void loadFirstPage();
  }

  function playDrama(item: DramaItem | null | undefined): void {
    if (!item?.id) {
      toast(dramaTexts.incomplete);
      return;
    }
    if (!state.sdkReady) {
      toast(dramaTexts.notReadyToPlay);
      return;
    }
    try {
      const episode = kind === 'home' ? 1 : item.unlockIndex + 1;
      if (!plugin.openDramaPageWithActivity(item.id, episode)) toast(dramaTexts.notOpened);
    } catch (err) {
      log.error('播放短剧失败:', err);
      toast(dramaTexts.playFailed);
    }
  }

  function goPage(path: PagePath): void {
    void openPage(path);
  }

  /** The page unloads: both of its ads go, and late answers show nothing. */
  function release(): void {
    closed = true;
    unlock.release();
    interstitial?.destroy();
    interstitial = null;
  }

  return {
    state,
    unlock,
    start,
    retryStart,
    initSDK,
    loadFirstPage,
    loadMore,
    selectCategory,
    playDrama,
    goPage,
    release,
  };
}

export type DramaListPage = ReturnType<typeof createDramaListPage>;

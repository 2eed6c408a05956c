/**
 * The frame of every task game page (`TaskGamePage`): what the page reads when it loads, the
 * pause before each game, the paced interstitial that pays a solved game, and the state that the
 * lower screen shows. A page supplies its game builder and calls `playIntervalAd` when its game
 * is solved; everything the frame waits for is dropped when the page unloads.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { adManager, type AdConfig } from '@/common/ad-manger';
import { api, NETWORK_ERROR } from '@/common/api';
import { messageOf } from '@/common/api/page-request';
import { createLogger } from '@/platform/log';
import { onLoad, useNavigationBarTitle, type PageQuery } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { numberOf } from '@/utils/answer-fields';
import { usePageTimers, type PageTimers } from '@/utils/page-timers';
import { intervalVerdict, lastIntervalTime, storeIntervalTime } from './interval-ad';
import { gameInfoOf, platformInfoOf, scoreAndGrowthOf, type GameInfo, type PlatformInfo, type ScoreAndGrowth } from './records';
import { useGamePause, type GameBuild } from './use-game-pause';

const log = createLogger('src/pages/task/shared/use-task-game-page.ts');

/** The reward module of the task games. */
export const TASK_REWARD_FROM = 3;

export interface TaskGameOptions {
  /** Builds the next game; runs on every code-0 score answer. */
  startGame: () => void;
  /** When the entry interstitial is asked for: after the two requests (the default), before them, or never. */
  entryAd?: 'after-requests' | 'first' | 'none';
  /** Runs, and is waited for, before the page's requests: what every game of the page needs. */
  beforeRequests?: () => void | Promise<void>;
}

export interface TaskGamePage {
  /** The game kind sent to the server: the query's text, 1 without one. */
  model: Ref<string | number>;
  /** The display style of the game area: "model" and the query's `model`; none without one. */
  modelStyle: Ref<string>;
  /** The task id: the query's text, 0 without one. */
  gameId: Ref<string | number>;
  adInfo: ShallowRef<AdConfig | undefined>;
  /** The score record while the last score answer was code 0. */
  userInfo: ShallowRef<ScoreAndGrowth | undefined>;
  /** The rules record. */
  platfromInfo: ShallowRef<PlatformInfo | undefined>;
  showAd: Ref<boolean>;
  /** The page's waits: a game's own reset and judging timers go through them too. */
  timers: PageTimers;
  getUserScoreAndGrowth(): Promise<void>;
  /** The pause of the configured buffer time around `build`. */
  pause(build: GameBuild): Promise<void>;
  /** Asks the server for a game; a usable one retitles the page, anything else says why and yields nothing. */
  getGameInfo(): Promise<GameInfo | undefined>;
  playIntervalAd(): void;
}

export function useTaskGamePage(options: TaskGameOptions): TaskGamePage {
  const timers = usePageTimers();
  const setTitle = useNavigationBarTitle();
  const { showAd, pause: pauseFor } = useGamePause(timers);
  const model = ref<string | number>(1);
  const modelStyle = ref('');
  const gameId = ref<string | number>(0);
  const adInfo = shallowRef<AdConfig>();
  const userInfo = shallowRef<ScoreAndGrowth>();
  const platfromInfo = shallowRef<PlatformInfo>();

  async function getUserScoreAndGrowth(): Promise<void> {
    let res;
    try {
      res = await api.userScoreAndGrowth({});
    } catch (err) {
      log.warn('积分请求失败:', err);
      return;
    }
    if (timers.closed) return;
    userInfo.value = res.code === 0 ? scoreAndGrowthOf(res.data) : undefined;
    if (userInfo.value) options.startGame();
  }

  async function getPlatformInfo(): Promise<void> {
    try {
      const res = await api.platformInfo({});
      if (!timers.closed) platfromInfo.value = platformInfoOf(res.data);
    } catch (err) {
      log.warn('规则请求失败:', err);
    }
  }

  async function getGameInfo(): Promise<GameInfo | undefined> {
    let res;
    try {
      res = await api.inputGame({ model: model.value, gameId: gameId.value });
    } catch (err) {
      log.warn('请求失败:', err);
      if (!timers.closed) showToast({ title: NETWORK_ERROR, icon: 'none' });
      return undefined;
    }
    if (timers.closed) return undefined;
    const game = gameInfoOf(res);
    if (!game) {
      log.warn('请求失败:', res.code, res.msg);
      // A code-0 answer's message ("success") is no reason for a game that did not come.
      showToast({ title: res.code === 0 ? NETWORK_ERROR : messageOf(res, NETWORK_ERROR), icon: 'none' });
      return undefined;
    }
    if (game.catName) setTitle(game.catName);
    return game;
  }

  function pause(build: GameBuild): Promise<void> {
    return pauseFor(numberOf(adInfo.value?.bufferTime) * 1000, build);
  }

  function playIntervalAd(): void {
    const askedAt = Date.now();
    const verdict = intervalVerdict(askedAt, lastIntervalTime(), adInfo.value?.writeIntvalTime);
    if (!verdict.play) {
      log.log('未到时间，剩余', verdict.seconds, '秒');
      showToast({ title: `${verdict.seconds}s后操作`, icon: 'none' });
      return;
    }
    void adManager.playInterstitialAd(
      { rewardFrom: TASK_REWARD_FROM, subFrom: gameId.value },
      {
        // Runs once the closed ad's report has been answered, whether it granted coins or not.
        onSuccess: () => {
          storeIntervalTime(askedAt);
          void getUserScoreAndGrowth();
        },
        onFail: (err) => log.log('插屏广告失败', err),
        onClose: (res) => log.log('插屏广告关闭', res),
      },
    );
  }

  async function loadPage(query: PageQuery): Promise<void> {
    model.value = query.model ?? 1;
    modelStyle.value = query.model ? `model${query.model}` : '';
    gameId.value = query.id ?? 0;
    const entryAd = options.entryAd ?? 'after-requests';
    if (entryAd === 'first') void adManager.playInterstitialAd();
    adInfo.value = adManager.getConfig();
    await options.beforeRequests?.();
    if (timers.closed) return;
    void getUserScoreAndGrowth();
    void getPlatformInfo();
    if (entryAd === 'after-requests') void adManager.playInterstitialAd();
  }

  onLoad((query) => void loadPage(query));

  return {
    model, modelStyle, gameId, adInfo, userInfo, platfromInfo, showAd, timers,
    getUserScoreAndGrowth, pause, getGameInfo, playIntervalAd,
  };
}

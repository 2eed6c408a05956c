/**
 * The frame of every task game page (`TaskGamePage`): what the page reads when it loads, the
 * pause before each game, the paced interstitial that pays a solved game, and the state that the
 * lower screen shows. A page supplies its game builder and calls `playIntervalAd` when its game
 * is solved; everything the frame waits for is dropped when the page unloads.
 *
 * A closed interstitial whose report paid nothing says why and starts no cool-down. A solved game
 * whose interstitial waits for its win text to be read is reported when the page is left during
 * that wait, so leaving never loses it. Nobody signed in: the page asks for no score and offers
 * the login instead of a game.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { AdKind, adManager, RewardModule, type AdConfig, type AdOutcome } from '@/common/ad-manager';
import { api, type ApiResponse } from '@/common/api';
import { load, loadAs, sendAs } from '@/common/api/page-request';
import { toPlatformInfo, type PlatformInfo } from '@/common/api/records/index';
import { toScoreAndGrowth, type ScoreAndGrowth } from '@/common/api/records/user';
import { toGameInfo, type GameInfo } from '@/common/api/records/wlefare';
import { useLoginGate, type LoginGate } from '@/common/page/login-gate';
import { createLogger } from '@/platform/log';
import { onLoad, useNavigationBarTitle, type PageQuery } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { numberOf } from '@/utils/answer-fields';
import { usePageTimers, type PageTimers } from '@/composables/page-timers';
import { intervalVerdict, lastIntervalTime, storeIntervalTime } from './interval-ad';
import { useGamePause, type GameBuild } from './use-game-pause';

const log = createLogger('src/pages/task/shared/use-task-game-page.ts');

/** The least time a win text or a refusal stays on screen before an ad or the next game's indicator takes the toast. */
export const TEXT_READ_MS = 1500;
const REFUSAL_TOAST_MS = 3000;

export interface TaskGameOptions {
  /** Builds the next game; runs on every code-0 score answer. */
  startGame: () => void;
  /** When the entry interstitial is asked for: after the two requests (the default), before them, or never. */
  entryAd?: 'after-requests' | 'first' | 'none';
  /** Runs, and is waited for, before the page's requests: what every game of the page needs. */
  beforeRequests?: () => void | Promise<void>;
  /** Runs when the rules answer has come. */
  afterRules?: () => void;
  /** The pause before each game leaves the banner as it is (a page that turns its banner itself). */
  pauseKeepsBanner?: boolean;
}

/** The login a signed-out task page offers in place of its game. */
export interface TaskLogin {
  gate: LoginGate;
  /** Opens the login; a login asks for the score, and so for a game. */
  logIn(): void;
}

/** Reads the game of an `inputGame` answer; null: the answer holds no usable game. */
export type GameReader<G> = (res: ApiResponse<unknown>) => G | null;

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
  /** `getGameInfo` for a page whose game has fields of its own, read by `read`. */
  requestGame<G extends { catName: string }>(read: GameReader<G>): Promise<G | undefined>;
  /**
   * The paid interstitial of a solved game, once the cool-down has passed; `readMs` later when
   * the game has just said its win. Asked again while such a wait runs, it does nothing more.
   */
  playIntervalAd(readMs?: number): void;
  /** Says `text` (when given), lets it be read, then refreshes the score, which starts the next game. */
  refreshAfter(text?: string): Promise<void>;
  /** Nobody is signed in: the page offers the login in place of its game. */
  signedOut: Ref<boolean>;
  login: TaskLogin;
  /**
   * The interstitial that opens a game paid by the page's own report: no reward data and no
   * handlers, and the cool-down counts from the asking, not from a closing.
   */
  playUnpaidIntervalAd(): void;
}

export function useTaskGamePage(options: TaskGameOptions): TaskGamePage {
  const timers = usePageTimers();
  const setTitle = useNavigationBarTitle();
  const { showAd, pause: pauseFor } = useGamePause(timers, { keepBanner: options.pauseKeepsBanner });
  const model = ref<string | number>(1);
  const modelStyle = ref('');
  const gameId = ref<string | number>(0);
  const adInfo = shallowRef<AdConfig>();
  const userInfo = shallowRef<ScoreAndGrowth>();
  const platfromInfo = shallowRef<PlatformInfo>();
  const signedOut = ref(false);
  // A login by any road, the page's own offer or a dialog opened for the app at start, brings the game.
  const gate = useLoginGate({ onSignIn: resumeAfterLogin });
  const login: TaskLogin = { gate, logIn: () => void gate.open() };
  /** A text of the solved game (its win, a refusal) is being read: no second interstitial meanwhile. */
  let reading = false;

  /** Waits `ms` on the shown page while a text is read; false when the page has gone. */
  async function letRead(ms: number): Promise<boolean> {
    reading = true;
    const shown = await timers.wait(ms);
    reading = false;
    return shown;
  }

  async function getUserScoreAndGrowth(): Promise<void> {
    // A refusal drops the score (and no game starts); no answer keeps the one shown.
    const apply = timers.live((res: ApiResponse<unknown>) => {
      userInfo.value = toScoreAndGrowth(res) ?? undefined;
      if (userInfo.value) options.startGame();
    });
    await load(() => api.userScoreAndGrowth({}), apply, '积分', { anyCode: true });
  }

  /** After a login the game comes once the login's own toast has been read: the pause's indicator would take its place. */
  async function resumeAfterLogin(): Promise<void> {
    if (!signedOut.value) return;
    signedOut.value = false;
    if (await timers.wait(TEXT_READ_MS)) await getUserScoreAndGrowth();
  }

  async function getPlatformInfo(): Promise<void> {
    const info = await loadAs(() => api.platformInfo({}), toPlatformInfo, '规则');
    if (!info || timers.closed) return;
    platfromInfo.value = info;
    options.afterRules?.();
  }

  async function requestGame<G extends { catName: string }>(read: GameReader<G>): Promise<G | undefined> {
    const call = () => api.inputGame({ model: model.value, gameId: gameId.value });
    const game = await sendAs(call, read, '游戏', { gone: () => timers.closed });
    if (!game) return undefined;
    if (game.catName) setTitle(game.catName);
    return game;
  }

  function pause(build: GameBuild): Promise<void> {
    return pauseFor(numberOf(adInfo.value?.bufferTime) * 1000, build);
  }

  /** Whether an interstitial may be asked for at `askedAt`; when not, says how long the cool-down still runs. */
  function coolDownOver(askedAt: number): boolean {
    const verdict = intervalVerdict(askedAt, lastIntervalTime(), adInfo.value?.writeIntvalTime);
    if (verdict.play) return true;
    log.log('未到时间，剩余', verdict.seconds, '秒');
    showToast({ title: `${verdict.seconds}s后操作`, icon: 'none' });
    return false;
  }

  const taskReward = () => ({ rewardFrom: RewardModule.taskGames, subFrom: gameId.value });

  async function refreshAfter(text?: string): Promise<void> {
    if (text) {
      showToast({ title: text, icon: 'none', duration: REFUSAL_TOAST_MS });
      if (!(await letRead(TEXT_READ_MS))) return;
    }
    await getUserScoreAndGrowth();
  }

  /** Runs once the closed ad's report has been answered: only a paid one starts the cool-down. */
  function afterInterstitial(askedAt: number, { refusal }: AdOutcome): void {
    if (refusal === undefined) storeIntervalTime(askedAt);
    void refreshAfter(refusal);
  }

  function askPaidInterstitial(): void {
    const askedAt = Date.now();
    if (!coolDownOver(askedAt)) return;
    void adManager.playInterstitialAd(taskReward(), {
      onSuccess: (outcome) => afterInterstitial(askedAt, outcome),
      onFail: (err) => log.log('插屏广告失败', err),
      onClose: (res) => log.log('插屏广告关闭', res),
    });
  }

  /** The page was left before the interstitial came: the solved game is reported as its interstitial would have been. */
  async function reportOnLeaving(): Promise<void> {
    const leftAt = Date.now();
    if (!intervalVerdict(leftAt, lastIntervalTime(), adInfo.value?.writeIntvalTime).play) return;
    const report = await adManager.reportReward(RewardModule.taskGames, gameId.value, AdKind.interstitial);
    if (report?.paid) storeIntervalTime(leftAt);
    else log.warn('离开页面时的奖励上报未成功:', report);
  }

  function playIntervalAd(readMs = 0): void {
    if (reading) return;
    if (readMs <= 0) {
      askPaidInterstitial();
      return;
    }
    void letRead(readMs).then((shown) => {
      if (shown) askPaidInterstitial();
      else void reportOnLeaving();
    });
  }

  function playUnpaidIntervalAd(): void {
    const askedAt = Date.now();
    if (!coolDownOver(askedAt)) return;
    void adManager.playInterstitialAd();
    storeIntervalTime(askedAt);
  }

  async function loadPage(query: PageQuery): Promise<void> {
    model.value = query.model ?? 1;
    modelStyle.value = query.model ? `model${query.model}` : '';
    gameId.value = query.id ?? 0;
    signedOut.value = !gate.signedIn();
    const entryAd = options.entryAd ?? 'after-requests';
    if (entryAd === 'first') void adManager.playInterstitialAd();
    adInfo.value = adManager.getConfig();
    await options.beforeRequests?.();
    if (timers.closed) return;
    // Without a login the score is refused; the game comes with the score after a login.
    if (!signedOut.value) void getUserScoreAndGrowth();
    void getPlatformInfo();
    if (entryAd === 'after-requests') void adManager.playInterstitialAd();
  }

  onLoad((query) => void loadPage(query));

  return {
    model, modelStyle, gameId, adInfo, userInfo, platfromInfo, showAd, timers,
    getUserScoreAndGrowth, pause, requestGame, playIntervalAd, playUnpaidIntervalAd, refreshAfter, signedOut, login,
    getGameInfo: () => requestGame(toGameInfo),
  };
}

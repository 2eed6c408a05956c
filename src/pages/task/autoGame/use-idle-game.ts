/**
 * The idle task: a countdown of the server's length that the user starts and leaves running; at
 * zero the page reports the reward itself and, after the refreshed score, sets the next
 * countdown; a refused report says why first. A report that gets no answer in time leaves the
 * start button working again. Each game opens with the page's own interstitial. The banner turns over every ten
 * seconds from the rules answer on. Leaving the page stops the countdown (its seconds kept) and
 * the banner's turning; coming back restarts neither.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { adManager, IDLE_TIME_UP, RewardModule } from '@/common/ad-manager';
import { onHide, onUnload } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { repeatingTimer } from '@/composables/repeating-timer';
import { usePageTimers } from '@/composables/page-timers';
import { formattedTime as clockOf } from '@/utils/clock-text';
import { toCountdownGame, type CountdownGame } from '@/common/api/records/wlefare';
import { useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';

export const TIME_UP_TOAST = '时间到！';
/** The countdown's length until the server has given one. */
export const DEFAULT_SECONDS = 60;
const TICK_MS = 1000;
/** How long the banner stays shown, and then gone. */
export const BANNER_TURN_MS = 10_000;

export interface IdleGame {
  frame: TaskGamePage;
  /** The last usable `inputGame` answer; the game area shows only once one has come. */
  gameInfo: ShallowRef<CountdownGame | undefined>;
  totalSeconds: Ref<number>;
  remainingSeconds: Ref<number>;
  isCounting: Ref<boolean>;
  /** The time-up report is out: the button waits for its answer. */
  reporting: Ref<boolean>;
  /** The seconds left as "hh:mm:ss". */
  formattedTime: ComputedRef<string>;
  toggleCountdown(): void;
}

export function useIdleGame(): IdleGame {
  const timers = usePageTimers();
  const gameInfo = shallowRef<CountdownGame>();
  const totalSeconds = ref(DEFAULT_SECONDS);
  const remainingSeconds = ref(DEFAULT_SECONDS);
  const isCounting = ref(false);
  /** The time-up report is under way: the next countdown comes with its score answer. */
  const reporting = ref(false);

  const frame = useTaskGamePage({
    entryAd: 'none',
    pauseKeepsBanner: true,
    afterRules: () => startAdTimer(),
    startGame: () => {
      void frame.pause(getGameInfo);
      frame.playUnpaidIntervalAd();
    },
  });

  const countdown = repeatingTimer(TICK_MS, () => {
    remainingSeconds.value -= 1;
    if (remainingSeconds.value <= 0) void timeUp();
  });
  const adTimer = repeatingTimer(BANNER_TURN_MS, () => {
    frame.showAd.value = !frame.showAd.value;
  });

  /** The game builder: the next countdown's length, which waits for the user's start. */
  async function getGameInfo(): Promise<void> {
    const game = await frame.requestGame(toCountdownGame);
    if (!game) return;
    gameInfo.value = game;
    stopCountdown({ keepBanner: true });
    totalSeconds.value = game.content;
    remainingSeconds.value = game.content;
  }

  function startAdTimer(): void {
    frame.showAd.value = true;
    adTimer.start();
  }

  function stopCountdown({ keepBanner = false } = {}): void {
    countdown.stop();
    isCounting.value = false;
    if (!keepBanner) adTimer.stop();
  }

  function startCountdown(): void {
    if (reporting.value) return;
    // After a time-up whose report or score brought no next countdown, a start runs the whole length again.
    if (remainingSeconds.value <= 0) remainingSeconds.value = totalSeconds.value;
    isCounting.value = true;
    countdown.start();
  }

  function stopAndRestart(): void {
    countdown.stop();
    isCounting.value = false;
    remainingSeconds.value = totalSeconds.value;
  }

  function toggleCountdown(): void {
    if (isCounting.value) stopAndRestart();
    else startCountdown();
  }

  async function timeUp(): Promise<void> {
    stopCountdown();
    remainingSeconds.value = 0;
    showToast({ title: TIME_UP_TOAST, icon: 'none' });
    reporting.value = true;
    // The report's wait is bounded: the app's request time-out is far longer than a person waits at 00:00:00.
    const report = await adManager.reportReward(RewardModule.taskGames, frame.gameId.value, IDLE_TIME_UP);
    reporting.value = false;
    if (!report) return;
    if (!report.paid && !report.answered) {
      showToast(report.refusal);
      return;
    }
    if (timers.closed) return;
    void frame.refreshAfter(report.paid ? undefined : report.refusal);
  }

  onHide(() => stopCountdown());
  onUnload(() => stopCountdown());

  return {
    frame, gameInfo, totalSeconds, remainingSeconds, isCounting, reporting,
    formattedTime: computed(() => clockOf(remainingSeconds.value)),
    toggleCountdown,
  };
}

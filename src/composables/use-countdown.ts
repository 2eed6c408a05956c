/**
 * A seconds countdown (the SMS code button's wait). Starting while it runs does nothing; the timer
 * stops at 0 and when the component or scope that made it goes away.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';

export function useCountdown(seconds = 60, tickMs = 1000) {
  const timeLeft = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  /** Starts the countdown; false when one is already running. */
  function start(): boolean {
    if (timeLeft.value > 0) return false;
    timeLeft.value = seconds;
    timer = setInterval(() => {
      timeLeft.value -= 1;
      if (timeLeft.value <= 0) {
        timeLeft.value = 0;
        stop();
      }
    }, tickMs);
    return true;
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { timeLeft, running: computed(() => timeLeft.value > 0), start, stop };
}

/**
 * A timer that runs `tick` every `everyMs` until it is stopped; it stops by itself when the
 * component or scope that made it goes away.
 */
import { getCurrentScope, onScopeDispose } from 'vue';

export interface RepeatingTimer {
  /** Starts the timer afresh: one that runs is stopped first. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

export function repeatingTimer(everyMs: number, tick: () => void): RepeatingTimer {
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return {
    start() {
      stop();
      timer = setInterval(tick, everyMs);
    },
    stop,
    get running() {
      return timer !== undefined;
    },
  };
}

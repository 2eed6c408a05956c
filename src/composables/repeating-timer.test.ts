/*
 * Checks on a fake clock that `repeatingTimer` stays idle until started, drops the running period
 * on a restart, and is cleared by its effect scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { repeatingTimer } from './repeating-timer';

describe('a repeating timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks every period once started, starts afresh when started again, and stops with its scope', () => {
    const tick = vi.fn();
    const scope = effectScope();
    const timer = scope.run(() => repeatingTimer(1000, tick))!;
    vi.advanceTimersByTime(3000);
    expect(tick).not.toHaveBeenCalled();
    timer.start();
    vi.advanceTimersByTime(2500);
    timer.start();
    vi.advanceTimersByTime(900);
    // Ticks came at 1000 and 2000; the restart at 2500 moved the next one to 3500, and the clock
    // stands at 3400.
    expect(tick).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(tick).toHaveBeenCalledTimes(3);
    scope.stop();
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});

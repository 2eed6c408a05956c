/*
 * Exercises `useCountdown` on a fake clock, reading both its refs and the number of live timers,
 * since a count at 0 alone would not show that the interval was cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCountdown } from './use-countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  it('counts 60 seconds down to 0, one a second, then stops', () => {
    const { timeLeft, running, start } = useCountdown(60);
    expect(start()).toBe(true);
    expect(timeLeft.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(timeLeft.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    // One tick took 60 to 59, and the 59 ticks since then took it to 0.
    expect(timeLeft.value).toBe(0);
    expect(running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing when started while it runs', () => {
    const { timeLeft, start } = useCountdown(60);
    start();
    vi.advanceTimersByTime(10_000);
    expect(start()).toBe(false);
    expect(timeLeft.value).toBe(50);
    // A second interval would make the count fall twice as fast.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when its scope goes away', () => {
    const scope = effectScope();
    const countdown = scope.run(() => useCountdown(60))!;
    countdown.start();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

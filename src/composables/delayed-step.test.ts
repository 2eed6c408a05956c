/*
 * Uses a fake clock to check that a delayed step runs once at its time, and that a dropped step
 * still settles its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayedStep } from './delayed-step';

describe('a step after a pause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once after the pause and settles then', async () => {
    const step = delayedStep(1500);
    const action = vi.fn();
    let settled = false;
    void step.run(action).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect([action.mock.calls.length, settled]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([action.mock.calls.length, settled]).toEqual([1, true]);
  });

  it('cancelled, or replaced by a new run, settles without running', async () => {
    const step = delayedStep(1500);
    const first = vi.fn();
    const second = vi.fn();
    const firstDone = step.run(first);
    const secondDone = step.run(second);
    // Resolves without moving the clock, because the second run cancels the first and settles it.
    await firstDone;
    step.cancel();
    await secondDone;
    // Well past the 1500 ms pause, so a timer left behind would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
  });
});

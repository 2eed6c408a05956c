/*
 * Checks that work handed to `afterStartPageDrawn` waits for both the load of the page at
 * `stack[0]` and the first answers, whether these succeed or fail, and that it runs once even if
 * the page draws after the bound. Fake timers drive the clock, so each test decides when waiting
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStack, stack, switchTab } from './stack';
import { afterStartPageDrawn, LONGEST_WAIT_MS } from './start-drawn';

/** A first answer that settles when the test says. */
function firstAnswer() {
  // The promise's executor runs at once, so the real `settle` has replaced this empty one before
  // the function returns.
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('no answer')));
  });
  return { promise, settle };
}

describe('work held back until the start page is drawn', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    resetStack();
    await switchTab('/pages/index/index');
  });
  afterEach(() => {
    resetStack();
    vi.useRealTimers();
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])('runs once, in the task after the frame that drew the start page with its first requests %s', async (_case, ok) => {
    const task = vi.fn();
    const answer = firstAnswer();
    afterStartPageDrawn(task, answer.promise);
    stack[0].mounted(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(task).not.toHaveBeenCalled();
    answer.settle(ok);
    // Settling only queues promise callbacks; the task still needs a frame and a zero timeout,
    // which the next 50 ms supply.
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its bound for a start page that never draws', async () => {
    const task = vi.fn();
    afterStartPageDrawn(task);
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS + 50);
    expect(task).toHaveBeenCalledTimes(1);
    stack[0].mounted(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

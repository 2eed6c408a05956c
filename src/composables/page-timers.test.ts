/*
 * Runs the page's waits on Vitest's fake clock, so thousands of milliseconds pass at once. The
 * tests play the page themselves through `hide`, `show` and `close`, and read each wait's outcome
 * through `track`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageTimers } from './page-timers';

describe('the waits of a page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `ended` stays undefined while the wait is pending, so a test can tell "not yet" from an end
  // with false.
  function track(promise: Promise<boolean>) {
    const seen: { ended?: boolean } = {};
    void promise.then((ended) => (seen.ended = ended));
    return seen;
  }

  it('ends a wait on the shown page when its time is up, and a zero wait at once', async () => {
    const timers = createPageTimers(true);
    const long = track(timers.wait(3000));
    const none = track(timers.wait(0));
    // No time passes here, but the async advance lets the promise callbacks run, without which
    // `ended` would still be unset.
    await vi.advanceTimersByTimeAsync(0);
    expect(none.ended).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(long.ended).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(long.ended).toBe(true);
  });

  it('holds a wait that falls due while the page is covered until it is shown again', async () => {
    const timers = createPageTimers(true);
    const wait = track(timers.wait(1000));
    timers.hide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(wait.ended).toBeUndefined();
    timers.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.ended).toBe(true);
  });

  it('ends every wait with false when the page unloads, and stops its late handlers', async () => {
    const timers = createPageTimers(true);
    const pending = track(timers.wait(1000));
    const handler = vi.fn();
    const late = timers.live(handler);
    timers.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.ended).toBe(false);
    expect(await timers.wait(0)).toBe(false);
    late('answer');
    expect(handler).not.toHaveBeenCalled();
    // Zero timers left shows that `close` also cleared the 1000 ms timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});

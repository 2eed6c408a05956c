import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStack, stack, switchTab } from './stack';
import { afterStartPageDrawn, LONGEST_WAIT_MS } from './start-drawn';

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

  it('runs once, in the task after the frame that drew the start page', () => {
    const task = vi.fn();
    afterStartPageDrawn(task);
    vi.advanceTimersByTime(LONGEST_WAIT_MS - 100);
    expect(task).not.toHaveBeenCalled();
    stack[0].mounted(true);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(LONGEST_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its bound for a start page that never draws', () => {
    const task = vi.fn();
    afterStartPageDrawn(task);
    vi.advanceTimersByTime(LONGEST_WAIT_MS + 50);
    expect(task).toHaveBeenCalledTimes(1);
    stack[0].mounted(true);
    vi.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

import { describe, expect, it } from 'vitest';
import { reachBottomDetector } from './reach-bottom';

describe('reaching the bottom of a page', () => {
  it('fires once per bottom: on entering it, again after more rows, again after leaving and coming back', () => {
    const reached = reachBottomDetector(50);
    const at = (scrollTop: number, scrollHeight: number) => reached({ scrollTop, clientHeight: 800, scrollHeight });
    expect([at(0, 2000), at(1100, 2000), at(1160, 2000), at(1200, 2000)]).toEqual([false, false, true, false]);
    // A page of rows arrived while the user stayed at the bottom; the next scroll lands on the new bottom.
    expect([at(2200, 3000), at(2200, 3000)]).toEqual([true, false]);
    expect([at(100, 3000), at(2190, 3000)]).toEqual([false, true]);
  });
});

/*
 * Checks the sort bar as a chain of taps, each starting from the state the one before left, and
 * then its untouched start state.
 */
import { describe, expect, it } from 'vitest';
import { arrowOf, nextSort, START_SORT, type SortState } from './sort';

describe('the sort bar', () => {
  it('walks a fresh list through price twice, sales and the overall order', () => {
    // The tapped key, what the list asks for next, and the arrows of 价格, 销量 and 佣金.
    const taps: Array<[number, SortState, string[]]> = [
      [2, { sortName: 2, sort: 1 }, ['down', 'both', 'both']],
      [2, { sortName: 2, sort: 0 }, ['up', 'both', 'both']],
      [1, { sortName: 1, sort: 1 }, ['both', 'down', 'both']],
      [1, { sortName: 1, sort: 0 }, ['both', 'up', 'both']],
      [3, { sortName: 3, sort: 1 }, ['both', 'both', 'down']],
      [0, { sortName: 0, sort: 0 }, ['both', 'both', 'both']],
      [0, { sortName: 0, sort: 0 }, ['both', 'both', 'both']],
      [2, { sortName: 2, sort: 1 }, ['down', 'both', 'both']],
    ];
    let state: SortState = { ...START_SORT };
    for (const [key, expected, arrows] of taps) {
      state = nextSort(state, key);
      expect(state).toEqual(expected);
      // The keys are read as 2, 1, 3 to match the column order of the table, which is the order on
      // the bar and not numeric.
      expect([2, 1, 3].map((k) => arrowOf(state, k))).toEqual(arrows);
    }
  });

  // The start state is descending, while a tap on key 0 gives ascending, so the two differ
  // although both have sortName 0.
  it('starts on the overall order, descending, with every arrow both ways', () => {
    expect(START_SORT).toEqual({ sortName: 0, sort: 1 });
    expect([1, 2, 3].map((key) => arrowOf(START_SORT, key))).toEqual(['both', 'both', 'both']);
  });
});

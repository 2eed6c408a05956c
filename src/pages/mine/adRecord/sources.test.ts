/*
 * Checks how the source strip orders the keys of a server menu and when two keys count as the same
 * source.
 */
import { describe, expect, it } from 'vitest';
import { sameSource, sourceEntries } from './sources';

describe('ledger sources', () => {
  it.each<[string, unknown, Array<string | number>]>([
    // "07" and "-1" are not indexes, so a plain object keeps them in the order sent.
    ['whole-number keys ascending, then the rest in server order', { b: 'B', '07': 'seven', '12': 'twelve', '-1': 'minus', '2': 'two', a: 'A' }, ['2', '07', '12', 'b', '-1', 'a']],
    ['a list as positions', ['全部', '签到'], [0, 1]],
    ['nothing of another shape', 'menu', []],
  ])('orders %s', (_case, menu, ids) => {
    expect(sourceEntries(menu).map((e) => e.id)).toEqual(ids);
  });

  // "07" and 7 are equal as numbers. `Number('')` is 0 as well, so without its own check an empty
  // key would match source 0.
  it.each<[string | number, string | number, boolean]>([
    [0, '0', true],
    ['07', 7, true],
    ['invite', 'invite', true],
    ['invite', 0, false],
    ['', 0, false],
  ])('%j and %j name the same source: %s', (a, b, same) => {
    expect(sameSource(a, b)).toBe(same);
  });
});

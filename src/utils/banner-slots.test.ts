/*
 * Checks where `withBannerSlots` places ad entries, first flattened to 1-based row numbers and the
 * word 'ad', then as whole entries with their indexes.
 */
import { describe, expect, it } from 'vitest';
import { withBannerSlots } from './banner-slots';

describe('banner slots between the rows of a list', () => {
  const kinds = (count: number, adsOn = true) => withBannerSlots(Array.from({ length: count }, (_, i) => i + 1), adsOn)
    .map((e) => (e.kind === 'ad' ? 'ad' : e.row));
  // An ad goes in only when a further row follows. With 4 rows, index 3 is the first above 0 that
  // divides by 3, so the ad stands before row 4; with 7 rows, index 6 adds a second.
  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [4, [1, 2, 3, 'ad', 4]],
    [6, [1, 2, 3, 'ad', 4, 5, 6]],
    [7, [1, 2, 3, 'ad', 4, 5, 6, 'ad', 7]],
  ])('%i rows', (count, entries) => {
    expect(kinds(count)).toEqual(entries);
  });

  it('places none before the ad configuration is held', () => {
    expect(kinds(7, false)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps each row’s index and names the row an ad stands before', () => {
    expect(withBannerSlots(['a', 'b', 'c', 'd'], true)).toEqual([
      { kind: 'row', row: 'a', index: 0 },
      { kind: 'row', row: 'b', index: 1 },
      { kind: 'row', row: 'c', index: 2 },
      { kind: 'ad', before: 3 },
      { kind: 'row', row: 'd', index: 3 },
    ]);
  });
});

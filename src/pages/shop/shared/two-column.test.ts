/*
 * Covers an odd count, a single row and no rows, which still gives two columns.
 */
import { expect, it } from 'vitest';
import { twoColumnList } from './two-column';

it.each([
  [[1, 2, 3, 4, 5], [[1, 3, 5], [2, 4]]],
  [[1], [[1], []]],
  [[], [[], []]],
])('puts %j in the columns %j', (rows, columns) => {
  expect(twoColumnList(rows)).toEqual(columns);
});

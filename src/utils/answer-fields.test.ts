/*
 * Holds three answer-field readers to their handling of badly shaped input: each takes an unknown
 * value and gives an empty list, an empty text or 0 where it cannot read one.
 */
import { describe, expect, it } from 'vitest';
import { numberOf, recordsOf, textOf } from './answer-fields';

describe('answer-field readers', () => {
  it('keeps only the records of a list and gives none for anything else', () => {
    expect(recordsOf([{ id: 1 }, null, 3, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect.soft(recordsOf(null)).toEqual([]);
    expect.soft(recordsOf({ 0: { id: 1 } })).toEqual([]);
  });

  it.each([
    ['text', '6222 0000', '6222 0000'],
    ['number', 622200001234, '622200001234'],
    ['not finite', Number.NaN, ''],
    ['null', null, ''],
    ['record', { a: 1 }, ''],
  ])('reads a %s as text to show', (_, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  // Blank text is caught before `Number` runs and '十' parses to NaN, so both give the default
  // fallback 0; ' 30 ' reads as 30 because `Number` ignores outer spaces.
  it.each([
    ['number', 12.5, 12.5],
    ['numeric text', ' 30 ', 30],
    ['empty text', '', 0],
    ['word', '十', 0],
    ['infinite', Infinity, 0],
    ['null', null, 0],
  ])('reads a %s as a number', (_, value, read) => {
    expect(numberOf(value)).toBe(read);
  });
});

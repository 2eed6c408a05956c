/*
 * Feeds amounts through `centsOf` and `yuanText` in one go.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, yuanText } from './product-display';

describe('amounts in cents', () => {
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    ['3.015', '3.02'],
    [30.515, '30.52'],
    [1.004, '1.00'],
    [2.675, '2.68'],
    [6.5, '6.50'],
    [-1.005, '-1.01'],
    [0, '0.00'],
    [1e-7, '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('%s → %s', (value, text) => {
    // 1e-7 becomes the unreadable text `1e-7e2`, so `centsOf` falls back to multiplying by 100 and
    // rounds to 0.
    expect(yuanText(centsOf(value))).toBe(text);
  });
});

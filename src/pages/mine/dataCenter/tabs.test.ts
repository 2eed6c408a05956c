/*
 * Checks that firstTab turns the query's text into a number without limiting it to known tabs.
 */
import { describe, expect, it } from 'vitest';
import { firstTab } from './tabs';

describe('the data centre’s first tab', () => {
  it.each([
    ['3', 3],
    [undefined, 1],
    ['7', 7],
  ])('index %s shows tab %s', (index, tab) => {
    expect(firstTab(index)).toBe(tab);
  });
});

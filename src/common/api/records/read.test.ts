/*
 * Feeds rows differing only in `aid` through `toReadingArticle`: 12 and " 12 " both give 12, while
 * zero, fractions and "12a" give no article.
 */
import { describe, expect, it } from 'vitest';
import { toReadingArticle } from './read';

describe('a reading article of a list row', () => {
  it.each([
    ['a number', 12, 12],
    ['a text of digits', ' 12 ', 12],
    ['zero', 0, undefined],
    ['a fraction', 1.5, undefined],
    ['a word', 'abc', undefined],
    ['a text that only starts with digits', '12a', undefined],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['a record', { id: 12 }, undefined],
  ])('with an aid of %s: %s', (_case, aid, read) => {
    // A dropped row is undefined, so `?.` yields the expected undefined instead of throwing.
    expect(toReadingArticle({ aid, title: '标题' })?.aid).toBe(read);
  });
});

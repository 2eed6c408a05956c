/*
 * Checks that `recordFromQuery` gives back only a JSON object: a list, null or a bare text parses
 * without error but fails the record check, and broken JSON gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { recordFromQuery } from './query-record';

describe('a record passed in a query', () => {
  it.each([
    ['a record', '{"title":"T","price":12.5}', { title: 'T', price: 12.5 }],
    ['broken JSON', '{"title":', undefined],
    ['a list', '[1]', undefined],
    ['null', 'null', undefined],
    ['a bare text', '"T"', undefined],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, text, record) => {
    expect(recordFromQuery(text)).toEqual(record);
  });
});

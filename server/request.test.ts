/*
 * Runs the body readers and `pageOf` over tables of inputs, mostly malformed ones, to pin down
 * that bad input gives a default and not an error.
 */
import { describe, expect, it } from 'vitest';
import { bodyInteger, bodyText, pageOf, parseBody, untrimmedText } from './request.ts';

describe('reading a request body', () => {
  it.each([
    ['', {}],
    ['{"page":2}', { page: 2 }],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    ['{not json', {}],
  ])('decodes %j as %j', (raw, body) => {
    expect(parseBody(raw)).toEqual(body);
  });

  // The last column is `untrimmedText`, which keeps the spaces and, unlike `bodyText`, does not
  // write out a number.
  it.each([
    [' 张晓明 ', '张晓明', ' 张晓明 '],
    [12, '12', ''],
    [Number.NaN, '', ''],
    [true, '', ''],
    [null, '', ''],
    [{ a: 1 }, '', ''],
  ])('reads %j as the text %j, and as sent %j', (value, text, asSent) => {
    expect([bodyText(value), untrimmedText(value)]).toEqual([text, asSent]);
  });

  // The cut goes towards zero, so -1.5 gives -1 and not -2.
  it.each([
    ['3', 3],
    [2.9, 2],
    [-1.5, -1],
    ['abc', 7],
    [undefined, 7],
    [Number.POSITIVE_INFINITY, 7],
  ])('reads %j as the whole number %i (7 by default)', (value, n) => {
    expect(bodyInteger(value, 7)).toBe(n);
  });
});

describe('a paged answer', () => {
  // Seven rows at three a page: page 3 starts at row index 6, and 6 + 3 is past 7, so no page
  // follows.
  const rows = Array.from({ length: 7 }, (_, i) => i + 1);

  it.each([
    [{ page: 1 }, [1, 2, 3], true],
    [{ page: '2' }, [4, 5, 6], true],
    [{ page: 3 }, [7], false],
    [{ page: 4 }, [], false],
    [{}, [1, 2, 3], true],
    [{ page: 0 }, [1, 2, 3], true],
    [{ page: 'x' }, [1, 2, 3], true],
  ])('answers %j with rows %j and hasPage %s', (body, data, hasPage) => {
    expect(pageOf(rows, body, 3)).toEqual({ code: 0, msg: 'success', data, hasPage });
  });

  // Page 2 ends at 3 + 3 = 6, which is not below the 6 rows.
  it('says no page follows when the rows fill the last page exactly', () => {
    expect(pageOf(rows.slice(0, 6), { page: 2 }, 3)).toMatchObject({ data: [4, 5, 6], hasPage: false });
  });
});

/*
 * Checks that `parseLongJson` gives integers beyond the safe range as texts and leaves the rest,
 * errors included, to `JSON.parse`.
 */
import { describe, expect, it } from 'vitest';
import { parseLongJson } from './long-json';

describe('parseLongJson', () => {
  // 9007199254740991 is 2^53 - 1, the last safe integer, so it stays a number. 1e21 is larger but
  // has an exponent, so it does not count as an integer literal. The escaped quotes in `q` must
  // not end the string scan, or the digits after them would be quoted.
  it.each([
    ['a 19-digit id', '{"id":7351234567890123457}', { id: '7351234567890123457' }],
    ['a negative long integer', '[-9007199254740993]', ['-9007199254740993']],
    ['the largest safe integer stays a number', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['small numbers, decimals and exponents', '{"a":20,"b":-1.5,"c":1e21,"d":0}', { a: 20, b: -1.5, c: 1e21, d: 0 }],
    ['digits inside a text are left alone', '{"t":"第 7351234567890123457 集","q":"say \\"9007199254740993\\""}',
      { t: '第 7351234567890123457 集', q: 'say "9007199254740993"' }],
    ['nested rows', '{"data":{"data":[{"id":1234567890123456789,"total":80}],"page":1}}',
      { data: { data: [{ id: '1234567890123456789', total: 80 }], page: 1 } }],
  ])('%s', (_, text, expected) => {
    expect(parseLongJson(text)).toEqual(expected);
  });

  it.each(['not json', '{"id":', ''])('throws on %j as JSON.parse does', (text) => {
    expect(() => parseLongJson(text)).toThrow();
  });
});

/*
 * Checks that `tryOpenSchemes` tries addresses in order, stops at the first that opens and logs a
 * single outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryOpenSchemes } from './try-open-schemes';

afterEach(() => vi.restoreAllMocks());

describe('tryOpenSchemes', () => {
  it.each([
    ['the first opens', ['a', 'b'], [], true, ['a'], '跳转京东成功'],
    ['the next after a failure', ['a', 'b'], ['a'], true, ['a', 'b'], '跳转京东成功'],
    ['none opens', ['a', 'b'], ['a', 'b'], false, ['a', 'b'], '京东未安装，跳转失败'],
    ['an empty list', [], [], false, [], '京东未安装，跳转失败'],
  ])('%s', async (_, addresses, failing, opened, tried, logged) => {
    // Log and warn texts go into one array, so the exact match at the end also proves that a
    // failed address writes no line of its own.
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(text));
    vi.spyOn(console, 'warn').mockImplementation((text: unknown) => void lines.push(text));
    // Replaces the default opener and rejects for the addresses in `failing`; with none failing,
    // 'b' is never tried.
    const open = vi.fn(async (address: string) => {
      if (failing.includes(address)) throw new Error('no app');
    });
    expect(await tryOpenSchemes(addresses, '京东', open)).toBe(opened);
    expect(open.mock.calls.map(([a]) => a)).toEqual(tried);
    expect(lines).toEqual([logged]);
  });
});

/*
 * Checks that an operation name takes only one handler by definition, and that a replacement can
 * be swapped in and taken out again. The names used must already have their real handlers.
 */
import { describe, expect, it } from 'vitest';
import { defineHandlers, findHandler, replaceHandler } from './registry.ts';
import { asUser } from './testing/as-user.ts';
import { ok } from './types.ts';

describe('handlers by operation name', () => {
  it('refuses a second handler for an operation that already has one, and keeps the first', async () => {
    const first = findHandler('unBindAccount');
    expect(() => defineHandlers({ unBindAccount: () => ok('second') })).toThrow(/unBindAccount/);
    expect(findHandler('unBindAccount')).toBe(first);
  });

  it('answers an operation with the handler put in its place, and the old one once put back', async () => {
    const ask = async () => (await asUser().call('aboutInfo', { id: 5 })).data;
    // The handler table is shared, so a replacement left in place would reach later tests.
    const putBack = replaceHandler('aboutInfo', () => ok('replaced'));
    expect(await ask()).toBe('replaced');
    putBack();
    expect(await ask()).toMatchObject({ id: 5, title: '用户协议' });
  });
});

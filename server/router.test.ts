/*
 * Drives the router through in-process callers: first each catalogue operation, signed in and
 * signed out, then the faults that can be set on a path. Fault tests set a fault for one call,
 * make that call and look at both the reply and what the operation did to the user. They depend on
 * the shared seed user and on real handlers.
 */
import { describe, expect, it } from 'vitest';
import { operationNames, pagedOperations } from '../shared/catalogue.ts';
import { setFault, type FaultKind } from './faults.ts';
import { handleApi } from './router.ts';
import { asUser, newUser } from './testing/as-user.ts';
import type { Answer } from './types.ts';
import { DEMO_USER, users } from './state/users.ts';

describe('the stand-in server knows every operation', () => {
  it.each([
    ['signed in', () => asUser(users.byId.get(DEMO_USER.id)!)],
    ['signed out', () => asUser()],
  ])('answers each of the 173 operations with a well-formed record, %s', async (_case, caller) => {
    const { reply: ask } = caller();
    const malformed: string[] = [];
    for (const name of operationNames) {
      const paged = pagedOperations.has(name);
      const reply = await ask(name, paged ? { page: 1 } : {});
      const answer = reply.body as Answer | null;
      // A refusal is well-formed too, so a paged operation owes its rows and `hasPage` only when
      // its code is 0.
      const wellFormed =
        reply.status === 200 &&
        typeof answer?.code === 'number' &&
        typeof answer.msg === 'string' &&
        (!paged || answer.code !== 0 || (Array.isArray(answer.data) && typeof answer.hasPage === 'boolean'));
      // Failures are collected, not thrown at the first, so one run names every malformed
      // operation.
      if (!wellFormed) malformed.push(`${name} → ${reply.status} ${JSON.stringify(answer)}`);
    }
    expect(malformed).toEqual([]);
  });

  it('answers a path outside the catalogue with 404', async () => {
    const reply = await handleApi('/api/user/noSuchThing', '{}', {});
    expect(reply).toMatchObject({ status: 404, body: { code: 404 } });
  });
});

describe('faults on an operation', () => {
  // The last column is the score left of 5000 after exchanging 1000 coins: 4000 where the handler
  // ran, 5000 where the fault stopped the request before it.
  it.each<[FaultKind, object, number]>([
    ['hang', { hang: true }, 5000],
    ['http-500', { status: 500 }, 5000],
    ['lost', { lost: true, body: null }, 4000],
  ])('%s: the answer is %o, and only a lost answer lets the operation act', async (kind, reply, score) => {
    const user = newUser({ score: 5000 });
    setFault({ path: '/api/user/exchangeCoinToMoney', kind, times: 1 });
    expect(await asUser(user).reply('exchangeCoinToMoney', { coin: 1000 })).toMatchObject(reply);
    expect(user.score).toBe(score);
  });
});

describe('faults that spoil an answer', () => {
  // `null-rows` touches only the entries of lists, while the other two replace each text or each
  // number, inside rows and nested records alike.
  it.each<[FaultKind, unknown]>([
    ['null-rows', { list: [null, null], total: 2, page: { size: 'ten' } }],
    ['number-for-text', { list: [{ title: 12345, n: 1 }, 12345], total: 2, page: { size: 12345 } }],
    ['text-for-number', { list: [{ title: 'a', n: 'abc' }, 'b'], total: 'abc', page: { size: 'ten' } }],
  ])('%s keeps code and msg and spoils the data at any depth', async (kind, data) => {
    const { reshapeAnswer } = await import('./faults.ts');
    const answer = { code: 0, msg: 'success', data: { list: [{ title: 'a', n: 1 }, 'b'], total: 2, page: { size: 'ten' } } };
    expect(reshapeAnswer(kind as 'null-rows', answer)).toEqual({ code: 0, msg: 'success', data });
  });

  it('lets the operation answer first, then spoils its rows', async () => {
    setFault({ path: '/api/user/userInfo', kind: 'number-for-text', times: 1 });
    const { reply } = asUser(users.byId.get(DEMO_USER.id)!);
    const spoiled = (await reply('userInfo', {})).body as Answer;
    expect(spoiled.code).toBe(0);
    expect(Object.values(spoiled.data as object).some((field) => field === 12345)).toBe(true);
    // The fault was set for one call, so the second answer comes unspoiled and must differ.
    expect(((await reply('userInfo', {})).body as Answer).data).not.toEqual(spoiled.data);
  });
});

/*
 * Checks when a user becomes filed at an outside shop, using the operations a client calls and
 * visits to the consent page. Signed-in tests start from new users, so a filing made in one does
 * not show in another, and they read the result back with userAppauthInfo. Where a shop asks for
 * consent, the path taken from the operation's answer carries the state that links the later visit
 * to the user.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import type { Answer } from '../types.ts';

/**
 * No user is given, so these calls are made signed out; the last test relies on that.
 */
const { call: post } = asUser();

describe('filing at the shops', () => {
  // The two shops put the address in different fields. Only the path is kept, which drops the
  // outside origin and lets a test add its own query.
  const consentOf = (answer: Answer) => {
    const data = answer.data as { auth_url?: string; url_list?: { mobile_url: string } };
    return new URL(data.auth_url ?? data.url_list!.mobile_url).pathname;
  };

  it.each([
    ['generateTaobaoAuth', 1],
    ['generatePinduoduoAuth', 3],
  ] as const)('%s files the user only once they agree on the consent page', async (name, platformId) => {
    const { call } = asUser(newUser());
    const consent = consentOf(await call(name));
    // Opening the page without an answer must not count as consent, so the filing is still false
    // afterwards.
    expect(await visit(consent)).toMatchObject({ body: expect.stringContaining('同意授权') });
    expect((await call('userAppauthInfo', { platformId })).data).toBe(false);
    await visit(`${consent}?answer=agree`);
    expect((await call('userAppauthInfo', { platformId })).data).toBe(true);
  });

  it('a refusal on the consent page files nothing, and the page cannot be answered again', async () => {
    const { call } = asUser(newUser());
    const consent = consentOf(await call('generateTaobaoAuth'));
    await visit(`${consent}?answer=refuse`);
    // This visit says agree, yet the page still shows the refusal: the first answer to a state
    // stands.
    expect((await visit(`${consent}?answer=agree`)).body).toContain('您已拒绝授权');
    expect((await call('userAppauthInfo', { platformId: 1 })).data).toBe(false);
  });

  it("files the user that the state was issued to, and nobody else", async () => {
    const owner = asUser(newUser());
    const other = asUser(newUser());
    // The visit names no user; the state in the path is what ties it to the owner.
    await visit(`${consentOf(await owner.call('generatePinduoduoAuth'))}?answer=agree`);
    expect((await owner.call('userAppauthInfo', { platformId: 3 })).data).toBe(true);
    expect((await other.call('userAppauthInfo', { platformId: 3 })).data).toBe(false);
  });

  it.each([
    ['generateJingdongAuth', 2],
    ['generateWeipinhuiAuth', 4],
    ['generateDouyinAuth', 5],
  ] as const)('%s files the user at once, for that platform only', async (name, platformId) => {
    const { call } = asUser(newUser());
    expect(await call(name)).toMatchObject({ code: 0, msg: '备案成功' });
    // All five platforms are read so that a filing under a wrong number shows up. After
    // generateDouyinAuth the expected list is false four times, then true.
    const states = await Promise.all([1, 2, 3, 4, 5].map(async (id) => (await call('userAppauthInfo', { platformId: id })).data));
    expect(states).toEqual([1, 2, 3, 4, 5].map((id) => id === platformId));
  });

  it('the console sets and clears a user\'s filing', async () => {
    const user = newUser();
    const { call } = asUser(user);
    // Leaving out filed counts as true; the later visit has to send false to clear it.
    await visit('/__stand-in/shop-filing', { mobile: user.mobile, platformId: 1 });
    expect((await call('userAppauthInfo', { platformId: 1 })).data).toBe(true);
    await visit('/__stand-in/shop-filing', { mobile: user.mobile, platformId: 1, filed: false });
    expect((await call('userAppauthInfo', { platformId: 1 })).data).toBe(false);
  });

  it('asks for a signed-in user', async () => {
    expect((await post('generateJingdongAuth')).code).toBe(10000);
    expect((await post('userAppauthInfo', { platformId: 1 })).code).toBe(10000);
  });
});

/*
 * Calls the invitation handlers as the demo account and as newly made users, and checks the
 * answers against the seeded invitees and the rows that bindParent adds. The counts and lists are
 * all worked out from one shared list of invitees, so a binding made by one user shows at once in
 * the inviter's figures. Just one test binds somebody to the demo account, and it expects the
 * seeded figures plus one.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetState } from '../registry.ts';
import { asUser, newUser } from '../testing/as-user.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { INVITE_PAGE_SIZE } from './invite.ts';

const demo = () => users.byId.get(DEMO_USER.id)!;

describe('invitations', () => {
  it('gives the demo account invitees of every type, some of today, by pages of 15', async () => {
    const { call } = asUser(demo());
    const { data } = await call('myInviteNumber');
    // The total is 18 direct plus 10 indirect. Effective rows are those with an odd index until 12
    // are reached, here indexes 1 to 23.
    expect(data).toMatchObject({ total_count: 28, direct_count: 18, indirect_count: 10, today_direct_count: 3, withdraw_count: 12 });
    const first = await call('inviteRecordList', { page: 1, type: 0 });
    expect(first).toMatchObject({ code: 0, hasPage: true });
    expect(first.data).toHaveLength(INVITE_PAGE_SIZE);
    const second = await call('inviteRecordList', { page: 2, type: '0' });
    expect(second).toMatchObject({ hasPage: false });
    expect(second.data).toHaveLength(28 - INVITE_PAGE_SIZE);
    // Type 1 has 18 rows and fills a page of 15, just as the whole list would. Types 2 and 3, with
    // 10 and 12 rows, show that the type sent as a string really selects.
    for (const [type, count] of [[1, 18], [2, 10], [3, 12]] as const) {
      expect((await call('inviteRecordList', { page: 1, type: String(type) })).data).toHaveLength(Math.min(count, INVITE_PAGE_SIZE));
    }
    expect(await call('myInviteParent')).toMatchObject({ code: 1 });
  });

  it('counts the demo account\'s three invitees of today also when its state is made just after midnight', async () => {
    // This moment is 00:01 on 1 January in China. Going back one, two and three minutes gives
    // 00:00, 23:59 and 23:58, so the last two rows must be held at midnight to count as today's.
    // Just Date is faked, which leaves real timers running for the awaited calls.
    vi.useFakeTimers({ now: new Date('2026-12-31T16:01:00Z'), toFake: ['Date'] });
    try {
      // The seeded times are taken from the clock when the state is made, so the reset has to
      // follow the change of clock.
      resetState();
      const { data } = await asUser(demo()).call('myInviteNumber');
      expect(data).toMatchObject({ today_direct_count: 3 });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the faked date.
      vi.useRealTimers();
    }
  });

  // The parent id comes from a function because a user's own id is known only after newUser has
  // run. Id 20001 is the first seeded row, which has no account behind it, so it gets the same
  // answer as an unknown id.
  it.each([
    ['an empty id', () => '', '请输入上级ID'],
    ['an unknown id', () => '99999999', '上级不存在，请核对ID'],
    ['a seeded invitee of the demo account', () => '20001', '上级不存在，请核对ID'],
    ['not a number', () => 'abc', '上级不存在，请核对ID'],
    ['oneself', (self: number) => String(self), '不能绑定自己为上级'],
  ])('refuses %s with a message and binds nothing', async (_name, parentOf, msg) => {
    const user = newUser();
    const { call } = asUser(user);
    expect(await call('bindParent', { parentId: parentOf(user.id) })).toMatchObject({ code: 1, msg });
    expect((await call('myInviteParent')).code).not.toBe(0);
  });

  it('binds once and for good, then the inviter counts the user', async () => {
    const user = newUser({ username: '新朋友' });
    const { call } = asUser(user);
    expect(await call('bindParent', { parentId: String(DEMO_USER.id) })).toMatchObject({ code: 0, msg: '绑定成功' });
    expect(await call('myInviteParent')).toMatchObject({ code: 0, data: { id: DEMO_USER.id, username: demo().username } });

    const other = newUser();
    // The other user is a valid inviter, so only the existing binding can cause this refusal; it
    // is checked before the parent is looked up.
    expect(await call('bindParent', { parentId: other.id })).toMatchObject({ code: 1, msg: '您已绑定上级，不可更改' });
    expect((await call('myInviteParent')).data).toMatchObject({ id: DEMO_USER.id });

    const inviter = asUser(demo());
    expect((await inviter.call('myInviteNumber')).data).toMatchObject({ total_count: 29, direct_count: 19, today_direct_count: 4 });
    // Rows come newest first, so the binding just made precedes the seeded ones.
    const rows = (await inviter.call('inviteRecordList', { page: 1, type: 1 })).data as Array<{ username: string }>;
    expect(rows[0].username).toBe('新朋友');
  });

  it('refuses binding to one of one’s own invitees, direct or indirect', async () => {
    const top = newUser();
    const middle = newUser();
    const bottom = newUser();
    expect((await asUser(middle).call('bindParent', { parentId: top.id })).code).toBe(0);
    expect((await asUser(bottom).call('bindParent', { parentId: middle.id })).code).toBe(0);
    // The check climbs from the proposed inviter: bottom leads to middle and then to top, so the
    // loop is caught at either depth.
    for (const below of [middle, bottom]) {
      expect(await asUser(top).call('bindParent', { parentId: below.id })).toMatchObject({ code: 1, msg: '不能绑定自己邀请的用户' });
    }
    expect((await asUser(top).call('myInviteNumber')).data).toMatchObject({ direct_count: 1, indirect_count: 1, total_count: 2 });
  });
});

/*
 * Checks the daily sign-in and the monthly minimum guarantee through the API, and reads the coins
 * from the user store to see what was really granted. Each test makes its own users, because
 * signing in, recording a check-in and claiming a reward all change the state of that user. The
 * calendar or task is read before and after such a change, so the order of the calls matters.
 * Rewards and goals come from the server's own constants, so the tests follow when those change.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { users, type ServerUser } from '../state/users.ts';
import { SIGN_REWARDS } from './sign.ts';
import { minimumGuarantee, recordCheckIn } from '../state/sign-ins.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { CalendarInfo } from '../../src/common/api/records/sign.ts';

/**
 * The user is returned beside the call function because the tests need the id to look up the
 * balance, and the record itself to add check-ins.
 */
function signedInUser(fields: Partial<ServerUser> = {}) {
  const user = newUser(fields);
  return { user, call: asUser(user).call };
}

type Calendar = Sent<CalendarInfo>;

describe('daily sign-in', () => {
  it('marks today, grants the day’s coins once and refuses a second sign-in the same day', async () => {
    const { user, call } = signedInUser();
    const before = (await call('signCalendar')).data as Calendar;
    // With no days signed, today's reward is the first of the list; the number of days signed so
    // far serves as the index.
    expect(before).toMatchObject({ isSign: false, signDays: 0, todaySign: SIGN_REWARDS[0] });
    expect(before.calendar).toHaveLength(7);
    expect(before.calendar[0]).toMatchObject({ day: '今天', isSign: false });
    expect(before.calendar.map((c) => c.gift)).toEqual([false, false, false, false, false, false, true]);

    const first = await call('doSign');
    expect(first).toMatchObject({ code: 0, data: SIGN_REWARDS[0] });
    // The balance is exactly one reward, which also shows that a new user starts with no coins.
    expect(users.byId.get(user.id)!.score).toBe(SIGN_REWARDS[0]);

    const again = await call('doSign');
    expect(again.code).not.toBe(0);
    expect(again.msg).toContain('已签到');
    // The refusal alone is not enough: the balance must also be the same as after the first
    // sign-in.
    expect(users.byId.get(user.id)!.score).toBe(SIGN_REWARDS[0]);

    const after = (await call('signCalendar')).data as Calendar;
    expect(after).toMatchObject({ isSign: true, signDays: 1 });
    expect(after.calendar[0]).toMatchObject({ day: '今天', isSign: true });
    expect(after.calendar[1].isSign).toBe(false);
  });

  it('continues the streak of the demo account on the next cell', async () => {
    // A user made with this number already has three signed days, so today falls on the fourth
    // cell and earns the reward at index 3.
    const { call } = signedInUser({ mobile: '13800138000' });
    const calendar = (await call('signCalendar')).data as Calendar;
    expect(calendar).toMatchObject({ signDays: 3, isSign: false, todaySign: SIGN_REWARDS[3] });
    expect(calendar.calendar.map((c) => c.isSign)).toEqual([true, true, true, false, false, false, false]);
    expect(calendar.calendar[3].day).toBe('今天');
  });

  it.each(['signCalendar', 'doSign', 'minimumTask', 'doMinimumReward'] as const)('%s asks for a login without a token', async (name) => {
    // Without a user the request carries no token, and each of the four operations must answer
    // with the login code, not an ordinary refusal.
    expect((await asUser().call(name)).code).toBe(10000);
  });
});

describe('minimum guarantee', () => {
  it('counts check-in videos today and completes the day at the daily goal', async () => {
    const { user, call } = signedInUser();
    expect((await call('minimumTask')).data).toMatchObject({ today_num: 0, valid_days: 0, isComplete: 0 });
    // Records exactly as many check-ins as the daily goal asks for, straight into the state, since
    // the task only counts them.
    for (let i = 0; i < minimumGuarantee.look_num; i += 1) recordCheckIn(user, Date.now());
    // Reaching the goal makes one valid day, which does not yet open the monthly claim.
    expect((await call('minimumTask')).data).toMatchObject({
      today_num: minimumGuarantee.look_num,
      valid_days: 1,
      isComplete: 1,
      isCanMinimumRewardMonth: 0,
    });
  });

  it('refuses the monthly claim before the goal, grants it once after', async () => {
    const fresh = signedInUser();
    // A claim made too early must be refused and, as the next check shows, must add no coins.
    expect((await fresh.call('doMinimumReward')).code).not.toBe(0);
    expect(users.byId.get(fresh.user.id)!.score).toBe(0);

    const demo = signedInUser({ mobile: '13800138000' });
    // The demo user can claim at once, without any check-ins recorded in this test.
    expect((await demo.call('minimumTask')).data).toMatchObject({ isCanMinimumRewardMonth: 1, hasMinimumRewardMonth: 0 });
    expect(await demo.call('doMinimumReward')).toMatchObject({ code: 0, data: minimumGuarantee.reward });
    const second = await demo.call('doMinimumReward');
    expect(second.code).not.toBe(0);
    // After two claims the balance holds a single reward, so the refused one added nothing.
    expect(users.byId.get(demo.user.id)!.score).toBe(minimumGuarantee.reward);
    expect((await demo.call('minimumTask')).data).toMatchObject({ hasMinimumRewardMonth: 1 });
  });
});

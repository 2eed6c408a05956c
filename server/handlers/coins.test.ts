/*
 * Drives the coin exchange, the coin ledger and the wallet figures through calls made as a given
 * user, then checks both the answers and the user record the handlers change. An exchange lowers
 * the score, raises the balance and leaves a journal row, so its tests read the ledger back
 * through a second call. Most cases start from a new user, whose empty journal allows exact
 * comparisons; paging is tried on the demo user, who has rows enough for two pages.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import type { Answer } from '../types.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { LEDGER_PAGE_SIZE, MIN_EXCHANGE } from './coins.ts';
import { addAccount } from '../state/payout-accounts.ts';
import type { CoinRecord } from '../../src/common/api/records/user.ts';

function coinHolder() {
  // 25000 coins cover every amount exchanged below and fall short of the 26000 that must be
  // refused. The balance starts above zero so that adding to it can be told from overwriting it.
  const user = newUser({ balance: '1.00', score: 25000 });
  return { user, call: asUser(user).call };
}

/** A ledger row as the stand-in sends it: the coins come as a number, which the app reads as text. */
type Row = Pick<CoinRecord, 'rewardName' | 'type'> & { reward: number };
const rows = (answer: Answer) => answer.data as Row[];

describe('coin exchange', () => {
  it.each([
    ['a whole multiple of the minimum', '12000', 12000, '1.20'],
    ['the whole thousands of an amount, leaving the rest', '12999', 12000, '1.20'],
    ['the minimum and a little', '1500', 1000, '0.10'],
  ])('exchanges %s at 10000 coins a yuan and writes the expense row', async (_case, coin, exchanged, yuan) => {
    // For 12999 the handler drops 12999 % 1000 = 999 and takes 12000 coins, which are 12000 * 100
    // / 10000 = 120 cents, so the balance goes from 1.00 to 2.20. The ledger row carries the coins
    // as a positive number; type 2 alone marks them as spent.
    const { user, call } = coinHolder();
    expect(await call('exchangeCoinToMoney', { coin })).toMatchObject({ code: 0, msg: `兑换成功，到账${yuan}元` });
    expect(user.score).toBe(25000 - exchanged);
    expect(user.balance).toBe((1 + Number(yuan)).toFixed(2));
    const ledger = await call('rewardRecordList', { page: 1, type: 2, rewardFrom: 0 });
    expect(rows(ledger)).toEqual([expect.objectContaining({ rewardName: '金币兑换现金', reward: exchanged, type: 2 })]);
  });

  it('exchanges all of an odd holding ("全部") but its last hundreds, which stay', async () => {
    const user = newUser({ balance: '0.00', score: 3680 });
    // The amount goes in as a number here and as text in the cases above; both must pass the
    // digits check. Of 3680 coins 3000 are exchanged for 30 cents.
    expect(await asUser(user).call('exchangeCoinToMoney', { coin: 3680 })).toMatchObject({ code: 0, msg: '兑换成功，到账0.30元' });
    expect([user.score, user.balance]).toEqual([680, '0.30']);
  });

  // The cases follow the order of the handler's checks: digits only, then the minimum, then the
  // coins held. Each must return before the journal or the balance is touched.
  it.each([
    ['nothing', '', '请输入兑换金币数'],
    ['a text', 'abc', '请输入兑换金币数'],
    ['a fraction', '1000.5', '请输入兑换金币数'],
    ['less than the minimum', String(MIN_EXCHANGE - 1), `最低兑换${MIN_EXCHANGE}金币`],
    ['more than the coins held', '26000', '金币不足'],
  ])('refuses %s and moves nothing', async (_case, coin, msg) => {
    const { user, call } = coinHolder();
    expect(await call('exchangeCoinToMoney', { coin })).toMatchObject({ code: 1, msg });
    expect([user.score, user.balance]).toEqual([25000, '1.00']);
  });
});

describe('coin ledger', () => {
  it('lists each coin change once, filtered by direction and by source', async () => {
    const { call } = coinHolder();
    await call('doSign');
    await call('exchangeCoinToMoney', { coin: 1000 });
    const all = rows(await call('rewardRecordList', { page: 1, type: 0, rewardFrom: 0 }));
    // Newest first: rows of the same millisecond fall back to the higher id, so the order holds
    // however fast the two calls run.
    expect(all.map((r) => [r.rewardName, r.type])).toEqual([['金币兑换现金', 2], ['每日签到', 1]]);
    expect(rows(await call('rewardRecordList', { page: 1, type: 1, rewardFrom: '1' })).map((r) => r.rewardName)).toEqual(['每日签到']);
    expect(rows(await call('rewardRecordList', { page: 1, type: '0', rewardFrom: 12 })).map((r) => r.rewardName)).toEqual(['金币兑换现金']);
    expect(rows(await call('rewardRecordList', { page: 1, type: '99', rewardFrom: 0 }))).toEqual([]);
  });

  it('pages the demo journal 15 rows at a time and keeps team rows under 99 only', async () => {
    const { call } = coinHolder();
    const demo = asUser(users.byId.get(DEMO_USER.id)!);
    const ask = (body: Record<string, unknown>) => demo.call('rewardRecordList', body);
    const first = await ask({ page: 1, type: 0, rewardFrom: 0 });
    const second = await ask({ page: 2, type: 0, rewardFrom: 0 });
    // A second page without a further one means that both pages together hold all the rows outside
    // the team tab, so the check for team rows below covers the whole list.
    expect([rows(first).length, first.hasPage, second.hasPage]).toEqual([LEDGER_PAGE_SIZE, true, false]);
    const team = rows(await ask({ page: 1, type: '99', rewardFrom: 0 }));
    expect(team.length).toBeGreaterThan(0);
    expect(team.every((r) => r.rewardName.endsWith('贡献金币'))).toBe(true);
    expect([...rows(first), ...rows(second)].some((r) => r.rewardName.endsWith('贡献金币'))).toBe(false);
    expect((await call('rewardRecordList', { page: 1 })).data).toEqual([]);
  });
});

describe('wallet figures', () => {
  it.each([0, 2])('counts %i bound accounts as cardNum', async (count) => {
    const { user, call } = coinHolder();
    // The loop index ends the card number, so the accounts differ.
    for (let i = 0; i < count; i += 1) addAccount(user.id, { bind_mode: 2, truename: '李雨桐', bank_card: `622202020011223${i}` });
    expect((await call('profitInfoOptimized')).data).toMatchObject({ cardNum: count });
  });
});

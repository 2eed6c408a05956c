/*
 * Exercises buying a membership from order to credit, then the paged lists of spending and
 * favourites. A purchase test opens an order through the API, then pays it by the provider's
 * notice or by an in-app receipt report, and reads the result from the user record and the shared
 * membership state. Both ways of paying end in the same credit step, so much of the checking is
 * that repeated notices, reports or receipts add days and a spending row just once.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { payNotice } from '../testing/pay-notice.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { setFault, type FaultKind } from '../faults.ts';
import { membership, PAY_NOTICE_PATH, productIdOf, TERM_DAYS } from './membership.ts';

/**
 * The handler checks the first two parts, as in "sim-receipt:app.vandrel.vip3:tx-1", but remembers
 * the whole text as used. Changing tx therefore gives a different, still valid receipt for the
 * same product.
 */
const receipt = (levelId: number, tx = 'tx-1') => `sim-receipt:${productIdOf(levelId)}:${tx}`;

/**
 * Passing undefined as the user makes a new one through the default. A refused order yields an
 * empty orderSn rather than throwing, so callers can still inspect res.
 */
async function order(user = newUser(), levelId = 3, payFrom = 'alipay') {
  const res = await asUser(user).call('rechargeInfo', { levelId, payFrom });
  return { user, res, orderSn: String((res.data as { orderSn?: string } | null)?.orderSn ?? '') };
}

/**
 * Filtering by user is needed because the expenses list also starts with the demo user's rows.
 */
const expensesOf = (userId: number) => membership.expenses.filter((e) => e.userId === userId);

describe('membership purchase', () => {
  it('answers six cards, the five levels for sale with product ids, and two ways to pay', async () => {
    const { call } = asUser();
    const cards = (await call('vipList')).data as Array<{ id: number; class: string }>;
    expect(cards.map((c) => `${c.id}:${c.class}`)).toEqual(['1:swiper1', '2:swiper2', '3:swiper3', '4:swiper4', '5:swiper5', '6:swiper6']);
    const levels = (await call('vipLevelList')).data as Array<{ levelId: number; productid: string }>;
    // Level 1 has an empty price, which keeps it out of the levels for sale though it still has a
    // card.
    expect(levels.map((l) => l.levelId)).toEqual([2, 3, 4, 5, 6]);
    expect(levels[0].productid).toBe(productIdOf(2));
    expect(((await call('payMethodList')).data as Array<{ method: string }>).map((m) => m.method)).toEqual(['alipay', 'wxpay']);
  });

  // The handler checks the level before the way to pay, so the last case needs a purchasable level
  // to reach its own message.
  it.each([
    ['an unknown level', { levelId: 9, payFrom: 'alipay' }, '请选择正确的会员等级'],
    ['the base level', { levelId: 1, payFrom: 'alipay' }, '请选择正确的会员等级'],
    ['an unknown way to pay', { levelId: 2, payFrom: 'cash' }, '不支持的支付方式'],
  ])('refuses an order for %s', async (_case, body, msg) => {
    expect(await asUser(newUser()).call('rechargeInfo', body)).toMatchObject({ code: 1, msg });
  });

  it('opens an order with its number, amount and notice address', async () => {
    const { res } = await order(undefined, 2);
    expect(res).toMatchObject({ code: 0, data: { amount: '9.90', notifyUrl: expect.stringMatching(/\/__stand-in\/pay\/notify$/) } });
  });

  it('credits a paid order once, however often the provider tells, and keeps a spending row', async () => {
    const { user, orderSn } = await order(undefined, 3);
    // The second notice still answers 200 because crediting an already credited order does
    // nothing; 'VD0' lacks the timestamp and hex tail of a generated number, so it matches no
    // order.
    expect([await payNotice(orderSn), await payNotice(orderSn), await payNotice('VD0')]).toEqual([200, 200, 404]);
    expect(user).toMatchObject({ level: 3, lname: '铂金会员', remain_day: TERM_DAYS });
    expect(user.level_icon).toMatch(/^data:image\/svg/);
    expect(expensesOf(user.id)).toEqual([expect.objectContaining({ levelName: '铂金会员', money: '19.90' })]);
  });

  // The columns are the starting level, the levels ordered in the sequence they are paid, and the
  // level expected at the end.
  it.each([
    ['a renewal of the same level', 3, [3], 3],
    ['an upgrade', 3, [4], 4],
    ['a lower order paid after a higher one', 2, [4, 3], 4],
  ])('%s adds its days to those left and never lowers the level', async (_case, from, levels, level) => {
    const user = newUser({ level: from, lname: '会员', remain_day: 5 });
    const orders = [];
    // All orders are opened before any is paid. In the last case, paying for level 4 first would
    // make the level 3 order be refused at opening. Both count in full: 5 + 2 * 30 = 65 days.
    for (const levelId of levels) orders.push((await order(user, levelId)).orderSn);
    for (const orderSn of orders) await payNotice(orderSn);
    expect([user.level, user.remain_day]).toEqual([level, 5 + TERM_DAYS * levels.length]);
  });

  it('refuses an order below the member’s level before any payment', async () => {
    const user = newUser({ level: 4, lname: '钻石会员', remain_day: 5 });
    expect((await order(user, 3)).res).toMatchObject({ code: 1, msg: '您已是钻石会员，不能购买更低的等级' });
    // The refusal comes before the order is stored; this check relies on the orders map being
    // empty when the test starts.
    expect(membership.orders.size).toBe(0);
  });

  // 'lost' credits the order and then drops the answer, whereas 'http-500' replies before
  // crediting, hence the different level after the first notice.
  it.each<[FaultKind, number, boolean]>([
    ['lost', 0, true],
    ['http-500', 500, false],
  ])('a notice whose answer is %s is told again, and the order is credited once', async (kind, status, creditedAtOnce) => {
    const { user, orderSn } = await order(undefined, 2);
    // One use only, so the second notice goes through normally and must leave the same totals in
    // both cases.
    setFault({ path: PAY_NOTICE_PATH, kind, times: 1 });
    expect(await payNotice(orderSn)).toBe(status);
    expect(user.level).toBe(creditedAtOnce ? 2 : 0);
    expect(await payNotice(orderSn)).toBe(200);
    expect([user.level, user.remain_day, expensesOf(user.id).length]).toEqual([2, TERM_DAYS, 1]);
  });

  // The bodies are functions because the order number exists only once the test has opened its
  // order. An object without transactionReceipt is read as an empty receipt, which fails the
  // prefix check.
  it.each([
    ['a receipt of another product', (sn: string) => ({ out_trade_no: sn, transaction: receipt(2) }), '凭证校验失败'],
    ['no receipt', (sn: string) => ({ out_trade_no: sn, transaction: { transactionIdentifier: 'tx-1' } }), '凭证校验失败'],
    ['an unknown order', () => ({ out_trade_no: 'VD0', transaction: receipt(3) }), '订单不存在'],
  ])('refuses an in-app purchase report with %s and credits nothing', async (_case, body, msg) => {
    const { user, orderSn } = await order(undefined, 3);
    expect(await asUser(user).call('appleNotifyApplepayNotify', body(orderSn))).toMatchObject({ code: 1, msg });
    expect(user.level).toBe(0);
  });

  it('confirms a report by receipt text or purchase record, again for a credited order, and credits once', async () => {
    const { user, orderSn } = await order(undefined, 3);
    const { call } = asUser(user);
    expect(await call('appleNotifyApplepayNotify', { out_trade_no: orderSn, transaction: { transactionReceipt: receipt(3) } })).toMatchObject({
      code: 0,
      data: { success: true },
    });
    // The receipt is already recorded, but for this same order, so it passes the reuse check and
    // credit returns early.
    expect(await call('appleNotifyApplepayNotify', { out_trade_no: orderSn, transaction: receipt(3) })).toMatchObject({ data: { success: true } });
    expect(user.level).toBe(3);
    expect(expensesOf(user.id)).toHaveLength(1);
  });

  it('credits one order per receipt: the same receipt under another order number is refused', async () => {
    const { user, orderSn } = await order(undefined, 3);
    // Opened before the first report, while neither order is credited, so the two differ only in
    // their numbers.
    const replayed = (await order(user, 3)).orderSn;
    const { call } = asUser(user);
    expect(await call('appleNotifyApplepayNotify', { out_trade_no: orderSn, transaction: receipt(3) })).toMatchObject({ code: 0 });
    expect(await call('appleNotifyApplepayNotify', { out_trade_no: replayed, transaction: receipt(3) })).toMatchObject({
      code: 1,
      msg: '该支付凭证已使用',
      data: { success: false },
    });
    // The refused report left this order uncredited, so a fresh receipt can still pay for it; the
    // total becomes 2 * 30 = 60 days and two rows.
    expect(await call('appleNotifyApplepayNotify', { out_trade_no: replayed, transaction: receipt(3, 'tx-2') })).toMatchObject({ code: 0 });
    expect([user.remain_day, expensesOf(user.id).length]).toEqual([2 * TERM_DAYS, 2]);
  });

  it('an order of another user is not reported by this one', async () => {
    const { orderSn } = await order(undefined, 3);
    // The receipt itself fits the order, so ownership is the only ground for refusal.
    expect((await asUser(users.byId.get(DEMO_USER.id)).call('appleNotifyApplepayNotify', { out_trade_no: orderSn, transaction: receipt(3) })).code).toBe(1);
  });
});

describe('spending and favourites', () => {
  it('pages the spending by 15, newest first', async () => {
    const { call } = asUser(users.byId.get(DEMO_USER.id));
    const first = await call('orderList', { page: 1 });
    const second = await call('orderList', { page: 2 });
    // The demo user starts with 18 spending rows, which split into 15 and 3.
    expect([(first.data as unknown[]).length, first.hasPage, (second.data as unknown[]).length, second.hasPage]).toEqual([15, true, 3, false]);
    const times = (first.data as Array<{ addtime: string }>).map((r) => r.addtime);
    // Compares addtime as text, so it holds only while that format sorts in time order; the rows
    // are a day apart, so ties do not arise.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each([
    [1, 15, true],
    [2, 4, false],
  ])('pages the favourites of type %i', async (type, rows, hasPage) => {
    const res = await asUser(users.byId.get(DEMO_USER.id)).call('collectRecordList', { page: 1, type });
    expect([(res.data as unknown[]).length, res.hasPage]).toEqual([rows, hasPage]);
  });

  it('a new user has neither', async () => {
    const { call } = asUser(newUser());
    expect((await call('orderList', { page: 1 })).data).toEqual([]);
    expect((await call('collectRecordList', { page: 1, type: 1 })).data).toEqual([]);
  });
});

/*
 * Exercises withdrawals, their records and the payout accounts through the same named calls a
 * client makes. Most tests start from `payee`, which makes a new user with money and WeChat bound,
 * so balances and records do not leak from one test to the next. A payout by way 2 needs the id of
 * a bound Alipay account, so binding comes first; way 1 pays to WeChat and needs no account id.
 * The paging test is the exception and reads the history of the shared demo user.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser, type StandInCaller } from '../testing/as-user.ts';
import type { Answer } from '../types.ts';
import { DEMO_USER, users, type ServerUser } from '../state/users.ts';
import { WITHDRAW_PER_DAY, withdrawLevels } from './withdraw.ts';
import { RECORD_PAGE_SIZE } from '../request.ts';

/**
 * Returns the user object along with the caller, so a test can read the balance from the server's
 * state after a call. Given fields override the defaults, as with `wechatBound: false`.
 */
function payee(fields: Partial<ServerUser> = {}) {
  const user = newUser({ balance: '20.00', wechatBound: true, ...fields });
  return { user, call: asUser(user).call };
}

const alipayForm = { truename: '李雨桐', idcardNum: '110101199003071234', reservedMobile: '13912345678', bindMode: 1, alipayAccount: 'yutong@example.cn' };
const bankForm = { truename: '李雨桐', idcardNum: '11010119900307123X', reservedMobile: '13912345678', bindMode: 2, bankCard: '6222020200112233445' };

/**
 * Gets the new account's id from the Alipay list by matching the account name, and checks the
 * binding first, so a failed binding shows up here and not as a missing id later.
 */
async function bindAlipay(call: StandInCaller['call'], account = alipayForm.alipayAccount): Promise<number> {
  expect(await call('bindAccount', { ...alipayForm, alipayAccount: account })).toMatchObject({ code: 0 });
  const list = (await call('bindAccountList', { bindMode: 1 })).data as Array<{ id: number; alipay_account: string }>;
  return list.find((a) => a.alipay_account === account)!.id;
}

const level = (price: string) => withdrawLevels.find((l) => l.price === price)!.id;

describe('withdrawal', () => {
  it('accepts a payout: lowers the balance and adds a record in progress at the top of the list', async () => {
    const { user, call } = payee({ balance: '12.50' });
    const cardId = await bindAlipay(call);
    const res = await call('withdraw', { level: level('5'), way: 2, use_card_id: cardId });
    expect(res).toMatchObject({ code: 0, msg: '提现申请已提交，请耐心等待审核' });
    expect(user.balance).toBe('7.50');
    const records = await call('withdrawRecordList', { page: 1, status: 99 });
    expect(records.data).toEqual([expect.objectContaining({ status: { text: '进行中', class: 'wait' }, money: '5.00' })]);
    expect((records.data as Array<{ addtime: string }>)[0].addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The word 'bank' stands for an id that is known only once the card has been bound; the test
  // body swaps it in. The last row relies on level 6 costing more than the 20.00 a payee starts
  // with.
  it.each([
    ['an unknown level', { level: 99, way: 1, use_card_id: 0 }, 1, '请选择提现金额'],
    ['an unknown method', { level: 2, way: 3, use_card_id: 0 }, 1, '请选择提现方式'],
    ['Alipay without an account', { level: 2, way: 2, use_card_id: 0 }, 1, '请先添加支付宝账号'],
    ['Alipay with a bank card’s id', { level: 2, way: 2, use_card_id: 'bank' }, 1, '支付宝账号不存在'],
    ['more than the balance', { level: 6, way: 1, use_card_id: 0 }, 1, '可提现余额不足'],
  ])('refuses %s and takes nothing', async (_case, request, code, msg) => {
    const { user, call } = payee();
    // A bank card is bound in every case, so the row without an Alipay account also shows that
    // having a card does not stand in for one.
    await call('bindAccount', bankForm);
    const bankId = ((await call('bindAccountList', { bindMode: 2 })).data as Array<{ id: number }>)[0].id;
    const body = { ...request, use_card_id: request.use_card_id === 'bank' ? bankId : request.use_card_id };
    const res = await call('withdraw', body);
    expect(res.code).toBe(code);
    expect(res.msg).toContain(msg);
    expect(user.balance).toBe('20.00');
    expect((await call('withdrawRecordList', { page: 1, status: 99 })).data).toEqual([]);
  });

  it('refuses another user’s Alipay account', async () => {
    const other = payee();
    const theirs = await bindAlipay(other.call, 'other@example.cn');
    const { call } = payee();
    // The answer is the same as for an account of the wrong kind, so it does not tell the caller
    // that the id belongs to another user.
    expect((await call('withdraw', { level: 2, way: 2, use_card_id: theirs })).msg).toContain('支付宝账号不存在');
  });

  it('answers 15 to a WeChat payout until WeChat is bound, then pays it', async () => {
    const { user, call } = payee({ wechatBound: false });
    expect(await call('withdraw', { level: level('1'), way: 1, use_card_id: 0 })).toMatchObject({ code: 15 });
    expect(await call('bindWechat', { code: 'not-a-code' })).toMatchObject({ code: 1 });
    expect(await call('bindWechat', { code: 'sim-wx.li_yutong.0123456789abcdef' })).toMatchObject({ code: 0, msg: '微信绑定成功' });
    // The expected openid is `wx-` followed by the middle part of the code.
    expect(user).toMatchObject({ wechatBound: true, openid: 'wx-li_yutong' });
    expect(await call('withdraw', { level: level('1'), way: 1, use_card_id: 0 })).toMatchObject({ code: 0 });
    // Just the second payout is charged, 20.00 - 1.00 = 19.00; the attempt answered with 15 took
    // nothing.
    expect(user.balance).toBe('19.00');
  });

  it('will not bind a WeChat account that belongs to someone else', async () => {
    const { user, call } = payee({ wechatBound: false });
    const res = await call('bindWechat', { code: 'sim-wx.vandrel_demo.0123456789abcdef' });
    expect(res).toMatchObject({ code: 1, msg: '该微信已绑定其他账号' });
    expect(user.wechatBound).toBe(false);
  });

  it('keeps the new-user level to the first withdrawal and counts the day’s requests', async () => {
    const { call } = payee();
    const newcomer = withdrawLevels.find((l) => l.isNew === 1)!.id;
    expect(await call('withdraw', { level: newcomer, way: 1 })).toMatchObject({ code: 0 });
    expect((await call('withdraw', { level: newcomer, way: 1 })).msg).toBe('新人专享档位仅限首次提现');
    // Starts at 1 because the new-user withdrawal already used one of the day's requests. The loop
    // fills the rest, and the next request must fail. The refused second new-user request must not
    // count, or the last pass of the loop would hit the limit. The starting balance also has to
    // cover all these payouts, so raising the daily limit or the price of level 2 may call for a
    // larger one.
    for (let i = 1; i < WITHDRAW_PER_DAY; i += 1) expect((await call('withdraw', { level: 2, way: 1 })).code).toBe(0);
    expect((await call('withdraw', { level: 2, way: 1 })).msg).toContain('每日最多提现');
  });

  it('needs a signed-in user', async () => {
    const res = await asUser().call('withdraw', { level: 2, way: 1 });
    expect(res.code).toBe(10000);
  });
});

describe('withdrawal records', () => {
  it('pages through the demo account’s history, newest first, and filters by state', async () => {
    // The counts below depend on the demo user's stored history being exactly two full pages and
    // four records. A withdrawal made for this user earlier in the same run would break them,
    // which is why the other tests make their own users.
    const { call } = asUser(users.byId.get(DEMO_USER.id)!);
    const pages: Answer[] = [];
    for (let page = 1; page <= 3; page += 1) pages.push(await call('withdrawRecordList', { page, status: 99 }));
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([RECORD_PAGE_SIZE, RECORD_PAGE_SIZE, 4]);
    expect(pages.map((p) => p.hasPage)).toEqual([true, true, false]);
    const times = pages.flatMap((p) => (p.data as Array<{ addtime: string }>).map((r) => r.addtime));
    // The times are written from year down to second with fixed widths, so sorting them as text
    // gives time order, and reversing that gives newest first.
    expect([...times].sort().reverse()).toEqual(times);

    for (const [status, text] of [[1, '已入账'], [0, '进行中'], [3, '失败']] as const) {
      const rows = (await call('withdrawRecordList', { page: 1, status })).data as Array<{ status: { text: string } }>;
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((r) => r.status.text))).toEqual(new Set([text]));
    }
  });
});

describe('payout accounts', () => {
  it('binds both kinds, lists them by kind and unbinds only the user’s own', async () => {
    const { call } = payee();
    expect(await call('bindAccount', bankForm)).toMatchObject({ code: 0, msg: '绑定成功' });
    await bindAlipay(call);
    const all = (await call('bindAccountList', {})).data as Array<Record<string, unknown>>;
    // `toEqual` on the whole array also fixes the order: the card was bound first and is listed
    // first.
    expect(all).toEqual([
      expect.objectContaining({ bind_mode: 2, bank_name: '中国工商银行', bank_card: bankForm.bankCard, truename: '李雨桐' }),
      expect.objectContaining({ bind_mode: 1, alipay_account: 'yutong@example.cn', display_name: 'yut***@example.cn' }),
    ]);
    expect(all[0]).not.toHaveProperty('userId');
    // Searches the whole answer as text, so the ID number is caught under any field name and at
    // any depth.
    expect(JSON.stringify(all)).not.toContain(bankForm.idcardNum);
    expect((await call('bindAccountList', { bindMode: 1 })).data).toHaveLength(1);

    const stranger = payee();
    expect((await stranger.call('unBindAccount', { id: all[0].id })).code).toBe(1);
    // The owner's success with the same id shows that the stranger's refused call left the account
    // in place.
    expect(await call('unBindAccount', { id: all[0].id })).toMatchObject({ code: 0, msg: '解绑成功' });
    expect((await call('bindAccountList', {})).data).toHaveLength(1);
  });

  it.each([
    ['an empty name', { truename: '' }, '请输入真实姓名'],
    ['a short ID number', { idcardNum: '1101011990' }, '身份证号格式不正确'],
    ['a bad phone number', { reservedMobile: '12345' }, '预留手机号格式不正确'],
    ['a card number with letters', { bankCard: '6222abc' }, '银行卡号格式不正确'],
    ['the same card twice', {}, '该银行卡已绑定'],
  ])('refuses %s', async (name, change, msg) => {
    const { call } = payee();
    // This row changes no field, so the form is valid and is refused only because the card is
    // already there. The setup hangs on the case's name, so renaming the row means changing this
    // test too.
    if (name === 'the same card twice') await call('bindAccount', bankForm);
    expect(await call('bindAccount', { ...bankForm, ...change })).toMatchObject({ code: 1, msg });
  });

  it('gives the agreement with an address of the server that was asked', async () => {
    const res = await asUser().call('getContractPreviewInfo', {}, { host: 'example.test:8080' });
    expect(res).toMatchObject({ code: 0, data: { title: '《共享经济合作伙伴协议》' } });
    // The address must start with the host passed in the call, carry at least two query parameters
    // and contain `%25`, which is an encoded percent sign.
    expect((res as Answer & { data: { url: string } }).data.url).toMatch(/^http:\/\/example\.test:8080\/__stand-in\/payout-agreement\?.*&.*%25/);
  });
});

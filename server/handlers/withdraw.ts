/**
 * Withdrawals: the options of the withdrawal centre, the payout request with the rules the
 * server enforces (level, method, account, daily count, the new-user level, balance), the WeChat
 * binding that payouts to WeChat need, and the paged records.
 */
import { chinaTime, dayKey } from '../china-time.ts';
import { defineUserControl, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText, pageOf, RECORD_PAGE_SIZE } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { fromCents, toCents } from '../state/cents.ts';
import { currentUser, findUser, wechatAccountOf, wechatOpenid } from '../state/users.ts';
import { RECORD_STATUS, withdrawals, type StoredRecord, type WithdrawalState } from '../state/withdrawals.ts';
import { accountsOf } from '../state/payout-accounts.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { WithdrawLevel, WithdrawMethod, WithdrawRecordAnswer } from '../../src/common/api/records/user.ts';

/**
 * The `id` is what a request sends as `level`, and prices are amounts as text that `withdraw`
 * turns into cents. `isNew: 1` closes a level to users who already have a withdrawal that did not
 * fail.
 */
export const withdrawLevels: Array<Sent<WithdrawLevel>> = [
  { id: 1, price: '0.3', isNew: 1 },
  { id: 2, price: '1', isNew: 0 },
  { id: 3, price: '5', isNew: 0 },
  { id: 4, price: '10', isNew: 0 },
  { id: 5, price: '30', isNew: 0 },
  { id: 6, price: '50', isNew: 0 },
];

/**
 * The first of `withdrawNotes` writes this number out by hand, so the two have to change together.
 */
export const WITHDRAW_PER_DAY = 3;

/**
 * `withdraw` tests these ids literally as `way`, so a further method also needs its own branch
 * there.
 */
export const withdrawMethods: Array<Sent<WithdrawMethod>> = [
  { id: 1, name: '微信提现' },
  { id: 2, name: '支付宝提现' },
];

export const withdrawNotes =
  '<p>1. 每位用户每日最多可提现 3 次，新人专享档位仅限首次提现使用。</p>' +
  '<p>2. 提现申请提交后，将在 1-2 个工作日内完成审核并打款，节假日顺延。</p>' +
  '<p>3. 提现到微信零钱前需先绑定微信；提现到支付宝需先添加本人实名的支付宝账号。</p>' +
  '<p>4. 如遇提现失败，金额将退回可提现余额，请核对收款账户信息后重新申请。</p>' +
  '<p style="color:#fe4c68">严禁使用任何作弊手段获取收益，一经发现将冻结账户。</p>';

/**
 * Ids come from the shared counter and only rise, which lets the record list use them to order
 * records of the same moment.
 */
function addRecord(userId: number, state: WithdrawalState, money: string, way: number, at: number): StoredRecord {
  const record: StoredRecord = { id: withdrawals.nextId++, userId, state, money, way, at };
  withdrawals.records.push(record);
  return record;
}

const recordsOf = (userId: number) => withdrawals.records.filter((r) => r.userId === userId);

/**
 * Each refusal returns before anything is written, so a refused request leaves balance and records
 * as they were, and the first broken rule picks the message. Nothing is awaited between the
 * balance check and the deduction, so two requests cannot spend the same money.
 */
function withdraw(req: ApiRequest) {
  const user = currentUser(req);
  const level = withdrawLevels.find((l) => l.id === Number(req.body.level));
  if (!level) return fail('请选择提现金额');
  const way = Number(req.body.way);
  if (way !== 1 && way !== 2) return fail('请选择提现方式');
  if (way === 1 && !user.wechatBound) return fail('请先绑定微信', 15);
  if (way === 2) {
    const cardId = Number(req.body.use_card_id);
    // A missing id becomes NaN and is caught here along with 0, apart from an id that is given but
    // unknown.
    if (!cardId) return fail('请先添加支付宝账号');
    if (!accountsOf(user.id, 1).some((a) => a.id === cardId)) return fail('支付宝账号不存在，请重新选择');
  }
  const mine = recordsOf(user.id);
  const today = dayKey(req.now);
  // Records are counted whatever their state, so a failed withdrawal still uses up one of the
  // day's three.
  if (mine.filter((r) => dayKey(r.at) === today).length >= WITHDRAW_PER_DAY) {
    return fail(`每日最多提现${WITHDRAW_PER_DAY}次，请明天再来`);
  }
  // This looks at records of all days and levels: a pending withdrawal of 5 closes the new-user
  // level, a failed one leaves it open.
  if (level.isNew === 1 && mine.some((r) => r.state !== 'failed')) return fail('新人专享档位仅限首次提现');
  const balance = toCents(user.balance);
  const price = toCents(level.price);
  // Compared in cents: a balance of 20.00 and a price of 5 give 2000 and 500, leaving 1500. A
  // balance equal to the price passes and leaves zero.
  if (balance < price) return fail('可提现余额不足');
  user.balance = fromCents(balance - price);
  // The money has already left the balance while the record is pending.
  addRecord(user.id, 'pending', fromCents(price), way, req.now);
  return ok(null, { msg: '提现申请已提交，请耐心等待审核' });
}

function bindWechat(req: ApiRequest) {
  const user = currentUser(req);
  const account = wechatAccountOf(bodyText(req.body.code));
  if (!account) return fail('微信授权失败，请重试');
  const openid = wechatOpenid(account);
  // The user's own tie is left out of the search, so binding the same WeChat account again
  // succeeds.
  if (findUser((other) => other.id !== user.id && other.openid === openid)) return fail('该微信已绑定其他账号');
  // "edit" replaces the tie, the WeChat account's union id with it.
  const replacing = bodyText(req.body.op) === 'edit';
  if (replacing) user.wechatUnionId = `un-${account}`;
  user.openid = openid;
  // `withdraw` checks this flag, not the openid, before a payout to WeChat.
  user.wechatBound = true;
  return ok(null, { msg: replacing ? '微信换绑成功' : '微信绑定成功' });
}

function withdrawRecordList(req: ApiRequest) {
  const user = currentUser(req);
  // 99, also the default, means all states. `??` keeps a status of 0 as a filter of its own, and
  // text that is no number becomes NaN, which matches no record and gives an empty page.
  const status = Number(req.body.status ?? 99);
  const rows = recordsOf(user.id)
    .filter((r) => status === 99 || RECORD_STATUS[r.state].status === status)
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((r): WithdrawRecordAnswer & { id: number } => ({
      id: r.id,
      status: { text: RECORD_STATUS[r.state].text, class: RECORD_STATUS[r.state].class },
      addtime: chinaTime(r.at),
      money: r.money,
    }));
  return pageOf(rows, req.body, RECORD_PAGE_SIZE);
}

defineHandlers({
  withdrawInfo: () =>
    ok({ withdrawList: withdrawLevels, withdrawNum: WITHDRAW_PER_DAY, withdrawInfo: withdrawNotes, withdrawMethods }),
  withdraw: withdraw,
  bindWechat: bindWechat,
  withdrawRecordList: withdrawRecordList,
});

/**
 * Console: sets up a user's wallet for a demo or a browser test, e.g.
 * {"mobile": "13800138000", "balance": "20.00", "wechatBound": false}.
 */
defineUserControl('wallet', (user, res, body) => {
  // The round trip through cents takes a number or a text and stores it in the same form
  // `withdraw` writes.
  if (body.balance !== undefined) user.balance = fromCents(toCents(String(body.balance)));
  if (typeof body.wechatBound === 'boolean') {
    user.wechatBound = body.wechatBound;
    // Dropping the openid too frees the WeChat account for another user in `bindWechat`. Setting
    // the flag to true leaves the openid untouched.
    if (!body.wechatBound) user.openid = '';
  }
  sendJson(res, 200, { ok: true, balance: user.balance, wechatBound: user.wechatBound });
});

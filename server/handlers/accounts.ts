/**
 * Binding payout accounts (state/payout-accounts.ts), their list and unbinding, and the payout
 * service agreement that binding one accepts.
 *
 * Identity-card numbers and reserved phone numbers are checked and then dropped: the stand-in
 * keeps only what the account list shows.
 */
import { defineControl, defineUserControl, sendHtml, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText, outsideOrigin } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { accounts, accountsOf, addAccount, type PayoutAccount } from '../state/payout-accounts.ts';
import { currentUser, MOBILE_RULE } from '../state/users.ts';
import type { WithdrawAccount } from '../../src/common/api/records/auth.ts';

/** The account as the client sees it (without the owner). */
function view(account: PayoutAccount): WithdrawAccount {
  // A copy, because the delete below would otherwise strip the owner from the stored account, and
  // unBindAccount could no longer match it to its user. Partial makes userId optional, which
  // delete needs under strict type checking.
  const rest: Partial<PayoutAccount> = { ...account };
  delete rest.userId;
  return rest as WithdrawAccount;
}

/**
 * Checks the shape only: 17 digits, then a digit or an X in either case. The check digit and the
 * birth date are not verified.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
const BANK_CARD = /^\d{12,19}$/;
/**
 * Either an 11-digit mobile number starting with 13 to 19, or something shaped like an e-mail
 * address: 13800138000 passes, 12800138000 does not.
 */
const ALIPAY = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/;

/**
 * Fields are checked one at a time and the first failure is the answer, so nothing is stored
 * before the last check has passed. Name, identity card and reserved mobile are required in both
 * modes; the mode then decides which account number is checked and kept.
 */
function bindAccount(req: ApiRequest) {
  const user = currentUser(req);
  const b = req.body;
  // Whatever is not 1, a missing value included, is handled as a bank card.
  const bindMode = Number(b.bindMode) === 1 ? 1 : 2;
  const truename = bodyText(b.truename);
  const idcardNum = bodyText(b.idcardNum);
  const reservedMobile = bodyText(b.reservedMobile);
  if (!truename) return fail('请输入真实姓名');
  if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(truename)) return fail('真实姓名格式不正确');
  if (!ID_CARD.test(idcardNum)) return fail('身份证号格式不正确');
  if (!MOBILE_RULE.test(reservedMobile)) return fail('预留手机号格式不正确');
  if (bindMode === 2) {
    // Spaces go first, so "6222 0000 1111 2222" is checked, compared and stored as 16 digits.
    // Otherwise the same card typed with and without spaces would not be recognised as a
    // duplicate.
    const card = bodyText(b.bankCard).replace(/\s+/g, '');
    if (!BANK_CARD.test(card)) return fail('银行卡号格式不正确');
    if (accountsOf(user.id, 2).some((a) => a.bank_card === card)) return fail('该银行卡已绑定');
    addAccount(user.id, { bind_mode: 2, truename, bank_card: card });
  } else {
    const alipay = bodyText(b.alipayAccount);
    if (!ALIPAY.test(alipay)) return fail('支付宝账号格式不正确');
    if (accountsOf(user.id, 1).some((a) => a.alipay_account === alipay)) return fail('该支付宝账号已绑定');
    addAccount(user.id, { bind_mode: 1, truename, alipay_account: alipay });
  }
  return ok(null, { msg: '绑定成功' });
}

function bindAccountList(req: ApiRequest) {
  const user = currentUser(req);
  const mode = Number(req.body.bindMode);
  // A mode other than 1 or 2 is passed on as undefined, so no single mode is asked for.
  return ok(accountsOf(user.id, mode === 1 || mode === 2 ? mode : undefined).map(view));
}

function unBindAccount(req: ApiRequest) {
  const user = currentUser(req);
  const id = Number(req.body.id);
  // The owner is part of the match, so the id of another user's account gets the same answer as an
  // id that does not exist.
  const index = accounts.list.findIndex((a) => a.id === id && a.userId === user.id);
  // Must come before the splice: given -1, splice would remove the last account in the list,
  // whoever owns it.
  if (index < 0) return fail('账号不存在或已解绑');
  accounts.list.splice(index, 1);
  return ok(null, { msg: '解绑成功' });
}

export const AGREEMENT_TITLE = '《共享经济合作伙伴协议》';
/** Served by the stand-in itself; its query holds "&" and "%" on purpose. */
export const AGREEMENT_PATH = '/__stand-in/payout-agreement?doc=partner&v=2.1&note=100%25';

defineHandlers({
  getContractPreviewInfo: (req) => ok({ title: AGREEMENT_TITLE, url: outsideOrigin(req) + AGREEMENT_PATH }),
  bindAccount: bindAccount,
  bindAccountList: bindAccountList,
  unBindAccount: unBindAccount,
});

const AGREEMENT_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>共享经济合作伙伴协议</title>
<style>body{font:15px/1.7 sans-serif;color:#333;padding:16px;margin:0}h1{font-size:18px;text-align:center}</style></head>
<body><h1>共享经济合作伙伴协议</h1>
<p>本协议由您与服务平台共同签署。您确认具备完全民事行为能力，自愿通过平台承接推广服务，并按照服务成果获得相应报酬。</p>
<p>一、您应保证所提交的姓名、身份证号、收款账户及预留手机号真实有效，并与本人实名认证信息一致。</p>
<p>二、平台委托第三方支付机构代发服务报酬，依法代扣代缴相关税费后，将剩余款项支付至您绑定的收款账户。</p>
<p>三、您不得以任何形式帮助他人提现，或将账户转借他人使用；如有违反，平台有权暂停结算。</p>
<p>四、本协议自您勾选同意之日起生效。</p>
</body></html>`;

// This name has to stay equal to the last path segment of AGREEMENT_PATH, which
// getContractPreviewInfo hands out.
defineControl('payout-agreement', (_req, res) => sendHtml(res, AGREEMENT_HTML));

/**
 * Console: binds an Alipay account to a user before a demo or a browser test, e.g.
 * {"mobile": "13800138000", "truename": "张晓明", "alipay_account": "xm.zhang@example.cn"}.
 */
defineUserControl('payout-account', (user, res, body) => {
  // The format and duplicate checks of bindAccount are not run here; a missing name or account is
  // passed on as empty text.
  const account = addAccount(user.id, { bind_mode: 1, truename: String(body.truename ?? ''), alipay_account: String(body.alipay_account ?? '') });
  sendJson(res, 200, { ok: true, id: account.id });
});

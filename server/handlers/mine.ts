/**
 * What the mine tab and the wallet read: the business contact, the customer-service account (and
 * a page that plays its chat), the membership caption, the income figures
 * and the ticker of recent withdrawals.
 */
import { defineControl, escapeHtml, sendHtml } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { ok } from '../types.ts';
import { currentUser, DEMO_USER, optionalUser, users } from '../state/users.ts';
import { accountsOf } from '../state/payout-accounts.ts';
import { withdrawals } from '../state/withdrawals.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { ContactInfo } from '../../src/common/api/records/index.ts';
import type { KefuInfo, ProfitFigures } from '../../src/common/api/records/user.ts';

export const CONTACT: ContactInfo = { email: 'bd@vandrel.example.cn', weixin: 'vandrel_bd' };

/** The id holds a slash, a space, "+" and "&", so that only an encoded address reaches the chat. */
export const KEFU_ACCOUNT: KefuInfo = { corpid: 'ww5f3c9a1b2d4e6f70', kf_id: 'kfc/客服 01+a&b' };

const DEMO_PROFIT: Sent<Omit<ProfitFigures, 'cardNum'>> = {
  total_profit: '86.32', today_profit: '1.25', yesterday_profit: '3.08', my_profit: '52.10', team_profit: '34.22',
  team_profit_coin: 1860, team_profit_coin_amount: '0.186',
};
const EMPTY_PROFIT: Sent<Omit<ProfitFigures, 'cardNum'>> = {
  total_profit: '0.00', today_profit: '0.00', yesterday_profit: '0.00', my_profit: '0.00', team_profit: '0.00',
  team_profit_coin: 0, team_profit_coin_amount: '0.00',
};

const TICKER_LENGTH = 10;

/** "用户****8000 成功提现5.00元" for the newest paid withdrawals of everyone. */
function recentWithdrawals(): string[] {
  return withdrawals.records
    .filter((r) => r.state === 'done')
    .sort((a, b) => b.at - a.at)
    .slice(0, TICKER_LENGTH)
    .map((r) => {
      const mobile = users.byId.get(r.userId)?.mobile ?? '';
      return `用户****${mobile.slice(-4) || r.userId} 成功提现${r.money}元`;
    });
}

defineHandlers({
  contactInfo: () => ok(CONTACT),
  randWechatKefu: () => ok(KEFU_ACCOUNT),
  earnMore: (req) => ok(optionalUser(req)?.level ? '升级钻石会员，收益再翻倍' : '升级会员赚更多'),
  profitInfoOptimized: (req) => {
    const user = currentUser(req);
    const figures = user.id === DEMO_USER.id ? DEMO_PROFIT : EMPTY_PROFIT;
    return ok({ ...figures, cardNum: accountsOf(user.id).length });
  },
  walletTixianRecordList: (req) => {
    currentUser(req);
    return ok(recentWithdrawals());
  },
});

/** The page the customer-service address leads to: it plays the chat with the account it names. */
defineControl('kefu', (req, res) => {
  const path = (req.url ?? '').split('?')[0];
  const encoded = path.slice(path.indexOf('/kfid/') + '/kfid/'.length);
  let account = encoded;
  try {
    account = decodeURIComponent(encoded);
  } catch {
    // A malformed address shows what came.
  }
  sendHtml(
    res,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}.msg{background:#f2f3f5;border-radius:8px;padding:10px 12px}</style></head>
<body><h1 style="font-size:18px">在线客服（模拟）</h1><p>客服账号：<span id="kf">${escapeHtml(account)}</span></p>
<p class="msg">您好，请问有什么可以帮您？</p></body></html>`,
  );
});

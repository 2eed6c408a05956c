/**
 * The coin ledger, read from the coin journal (state/coin-journal.ts) with its team rows under the
 * team tab only, and the exchange of coins for cash.
 */
import { chinaTime } from '../china-time.ts';
import { defineUserControl, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText, pageOf } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { fromCents, toCents } from '../state/cents.ts';
import { changeCoins, coinJournal, type CoinEntry } from '../state/coin-journal.ts';
import { currentUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { CoinMenu, CoinRecord, ExchangeOption } from '../../src/common/api/records/user.ts';

/**
 * The sources of the ledger's filter strip. The literal lists them in no particular order, and
 * one key is not a number, as the service's own menu does.
 */
export const LEDGER_SOURCES: Record<string, string> = {
  invite: '邀请奖励',
  3: '小游戏',
  0: '全部',
  12: '兑换现金',
  1: '签到',
  2: '看视频',
};

/** Coins per yuan of an exchange, and the smallest exchange, whose whole multiples are exchanged. */
export const COINS_PER_YUAN = 10000;
export const MIN_EXCHANGE = 1000;
export const LEDGER_PAGE_SIZE = 15;

export const exchangeOptions: ExchangeOption[] = [
  { id: 1, coin: 1000 },
  { id: 2, coin: 5000 },
  { id: 3, coin: 10000 },
  { id: 4, coin: 30000 },
  { id: 999, coin: '全部' },
];

function matches(entry: CoinEntry, type: number, source: string): boolean {
  if (type === 99) return entry.team;
  if (entry.team) return false;
  if (type !== 0 && entry.type !== type) return false;
  return source === '0' || source === '' || entry.source === source;
}

function rewardRecordList(req: ApiRequest) {
  const user = currentUser(req);
  const type = Number(bodyText(req.body.type) || 0);
  const source = bodyText(req.body.rewardFrom);
  const rows = coinJournal.entries
    .filter((e) => e.userId === user.id && matches(e, type, source))
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((e): Sent<CoinRecord> & { id: number } => ({ id: e.id, rewardName: e.rewardName, addtime: chinaTime(e.at), reward: e.reward, type: e.type }));
  return pageOf(rows, req.body, LEDGER_PAGE_SIZE);
}

/**
 * Exchanges the whole thousands of the amount; the coins beyond them stay with the user (the
 * sheet's "不足1000金币的将原路返回"), so "全部" and any amount of at least the minimum go through.
 */
function exchangeCoinToMoney(req: ApiRequest) {
  const user = currentUser(req);
  const text = bodyText(req.body.coin);
  const coin = Number(text);
  if (!/^\d+$/.test(text) || coin <= 0) return fail('请输入兑换金币数');
  if (coin < MIN_EXCHANGE) return fail(`最低兑换${MIN_EXCHANGE}金币`);
  if (coin > user.score) return fail('金币不足');
  const exchanged = coin - (coin % MIN_EXCHANGE);
  const cents = (exchanged * 100) / COINS_PER_YUAN;
  changeCoins(user, -exchanged, '12', '金币兑换现金', req.now);
  user.balance = fromCents(toCents(user.balance) + cents);
  return ok(null, { msg: `兑换成功，到账${fromCents(cents)}元` });
}

defineHandlers({
  rewardMenuList: () =>
    ok({ menuList: LEDGER_SOURCES, complexList: ['10000金币=1元', `最低兑换${MIN_EXCHANGE}金币`, '兑换现金可直接提现'], minExchange: MIN_EXCHANGE } satisfies CoinMenu),
  exchangeList: () => ok(exchangeOptions),
  rewardRecordList: rewardRecordList,
  exchangeCoinToMoney: exchangeCoinToMoney,
});

/** Console: sets a user's real-name state and coins, e.g. {"mobile": "13800138000", "isAuth": 0, "score": 500}. */
defineUserControl('coins', (user, res, body) => {
  if (body.isAuth !== undefined) user.isAuth = Number(body.isAuth) || 0;
  if (body.score !== undefined) user.score = Math.max(0, Math.trunc(Number(body.score) || 0));
  sendJson(res, 200, { ok: true, isAuth: user.isAuth, score: user.score });
});

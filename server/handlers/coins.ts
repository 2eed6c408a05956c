/**
 * The coin journal and what reads it: every change of a user's coins (sign-in, the monthly claim,
 * reward reports, exchanges) goes through `changeCoins`, which moves `score` and writes a row, so
 * the coin ledger always adds up to what happened. Team rows are coins that invitees contributed;
 * they do not move the user's own coins and show only under the team tab.
 */
import { chinaTime, DAY_MS } from '../china-time.ts';
import { defineUserControl, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText, pageOf } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser, DEMO_USER, type ServerUser } from '../state/users.ts';
import { fromCents, toCents } from './withdraw.ts';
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

export type LedgerSource = '1' | '2' | '3' | '12' | 'invite';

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

export interface CoinEntry {
  id: number;
  userId: number;
  source: LedgerSource;
  rewardName: string;
  /** Coins, always positive; `type` gives the direction. */
  reward: number;
  /** 1 income, 2 expense. */
  type: 1 | 2;
  /** A contribution of an invitee: shown under the team tab only. */
  team: boolean;
  at: number;
  /** The reward module that paid the coins (`rewardFrom`), for the module's own totals. */
  module?: string;
}

/** The demo account's past: its own rows and its team's, enough for a few pages. */
/** The reward module of the games hub. */
export const GAMES_MODULE = '6';

function demoJournal(now: number): CoinEntry[] {
  const own: Array<[LedgerSource, string, number, 1 | 2]> = [
    ['1', '每日签到', 20, 1],
    ['2', '观看视频奖励', 30, 1],
    ['3', '小游戏奖励', 20, 1],
    ['invite', '邀请好友奖励', 500, 1],
    ['12', '金币兑换现金', 1000, 2],
  ];
  const rows: CoinEntry[] = Array.from({ length: 24 }, (_, i) => {
    const [source, rewardName, reward, type] = own[i % own.length];
    // The mini-game rewards count towards the games module (6), whose hub shows their totals.
    const module = source === '3' ? GAMES_MODULE : undefined;
    return { id: 1 + i, userId: DEMO_USER.id, source, rewardName, reward, type, team: false, at: now - (i + 1) * DAY_MS / 3, module };
  });
  const team = ['用户8821', '用户3307', '用户5160'].map((name, i): CoinEntry => ({
    id: 100 + i, userId: DEMO_USER.id, source: 'invite', rewardName: `${name}贡献金币`, reward: 15 * (i + 1), type: 1, team: true,
    at: now - (i + 1) * DAY_MS,
  }));
  return [...rows, ...team];
}

export const coinJournal = defineState(() => ({ entries: demoJournal(Date.now()), nextId: 1000 }));

/** Moves the user's coins by `delta` (negative for an expense) and writes the journal row. */
export function changeCoins(user: ServerUser, delta: number, source: LedgerSource, rewardName: string, at: number, module?: string): void {
  user.score += delta;
  coinJournal.entries.push({
    id: coinJournal.nextId++, userId: user.id, source, rewardName, reward: Math.abs(delta), type: delta >= 0 ? 1 : 2, team: false, at, module,
  });
}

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

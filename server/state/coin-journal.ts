/**
 * The coin journal: every change of a user's coins (sign-in, the monthly claim, reward reports,
 * exchanges) goes through `changeCoins`, which moves `score` and writes a row, so the coin ledger
 * always adds up to what happened. Team rows are coins that invitees contributed; they do not move
 * the user's own coins.
 */
import { DAY_MS } from '../china-time.ts';
import { defineState } from '../registry.ts';
import { DEMO_USER, type ServerUser } from './users.ts';

export type LedgerSource = '1' | '2' | '3' | '12' | 'invite';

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

/** The reward module of the games hub. */
export const GAMES_MODULE = '6';

/** The demo account's past: its own rows and its team's, enough for a few pages. */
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

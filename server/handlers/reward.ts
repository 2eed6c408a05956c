/**
 * Reward videos and reward reports. The permission check caps the videos of each reward module
 * per user and day; the report (the one signed operation) grants the module's coins to the user,
 * and every kind of report of a module has a daily cap of its own. Days are counted in China time.
 */
import { dayKey } from '../china-time.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { checkSignature } from '../signature.ts';
import { bodyText } from '../request.ts';
import { fail, ok } from '../types.ts';
import { currentUser } from '../users.ts';
import { recordCheckIn } from './sign.ts';
import { changeCoins } from './coins.ts';

/** Reward videos a user may watch a day, by reward module (`from` / `rewardFrom`). */
export const dailyVideoCaps: Record<string, number> = { 1: 1, 2: 5, 4: 10, 5: 10, 9: 20 };
/** The daily cap of a module without a video cap of its own, and of every report that is not a video's. */
export const DEFAULT_DAILY_CAP = 20;

/** The `adFrom` of a report: 1 reward video, 2 interstitial, 5 reading stay; none for the idle task's. */
const AD_KINDS = new Set([1, 2, 5]);
const REWARD_VIDEO = 1;

/** Coins granted by one report, by reward module. */
export const coinsByModule: Record<string, number> = { 1: 50, 2: 30, 3: 20, 4: 80, 5: 60, 8: 10, 9: 30, 12: 40 };
export const DEFAULT_COINS = 20;

export interface RewardGrant {
  userId: number;
  rewardFrom: string;
  subFrom: string;
  /** 1 reward video, 2 interstitial, 5 reading stay; absent for the idle task's report. */
  adFrom?: number;
  coins: number;
  day: string;
  at: number;
}

export const rewards = defineState(() => ({ grants: [] as RewardGrant[] }));

export function capOf(module: string): number {
  return dailyVideoCaps[module] ?? DEFAULT_DAILY_CAP;
}

/** The report's ad kind, undefined when it names none, null when it names one the app never sends. */
function adKindOf(value: unknown): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  const kind = Number(value);
  return AD_KINDS.has(kind) ? kind : null;
}

/** How many reports of a module and ad kind may be granted to a user a day. */
export function reportCapOf(module: string, adKind: number | undefined): number {
  return adKind === REWARD_VIDEO ? capOf(module) : DEFAULT_DAILY_CAP;
}

/** Reports of a module and ad kind granted to the user on the day of `now`. */
export function grantsToday(userId: number, module: string, adKind: number | undefined, now: number): number {
  const day = dayKey(now);
  return rewards.grants.filter((g) => g.userId === userId && g.rewardFrom === module && g.adFrom === adKind && g.day === day).length;
}

/** Reward videos of a module granted to the user on the day of `now`. */
export function videosToday(userId: number, module: string, now: number): number {
  return grantsToday(userId, module, REWARD_VIDEO, now);
}

defineHandlers({
  rewardLimit: (req) => {
    const user = currentUser(req);
    const module = bodyText(req.body.from);
    if (!module) return fail('参数错误');
    if (videosToday(user.id, module, req.now) >= capOf(module)) return fail('今日观看次数已达上限，明天再来吧');
    return ok(null);
  },

  rewardRecord: (req) => {
    const refused = checkSignature(req);
    if (refused) return refused;
    const user = currentUser(req);
    const module = bodyText(req.body.rewardFrom);
    const adFrom = adKindOf(req.body.adFrom);
    if (adFrom === null) return fail('参数错误');
    if (grantsToday(user.id, module, adFrom, req.now) >= reportCapOf(module, adFrom)) return fail('今日奖励次数已达上限');
    const coins = coinsByModule[module] ?? DEFAULT_COINS;
    rewards.grants.push({
      userId: user.id,
      rewardFrom: module,
      subFrom: bodyText(req.body.subFrom),
      adFrom,
      coins,
      day: dayKey(req.now),
      at: req.now,
    });
    changeCoins(user, coins, module === '3' ? '3' : '2', module === '3' ? '小游戏奖励' : '观看视频奖励', req.now);
    if (module === '2' && adFrom === REWARD_VIDEO) recordCheckIn(user, req.now);
    return ok(coins);
  },
});

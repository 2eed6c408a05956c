/**
 * Reward videos and reward reports. The permission check caps the videos of each reward module
 * per user and day; the report (the one signed operation) grants the module's coins to the user,
 * and every kind of report of a module has a daily cap of its own. Days are counted in China time.
 * The guess draw's video is allowed only while a ticket is left today, and a reading stay is paid
 * only for an article that exists.
 */
import { dayKey } from '../china-time.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { checkSignature } from '../signature.ts';
import { bodyText } from '../request.ts';
import { fail, ok } from '../types.ts';
import { coinsByModule, DEFAULT_COINS } from '../state/reward-coins.ts';
import { currentUser } from '../state/users.ts';
import { changeCoins } from '../state/coin-journal.ts';
import { recordCheckIn } from '../state/sign-ins.ts';
import { chancesLeft, lotteryTexts } from '../state/lottery-tickets.ts';
import { ARTICLE_MISSING, articleOf } from '../state/reading-articles.ts';
import { AdKind, adKindCodes, RewardModule, type RewardModuleCode } from '../../shared/rewards.ts';
import type { Coins } from '../../src/common/api/records/reward.ts';

/** A module's code as a report's body text carries it. */
const moduleText = (module: RewardModuleCode): string => String(module);

/** Reward videos a user may watch a day, by reward module (`from` / `rewardFrom`). */
export const dailyVideoCaps: Record<string, number> = {
  [RewardModule.signBonus]: 1,
  [RewardModule.guaranteeCheckIn]: 5,
  [RewardModule.guessDraw]: 10,
  [RewardModule.moneyTree]: 10,
  [RewardModule.tools]: 20,
};
/** The daily cap of a module without a video cap of its own, and of every report that is not a video's. */
export const DEFAULT_DAILY_CAP = 20;

/** The `adFrom` a report may name; the idle task's names none. */
const AD_KINDS = new Set<number>(adKindCodes);
const REWARD_VIDEO: number = AdKind.video;

const CAP_REACHED = '今日奖励次数已达上限';
/** The idle task reports its countdowns itself, with no ad kind; its cap says so. */
export const IDLE_CAP_REACHED = '今日挂机奖励次数已达上限，明天再来吧';
const TASK_MODULE = moduleText(RewardModule.taskGames);

const GUESS_MODULE = moduleText(RewardModule.guessDraw);
const READING_MODULE = moduleText(RewardModule.reading);
const CHECK_IN_MODULE = moduleText(RewardModule.guaranteeCheckIn);

/** Modules that pay each item (`subFrom`, e.g. an article) once per user and day. */
const ONCE_PER_ITEM = new Set([READING_MODULE]);
export const ITEM_DONE_TODAY = '今日已领取过该文章的奖励';

export interface RewardGrant {
  userId: number;
  rewardFrom: string;
  subFrom: string;
  /** The report's ad kind; absent for the idle task's report. */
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

/** A module paid once per item has paid this user for the item today already. */
function itemPaidToday(userId: number, module: string, subFrom: unknown, now: number): boolean {
  if (!ONCE_PER_ITEM.has(module)) return false;
  const day = dayKey(now);
  const item = bodyText(subFrom);
  return rewards.grants.some((g) => g.userId === userId && g.rewardFrom === module && g.subFrom === item && g.day === day);
}

/** A reading stay names an article that does not exist. */
function noSuchArticle(module: string, subFrom: unknown): boolean {
  return module === READING_MODULE && !articleOf(subFrom);
}

defineHandlers({
  rewardLimit: (req) => {
    const user = currentUser(req);
    const module = bodyText(req.body.from);
    if (!module) return fail('参数错误');
    if (module === GUESS_MODULE && chancesLeft(user.id, req.now) === 0) return fail(lotteryTexts.noChances);
    if (noSuchArticle(module, req.body.subFrom)) return fail(ARTICLE_MISSING);
    if (itemPaidToday(user.id, module, req.body.subFrom, req.now)) return fail(ITEM_DONE_TODAY);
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
    if (noSuchArticle(module, req.body.subFrom)) return fail(ARTICLE_MISSING);
    if (itemPaidToday(user.id, module, req.body.subFrom, req.now)) return fail(ITEM_DONE_TODAY);
    if (grantsToday(user.id, module, adFrom, req.now) >= reportCapOf(module, adFrom)) {
      return fail(module === TASK_MODULE && adFrom === undefined ? IDLE_CAP_REACHED : CAP_REACHED);
    }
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
    changeCoins(user, coins, module === TASK_MODULE ? '3' : '2', module === TASK_MODULE ? '小游戏奖励' : '观看视频奖励', req.now, module);
    if (module === CHECK_IN_MODULE && adFrom === REWARD_VIDEO) recordCheckIn(user, req.now);
    return ok(coins satisfies Coins);
  },
});

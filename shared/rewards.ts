/**
 * The reward table that the app and the stand-in server share: which module a report pays for,
 * the items of the modules that have several, and the ad kinds a report names. A report carries
 * these codes as `rewardFrom`, `subFrom` and `adFrom`; the permission check takes the module as
 * `from`. Pure data, read by both sides.
 */

/** Reward modules (`rewardFrom`): what the user earned the coins with. */
export const RewardModule = {
  signBonus: 1,
  guaranteeCheckIn: 2,
  taskGames: 3,
  guessDraw: 4,
  moneyTree: 5,
  gamesHub: 6,
  reading: 8,
  tools: 9,
  dramaUnlock: 12,
} as const;
export type RewardModuleCode = (typeof RewardModule)[keyof typeof RewardModule];

/** Items (`subFrom`) of the tools module: each tool runs behind its own reward video. */
export const ToolItem = {
  speed: 1,
  altitude: 2,
  watermark: 3,
} as const;
export type ToolItemCode = (typeof ToolItem)[keyof typeof ToolItem];

/**
 * The item a report pays for (`subFrom`): a tool, a task game's id, an article's id; a module
 * with a single item names its own code.
 */
export type RewardItem = number | string;

/** Ad kinds (`adFrom`) of a report: a reward video watched to its end, an interstitial closed, a reading stay. */
export const AdKind = {
  video: 1,
  interstitial: 2,
  stay: 5,
} as const;
export type AdKindCode = (typeof AdKind)[keyof typeof AdKind];

/** Every ad kind a report may name. */
export const adKindCodes: readonly AdKindCode[] = Object.values(AdKind);

/**
 * The idle task's time-up report names no ad kind: it carries `isFree` 0 in place of `adFrom`,
 * and has a daily cap of its own.
 */
export const IDLE_TIME_UP = 'idleTimeUp';

/** What a report is for: an ad kind, or the idle task's time-up. */
export type ReportKind = AdKindCode | typeof IDLE_TIME_UP;

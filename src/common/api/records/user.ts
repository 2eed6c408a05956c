/**
 * Records of the `user` operations: the install uuid, the withdrawal options and records, the team and income
 * figures, a reward module's coins, the coin ledger and its exchange, the customer-service account and the score, the spending rows and the favourite courses. Rows that are not records are dropped, and every text and figure is read
 * whatever its type, so one odd row never blanks a page.
 */
import type { ApiResponse } from '../index';
import { asText, figureText, isFigure, isRecord, numberOf, recordsOf, rowsWithId, textOf, textsOf, type Figure } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';
import { REGION_FIELDS, type RegionRecord } from '../../../../shared/region';

export { NO_REGION, REGION_FIELDS, type RegionRecord } from '../../../../shared/region';
export { PROFILE_TEXT_MAX, visibleLength } from '../../../../shared/profile-limits';

/** The install record that `init` registers (its `uuid`). */
export interface InstallRecord {
  uuid: string;
}

/**
 * What an install uuid may be: it goes into a header of every request and is one "/"-separated
 * field of the identity string, so anything else would break one or the other.
 */
const HEADER_SAFE_UUID = /^[0-9A-Za-z-]{1,64}$/;

/** The install uuid of a code-0 `init` answer; none when it is missing or would not fit a header. */
export function toInstallUuid(res: ApiResponse<unknown>): string | undefined {
  const uuid = dataOf(res)?.uuid;
  return typeof uuid === 'string' && HEADER_SAFE_UUID.test(uuid) ? uuid : undefined;
}

/** The coins of one reward module (`rewardTodayAndTotal`), today and in all, shown as sent. */
export interface RewardSummary {
  todayReward: Figure;
  totalReward: Figure;
}

const figureOrZero = (value: unknown): Figure => (isFigure(value) ? value : 0);

export function toRewardSummary(res: ApiResponse<unknown>): RewardSummary | null {
  const d = dataOf(res);
  if (!d) return null;
  return { todayReward: figureOrZero(d.todayReward), totalReward: figureOrZero(d.totalReward) };
}

export interface WithdrawLevel {
  /** Sent as `level`. */
  id: number;
  /** Yuan, shown followed by "元". */
  price: string;
  /** 1: reserved for new users. */
  isNew: number;
}

export interface WithdrawMethod {
  /** Sent as `way`: 1 WeChat, 2 Alipay. */
  id: number;
  name: string;
}

/** What an options answer held; a list that did not come stays null, so its part is not drawn. */
export interface WithdrawOptions {
  withdrawList: WithdrawLevel[] | null;
  withdrawNum: number | null;
  /** The notes under "温馨提示", as HTML. */
  withdrawInfo: string | null;
  withdrawMethods: WithdrawMethod[] | null;
}

const toLevel = (row: Row, id: number): WithdrawLevel => ({ id, price: textOf(row.price), isNew: numberOf(row.isNew) });

const toMethod = (row: Row, id: number): WithdrawMethod => ({ id, name: textOf(row.name) });

/** The options of `withdrawInfo`, read whatever the answer's code; null when it holds no options record at all. */
export function toWithdrawOptions(res: ApiResponse<unknown>): WithdrawOptions | null {
  const data = res.data;
  if (!isRecord(data)) return null;
  return {
    withdrawList: rowsWithId(data.withdrawList, toLevel),
    withdrawNum: isFigure(data.withdrawNum) ? numberOf(data.withdrawNum) : null,
    withdrawInfo: typeof data.withdrawInfo === 'string' ? data.withdrawInfo : null,
    withdrawMethods: rowsWithId(data.withdrawMethods, toMethod),
  };
}

/** The style of a record's status text: `success` green, `error` red, anything else plain. */
export type StatusTone = 'success' | 'error' | 'plain';

/** A withdrawal record as the server sends it: `status.class` names the style of its text. */
export interface WithdrawRecordAnswer {
  status: { text: string; class: string };
  addtime: string;
  money: string;
}

/** A row of the withdrawal records, as shown. */
export interface WithdrawRecord {
  statusText: string;
  tone: StatusTone;
  addtime: string;
  money: string;
}

function statusTone(cls: string): StatusTone {
  return cls === 'success' || cls === 'error' ? cls : 'plain';
}

export function toWithdrawRecord(row: Row): WithdrawRecord {
  const status = isRecord(row.status) ? row.status : {};
  return { statusText: textOf(status.text), tone: statusTone(textOf(status.class)), addtime: textOf(row.addtime), money: textOf(row.money) };
}

/** The invite team's four figures, as shown. */
export interface TeamFigures {
  total_count: string;
  total_amount: string;
  today_direct_count: string;
  withdraw_count: string;
}

/** The team figures of a code-0 `myInviteNumber` answer. */
export function toTeamFigures(res: ApiResponse<unknown>): TeamFigures | null {
  const d = dataOf(res);
  if (!d) return null;
  return {
    total_count: textOf(d.total_count),
    total_amount: textOf(d.total_amount),
    today_direct_count: textOf(d.today_direct_count),
    withdraw_count: textOf(d.withdraw_count),
  };
}

/** The wallet's income figures and the count of bound accounts. */
export interface ProfitFigures {
  total_profit: string;
  today_profit: string;
  yesterday_profit: string;
  my_profit: string;
  team_profit: string;
  team_profit_coin: string;
  team_profit_coin_amount: string;
  cardNum: number;
}

/** The figures of a code-0 `profitInfoOptimized` answer. */
export function toProfitFigures(res: ApiResponse<unknown>): ProfitFigures | null {
  const d = dataOf(res);
  if (!d) return null;
  return {
    total_profit: textOf(d.total_profit),
    today_profit: textOf(d.today_profit),
    yesterday_profit: textOf(d.yesterday_profit),
    my_profit: textOf(d.my_profit),
    team_profit: textOf(d.team_profit),
    team_profit_coin: textOf(d.team_profit_coin),
    team_profit_coin_amount: textOf(d.team_profit_coin_amount),
    cardNum: numberOf(d.cardNum),
  };
}

/** The lines of a code-0 list of texts (the withdrawals ticker); null for anything else. */
export function toTexts(res: ApiResponse<unknown>): string[] | null {
  return res.code === 0 ? textsOf(res.data) : null;
}

/** The caption of a `getEarnMore` answer. */
export function toCaption(res: ApiResponse<unknown>): string | null {
  return res.code === 0 ? textOf(res.data) : null;
}

/** A row of the coin ledger. */
export interface CoinRecord {
  rewardName: string;
  addtime: string;
  reward: string;
  /** 1 income, 2 expense. */
  type: number;
}

export function toCoinRecord(row: Row): CoinRecord {
  return { rewardName: textOf(row.rewardName), addtime: textOf(row.addtime), reward: textOf(row.reward), type: numberOf(row.type) };
}

/** The ledger's menu: the source strip as sent (a map or a list), the exchange terms and the minimum. */
export interface CoinMenu {
  menuList?: unknown;
  complexList?: string[];
  minExchange?: unknown;
}

export function toCoinMenu(res: ApiResponse<unknown>): CoinMenu | null {
  const d = dataOf(res);
  if (!d) return null;
  return { menuList: d.menuList, complexList: Array.isArray(d.complexList) ? textsOf(d.complexList) : undefined, minExchange: d.minExchange };
}

export interface ExchangeOption {
  id: number;
  /** The amount offered, also the option's label; a text offers no amount of its own. */
  coin: number | string;
}

export function toExchangeOption(o: Row): ExchangeOption {
  return { id: numberOf(o.id), coin: typeof o.coin === 'number' || typeof o.coin === 'string' ? o.coin : '' };
}

/** The customer-service account that the server picks for this user. */
export interface KefuInfo {
  corpid: string;
  kf_id: string;
}

/** The account of a `randWechatKefu` answer's `data`; none unless it names a customer-service id. */
export function kefuInfoOf(data: unknown): KefuInfo | null {
  if (!isRecord(data)) return null;
  const kfId = textOf(data.kf_id);
  return kfId ? { corpid: textOf(data.corpid), kf_id: kfId } : null;
}

/** The user's coins and growth value. */
export interface ScoreAndGrowth {
  score: number | string;
  growthValue: number | string;
}

/** The figures of a code-0 `userScoreAndGrowth` answer. */
export function toScoreAndGrowth(res: ApiResponse<unknown>): ScoreAndGrowth | null {
  const d = dataOf(res);
  if (!d) return null;
  return { score: isFigure(d.score) ? d.score : 0, growthValue: isFigure(d.growthValue) ? d.growthValue : 0 };
}

/** The region of an answer's `data`, read whatever the answer's code; null when it holds no record. */
export function toRegionRecord(res: ApiResponse<unknown>): RegionRecord | null {
  const data = res.data;
  if (!isRecord(data)) return null;
  return Object.fromEntries(REGION_FIELDS.map((field) => [field, textOf(data[field])])) as unknown as RegionRecord;
}

/** The invite materials: the invite texts to choose from and the pictures of the strip. */
export interface InviteMaterials {
  copys: string[];
  images: string[];
}

/** The materials of a code-0 `inviteWechatInfo` answer; texts and addresses that are not figures are dropped. */
export function toInviteMaterials(res: ApiResponse<unknown>): InviteMaterials | null {
  const d = dataOf(res);
  if (!d) return null;
  return { copys: textsOf(d.copys).filter((text) => text !== ''), images: textsOf(d.images).filter((url) => url !== '') };
}

/** The invitation figures of the invitations page. */
export interface InviteCounts {
  total_count: string;
  direct_count: string;
  indirect_count: string;
  today_direct_count: string;
  withdraw_count: string;
}

/** The figures of a `myInviteNumber` answer, read whatever its code; null without a record of them. */
export function toInviteCounts(res: ApiResponse<unknown>): InviteCounts | null {
  const d = res.data;
  if (!isRecord(d)) return null;
  return {
    total_count: figureText(d.total_count),
    direct_count: figureText(d.direct_count),
    indirect_count: figureText(d.indirect_count),
    today_direct_count: figureText(d.today_direct_count),
    withdraw_count: figureText(d.withdraw_count),
  };
}

/** One invitee row. */
export interface InviteeRecord {
  avatar: string;
  username: string;
  level_icon: string;
  addtime: string;
}

export function toInviteeRecord(row: Row): InviteeRecord {
  return { avatar: asText(row.avatar), username: textOf(row.username), level_icon: asText(row.level_icon), addtime: textOf(row.addtime) };
}

/** The user's inviter. */
export interface UplineInfo {
  id: string;
  username: string;
  avatar: string;
  reg_time: string;
}

export type UplineAnswer = { inviter: UplineInfo } | { inviter: null };

/**
 * `myInviteParent`: code 0 with a record is the inviter; any other code means there is none. A
 * code-0 answer without a record is no usable answer at all (null).
 */
export function toUpline(res: ApiResponse<unknown>): UplineAnswer | null {
  if (res.code !== 0) return typeof res.code === 'number' ? { inviter: null } : null;
  const d = dataOf(res);
  if (!d) return null;
  return { inviter: { id: textOf(d.id), username: textOf(d.username), avatar: asText(d.avatar), reg_time: textOf(d.reg_time) } };
}

/** One spending row (`orderList`): a membership bought at the checkout. */
export interface ExpenseRecord {
  levelName: string;
  addtime: string;
  /** Shown as it comes, after "-". */
  money: string;
}

export const toExpenseRecord = (r: Row): ExpenseRecord => ({
  levelName: textOf(r.levelName),
  addtime: textOf(r.addtime),
  money: textOf(r.money),
});

/** A favourite course (`collectRecordList`, type 1). */
export interface FavouriteCourse {
  id: number;
  thumb: string;
  title: string;
  /** Learners, shown as it comes before "人在学". */
  view: string;
}

export const toFavouriteCourse = (r: Row): FavouriteCourse => ({
  id: numberOf(r.id),
  thumb: textOf(r.thumb),
  title: textOf(r.title),
  view: textOf(r.view),
});

/** One commission row; amounts are the server's display texts, shown as they come. */
export interface CommissionRecord {
  addtime: string;
  remark: string;
  thumb: string;
  title: string;
  order_amount: string;
  amount: string;
}

export function toCommissionRecord(row: Row): CommissionRecord {
  return {
    addtime: textOf(row.addtime),
    remark: textOf(row.remark),
    thumb: asText(row.thumb),
    title: textOf(row.title),
    order_amount: textOf(row.order_amount),
    amount: textOf(row.amount),
  };
}

export interface CommissionChannel {
  id: number;
  name: string;
}

export interface CommissionTotals {
  total: string;
  todayTotal: string;
  yesterdayTotal: string;
  weekTotal: string;
  monthTotal: string;
  channelList: CommissionChannel[];
}

/**
 * The totals of a `commissionTotalRecord` answer, whatever its code; an answer without a record
 * is null (the block is hidden). A missing channel list is null too, so the channels stay as they were.
 */
export function toCommissionTotals(res: ApiResponse<unknown>): { totals: CommissionTotals; channels: CommissionChannel[] | null } | null {
  const d = res.data;
  if (!isRecord(d)) return null;
  const channels = Array.isArray(d.channelList)
    ? recordsOf(d.channelList).map((c) => ({ id: numberOf(c.id), name: textOf(c.name) }))
    : null;
  const totals = {
    total: textOf(d.total),
    todayTotal: textOf(d.todayTotal),
    yesterdayTotal: textOf(d.yesterdayTotal),
    weekTotal: textOf(d.weekTotal),
    monthTotal: textOf(d.monthTotal),
    channelList: channels ?? [],
  };
  return { totals, channels };
}

/** The ticker texts of a code-0 `commissionNoticeList` answer; null hides the ticker. */
export function toCommissionNotices(res: ApiResponse<unknown>): string[] | null {
  if (res.code !== 0 || !Array.isArray(res.data)) return null;
  const texts = res.data.filter((t): t is string | number => typeof t === 'string' || typeof t === 'number').map(String);
  return texts.length > 0 ? texts : null;
}

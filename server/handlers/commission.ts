/**
 * Commission records: every user's own and team rows over the categories, the settlement states
 * and the months before today, the totals of a filter and the income ticker. Rows and totals take
 * the same filter record; empty or "0" date bounds mean no bound.
 */
import { chinaTime, DAY_MS, dayKey } from '../china-time.ts';
import { defineHandlers } from '../registry.ts';
import { bodyInteger, bodyText, pageOf, RECORD_PAGE_SIZE } from '../request.ts';
import { ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../state/users.ts';
import { diagonalGradient, svgPicture } from '../pictures.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { CommissionChannel, CommissionRecord, CommissionTotals } from '../../src/common/api/records/user.ts';

const CATEGORY_IDS = [4, 8, 3, 1, 5, 6, 7, 2];
/**
 * The first entry of each list has id 0, which the filter reads as no channel, so seedRows skips
 * it. Ids do not repeat between the two lists, so a channel filter alone already picks one
 * category's rows.
 */
const CHANNELS: Record<number, CommissionChannel[]> = {
  4: [{ id: 0, name: '全部' }, { id: 1, name: '淘宝' }, { id: 2, name: '京东' }, { id: 3, name: '拼多多' }, { id: 4, name: '唯品会' }],
  8: [{ id: 0, name: '全部' }, { id: 5, name: '抖音' }, { id: 6, name: '快手' }],
};
/**
 * Needs an entry for each id in CATEGORY_IDS, because seedRows puts the looked-up value straight
 * into the row's title.
 */
const TITLES: Record<number, string> = {
  4: '夏季纯棉短袖T恤', 8: '橱窗精选保温杯', 3: '消消乐小游戏推广', 1: '年度会员开通',
  5: '本地火锅双人套餐', 6: '影视月卡', 7: '特价快递寄件', 2: '金币兑换现金',
};
const STATUS_TEXT = ['待结算', '已结算', '已发放'];
const THUMB = svgPicture(160, 160, `${diagonalGradient('#ffb37a', '#ff5a3c')}<rect width="160" height="160" rx="16" fill="url(#g)"/>`);
const ROWS_PER_MODE = 48;

interface SeedRow {
  teamSelf: number;
  rewardFrom: number;
  channel: number;
  status: number;
  at: number;
  title: string;
  /** Cents. */
  paid: number;
  commission: number;
}

/** The same rows for every user: about five months of both modes, newest first. */
function seedRows(now: number): SeedRow[] {
  // Mode 1 rows come before mode 2 rows, so the newest-first order holds within a mode. matching
  // keeps a single mode, which leaves its answer in order.
  return [1, 2].flatMap((teamSelf) =>
    Array.from({ length: ROWS_PER_MODE }, (_, i) => {
      const rewardFrom = CATEGORY_IDS[i % CATEGORY_IDS.length];
      const channels = CHANNELS[rewardFrom];
      // Steps through the real channels once per round of eight categories. For category 4, i = 0,
      // 8, 16, 24 give channels 1, 2, 3, 4, and i = 32 starts again at 1. Categories without a
      // list get 0.
      const channel = channels ? channels[1 + (Math.floor(i / CATEGORY_IDS.length) % (channels.length - 1))].id : 0;
      // Spreads prices between 990 and 20989 cents. For i = 1 in mode 1 this is 990 + 828 = 1818,
      // and the commission rounds 145.44 to 145 cents, sent as "1.45".
      const paid = 990 + ((i * 731 + teamSelf * 97) % 20000);
      // The hour offset falls from 6 back to 0 at i = 7, but rows lie 3.2 days apart, so each is
      // still older than the one before.
      return {
        teamSelf,
        rewardFrom,
        channel,
        status: (i + teamSelf) % 3,
        at: now - i * 3.2 * DAY_MS - (i % 7) * 3600 * 1000,
        title: `${teamSelf === 2 ? '团队·' : ''}${TITLES[rewardFrom]}`,
        paid,
        commission: Math.round(paid * 0.08),
      };
    }),
  );
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);
const bound = (value: unknown): string => {
  const text = bodyText(value);
  return text === '0' ? '' : text;
};

function matching(req: ApiRequest): SeedRow[] {
  currentUser(req);
  const body = req.body;
  const teamSelf = bodyInteger(body.teamSelf, 1);
  const rewardFrom = bodyInteger(body.rewardFrom, 0);
  const channel = bodyInteger(body.subRewardFrom, 0);
  // 99 stands for any status, since 0 is a real one, the first of STATUS_TEXT.
  const status = bodyInteger(body.status, 99);
  const keywords = bodyText(body.keywords);
  const start = bound(body.startTime);
  const end = bound(body.endTime);
  return seedRows(Date.now()).filter((r) => {
    // Bounds are compared with the day key as text, and both the start day and the end day are
    // included.
    const day = dayKey(r.at);
    return (
      r.teamSelf === teamSelf &&
      (rewardFrom === 0 || r.rewardFrom === rewardFrom) &&
      (channel === 0 || r.channel === channel) &&
      (status === 99 || r.status === status) &&
      r.title.includes(keywords) &&
      (!start || day >= start) &&
      (!end || day <= end)
    );
  });
}

/**
 * Sums whole cents of rows that matching has already filtered, and converts once at the end. The
 * week is today and the six days before it, as the key of seven days ago is excluded; the month is
 * the calendar month, taken from the first seven characters of the key.
 */
function totalsOf(rows: SeedRow[], rewardFrom: number): Sent<CommissionTotals> {
  const now = Date.now();
  const today = dayKey(now);
  const sum = (keep: (r: SeedRow) => boolean) => yuan(rows.filter(keep).reduce((s, r) => s + r.commission, 0));
  return {
    total: sum(() => true),
    todayTotal: sum((r) => dayKey(r.at) === today),
    yesterdayTotal: sum((r) => dayKey(r.at) === dayKey(now - DAY_MS)),
    weekTotal: sum((r) => dayKey(r.at) > dayKey(now - 7 * DAY_MS)),
    monthTotal: sum((r) => dayKey(r.at).slice(0, 7) === today.slice(0, 7)),
    channelList: CHANNELS[rewardFrom] ?? [],
  };
}

defineHandlers({
  commissionNoticeList: () =>
    ok(['用户138****2211 推广电商订单获得佣金 12.60 元', '用户159****0832 团队收益到账 3.20 元', '用户177****5608 自购省下 8.90 元']),
  commissionRecordList: (req) =>
    pageOf(
      matching(req).map((r): Sent<CommissionRecord> => ({
        addtime: chinaTime(r.at),
        remark: STATUS_TEXT[r.status],
        thumb: THUMB,
        title: r.title,
        order_amount: yuan(r.paid),
        amount: yuan(r.commission),
      })),
      req.body,
      RECORD_PAGE_SIZE,
    ),
  commissionTotalRecord: (req) => ok(totalsOf(matching(req), bodyInteger(req.body.rewardFrom, 0))),
});

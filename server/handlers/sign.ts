/**
 * The task centre: the daily sign-in with its seven-day calendar, the minimum-guarantee task
 * (reward videos that count as check-ins, a daily and a monthly goal, the month's claim) and the
 * server's list of further tasks.
 *
 * Days and months are counted in China time, as the service does.
 */
import { DAY_MS, dayKey } from '../china-time.ts';
import { defineHandlers } from '../registry.ts';
import { glyphPicture } from '../pictures.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { minimumGuarantee, monthKey, signRecordOfUser, type SignRecord } from '../state/sign-ins.ts';
import { currentUser, type ServerUser } from '../state/users.ts';
import { changeCoins } from '../state/coin-journal.ts';
import type { WelfareTask } from '../../src/common/api/records/index.ts';
import type { CalendarInfo, DayCell, MinimumTaskInfo } from '../../src/common/api/records/sign.ts';

/** The key of the sign-in records: the day of an instant in China time. */
export { dayKey };

/** Coins of the seven days of a sign-in cycle; the seventh is the gift day. */
export const SIGN_REWARDS = [10, 20, 30, 40, 50, 60, 100] as const;
const CYCLE = SIGN_REWARDS.length;

/** Days signed in a row, ending today when today is signed, else yesterday. */
function streak(record: SignRecord, now: number): number {
  let at = record.signed.has(dayKey(now)) ? now : now - DAY_MS;
  let days = 0;
  while (record.signed.has(dayKey(at))) {
    days += 1;
    at -= DAY_MS;
  }
  return days;
}

/** The seven cells of the current cycle, today's cell marked "今天". */
export function calendarOf(record: SignRecord, now: number): CalendarInfo & { todaySign: number } {
  const signedToday = record.signed.has(dayKey(now));
  const days = streak(record, now);
  // Cells of this cycle already signed (today's included when signed).
  const done = signedToday ? ((days - 1) % CYCLE) + 1 : days % CYCLE;
  const todayIndex = signedToday ? done - 1 : done;
  const calendar: DayCell[] = SIGN_REWARDS.map((reward, k) => ({
    day: k === todayIndex ? '今天' : `第${k + 1}天`,
    reward_amount: reward,
    isSign: k < done,
    gift: k === CYCLE - 1,
  }));
  return { calendar, signDays: days, todaySign: SIGN_REWARDS[todayIndex], isSign: signedToday };
}

export function minimumTaskOf(record: SignRecord, now: number): MinimumTaskInfo {
  const month = monthKey(now);
  let counted = 0;
  for (const [day, n] of record.checkIns) if (day.startsWith(month) && n >= minimumGuarantee.look_num) counted += 1;
  const validDays = Math.min(minimumGuarantee.full_day, counted + (record.extraValidDays.get(month) ?? 0));
  const todayNum = record.checkIns.get(dayKey(now)) ?? 0;
  return {
    minimumReward: minimumGuarantee.reward,
    valid_days: validDays,
    today_num: Math.min(todayNum, minimumGuarantee.look_num),
    minimumGuarantee: { full_day: minimumGuarantee.full_day, look_num: minimumGuarantee.look_num },
    isCanMinimumRewardMonth: validDays >= minimumGuarantee.full_day ? 1 : 0,
    hasMinimumRewardMonth: record.claimed.has(month) ? 1 : 0,
    isComplete: todayNum >= minimumGuarantee.look_num ? 1 : 0,
  };
}

/** A 120×120 task icon drawn here: a rounded square with one character. */
function taskIcon(text: string, colour: string): string {
  return glyphPicture(120, `<rect width="120" height="120" rx="28" fill="${colour}"/>`, text, { y: 78, size: 52 });
}

export const welfareTasks: WelfareTask[] = [
  { url: '/pages/realization/write', image: taskIcon('打', '#fe4c68'), name: '打字赚金币', description: '完成打字任务，每轮都有金币' },
  { url: '/pages/realization/read', image: taskIcon('读', '#5b8ff9'), name: '阅读赚金币', description: '阅读好文满30秒，金币到账' },
  { url: '/pages/realization/tree', image: taskIcon('树', '#12b886'), name: '摇钱树', description: '每天摇一摇，金币掉不停' },
  { url: '/pages/realization/guess', image: taskIcon('猜', '#f5a623'), name: '猜数字', description: '猜中幸运数字，赢取大额金币' },
  { url: '/pages/mine/invite', image: taskIcon('邀', '#7b61ff'), name: '邀请好友', description: '好友注册并提现，奖励现金' },
  { url: 'gostore', image: taskIcon('评', '#fd7e14'), name: '给个好评', description: '去应用商店给我们五星好评' },
];

/** The signed-in user of a request (10000 when signed out) and their sign-in record. */
function signerOf(req: ApiRequest): { user: ServerUser; record: SignRecord } {
  const user = currentUser(req);
  return { user, record: signRecordOfUser(user, req.now) };
}

defineHandlers({
  signCalendar: (req) => ok(calendarOf(signerOf(req).record, req.now)),

  doSign: (req) => {
    const { user, record } = signerOf(req);
    const today = dayKey(req.now);
    if (record.signed.has(today)) return fail('今日已签到，明天再来吧');
    const coins = calendarOf(record, req.now).todaySign;
    record.signed.add(today);
    changeCoins(user, coins, '1', '每日签到', req.now);
    return ok(coins);
  },

  minimumTask: (req) => ok(minimumTaskOf(signerOf(req).record, req.now)),

  doMinimumReward: (req) => {
    const { user, record } = signerOf(req);
    const task = minimumTaskOf(record, req.now);
    if (task.hasMinimumRewardMonth) return fail('本月保底奖励已领取');
    if (!task.isCanMinimumRewardMonth) return fail(`本月打卡满${minimumGuarantee.full_day}天才可领取`);
    record.claimed.add(monthKey(req.now));
    changeCoins(user, minimumGuarantee.reward, '1', '月度保底奖励', req.now);
    return ok(minimumGuarantee.reward);
  },

  welfareList: () => ok(welfareTasks),
});

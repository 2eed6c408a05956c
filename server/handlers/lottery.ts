/**
 * The daily number draw: the pad's digits, the user's tickets left today and the rules; a ticket
 * is six different digits of the pad, and each one is kept for the user's draw records.
 */
import { dayKey } from '../china-time.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../users.ts';

export const LUCK_DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const TICKETS_PER_DAY = 3;
export const TICKET_LENGTH = 6;

export const lotteryTexts = {
  accepted: '提交成功，请于每日12:00后查看开奖结果',
  noChances: '今日参与次数已用完，明天再来吧',
  badTicket: '请选择6个不同的数字',
} as const;

export const LOTTERY_RULE = `<p><strong>参与方式</strong></p>
<p>1. 从下方数字中选择6个不同的数字，观看完整视频后即可提交。</p>
<p>2. 每人每天可参与${TICKETS_PER_DAY}次，次数次日0点重置。</p>
<p><strong>开奖与奖励</strong></p>
<p>3. 每日12:00开奖，猜中的数字越多，奖励的金币越多；6位全中可获大奖。</p>
<p>4. 开奖结果可在<em>抽奖记录</em>中查看，奖励自动发放到金币账户。</p>`;

export interface LotteryTicket {
  id: number;
  userId: number;
  takeNumber: number[];
  day: string;
  at: number;
}

export const lottery = defineState(() => ({ tickets: [] as LotteryTicket[], nextId: 1 }));

export function ticketsToday(userId: number, now: number): LotteryTicket[] {
  const day = dayKey(now);
  return lottery.tickets.filter((t) => t.userId === userId && t.day === day);
}

/** Six different digits of the pad, each a digit or its text; anything else is no ticket. */
export function ticketOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== TICKET_LENGTH) return undefined;
  const digits = value.map((d) => (typeof d === 'number' || (typeof d === 'string' && d.trim() !== '') ? Number(d) : NaN));
  if (!digits.every((d) => (LUCK_DIGITS as readonly number[]).includes(d))) return undefined;
  return new Set(digits).size === TICKET_LENGTH ? digits : undefined;
}

function lotteryInfo(req: ApiRequest) {
  const user = currentUser(req);
  const remainNum = Math.max(0, TICKETS_PER_DAY - ticketsToday(user.id, req.now).length);
  return ok({ luckNum: [...LUCK_DIGITS], remainNum, lotteryRule: LOTTERY_RULE });
}

function addLotteryRecord(req: ApiRequest) {
  const user = currentUser(req);
  if (ticketsToday(user.id, req.now).length >= TICKETS_PER_DAY) return fail(lotteryTexts.noChances);
  const takeNumber = ticketOf(req.body.takeNumber);
  if (!takeNumber) return fail(lotteryTexts.badTicket);
  lottery.tickets.push({ id: lottery.nextId++, userId: user.id, takeNumber, day: dayKey(req.now), at: req.now });
  return ok(null, { msg: lotteryTexts.accepted });
}

defineHandlers({
  lotteryInfo: lotteryInfo,
  addLotteryRecord: addLotteryRecord,
});

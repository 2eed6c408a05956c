/**
 * The tickets of the daily number draw, kept for each user's draw records, the tickets a user may
 * still submit today (the draw's reward video is allowed only then), and the texts the draw
 * answers with.
 */
import { dayKey } from '../china-time.ts';
import { defineState } from '../registry.ts';

export const TICKETS_PER_DAY = 3;

export const lotteryTexts = {
  accepted: '提交成功，请于每日12:00后查看开奖结果',
  noChances: '今日参与次数已用完，明天再来吧',
  badTicket: '请选择6个不同的数字',
} as const;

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

/** Tickets the user may still submit on the day of `now`. */
export function chancesLeft(userId: number, now: number): number {
  return Math.max(0, TICKETS_PER_DAY - ticketsToday(userId, now).length);
}

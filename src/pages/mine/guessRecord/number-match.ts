/** Which digits of a ticket the draw matched, and what the page's header shows. */
import type { Figure } from '@/utils/answer-fields';
import type { LotteryDraw } from '@/common/api/records/lottery';

/** A ticket digit matches when the draw holds the very same value (and type) at the same position. */
export function isNumberMatched(lotteryNum: readonly Figure[] | null, index: number, digit: Figure): boolean {
  return lotteryNum !== null && lotteryNum[index] === digit;
}

export interface DrawHeader {
  heading: string;
  digits: Figure[];
}

/** The header is built from the second row: the latest draw that has (or is about to have) its digits. */
export function headerOf(draws: readonly LotteryDraw[]): DrawHeader | null {
  const row = draws[1];
  if (!row) return null;
  return { heading: row.isUnDraw ? '时间未到，暂未开奖' : '今日开出幸运号码', digits: row.lotteryNum ?? [] };
}

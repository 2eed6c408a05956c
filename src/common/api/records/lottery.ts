/**
 * Records of the `lottery` operations: the draw state of the daily number draw, and its draws
 * with the user's own tickets. Digits are kept as they were sent (a number or a text), since a
 * ticket digit only matches a drawn one of the same value and type.
 */
import type { ApiResponse } from '../index';
import { isFigure, numberOf, recordsOf, textOf, type Figure } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

/** A digit as the pad holds it: the server's number or text. */
export type Digit = Figure;

export interface LotteryInfo {
  /** The digits the pad offers, in order. */
  luckNum: Digit[];
  /** Chances left, shown as sent. */
  remainNum: Figure;
  /** The rules as HTML. */
  lotteryRule: string;
}

/** The pad's digits: each once, in the order first sent, whether it came as a number or as its text. */
function padDigits(value: unknown): Digit[] {
  const byText = new Map<string, Digit>();
  for (const digit of Array.isArray(value) ? value.filter(isFigure) : []) {
    const key = textOf(digit).trim();
    if (!byText.has(key)) byText.set(key, digit);
  }
  return [...byText.values()];
}

/** The draw state of a `lotteryInfo` answer. */
export function toLotteryInfo(res: ApiResponse<unknown>): LotteryInfo | null {
  const d = dataOf(res);
  if (!d) return null;
  return {
    luckNum: padDigits(d.luckNum),
    remainNum: isFigure(d.remainNum) ? d.remainNum : 0,
    lotteryRule: textOf(d.lotteryRule),
  };
}

export interface LotteryTicket {
  takeNumber: Figure[];
  lotteryName: string;
  lotteryLevel: number;
}

export interface LotteryDraw {
  name: string;
  addtime: string;
  lotteryNum: Figure[] | null;
  isUnDraw: boolean;
  myRecords: LotteryTicket[];
}

const digitsOf = (value: unknown): Figure[] | null => (Array.isArray(value) ? value.filter(isFigure) : null);

export function toLotteryDraw(row: Row): LotteryDraw {
  return {
    name: textOf(row.name),
    addtime: textOf(row.addtime),
    lotteryNum: digitsOf(row.lotteryNum),
    isUnDraw: row.isUnDraw === true || row.isUnDraw === 1,
    myRecords: recordsOf(row.myRecords).map((t) => ({
      takeNumber: digitsOf(t.takeNumber) ?? [],
      lotteryName: textOf(t.lotteryName),
      lotteryLevel: numberOf(t.lotteryLevel),
    })),
  };
}

/** The draw state of the guess page, read from an answer of any shape. */
import { isFigure, isRecord, textOf } from '@/utils/answer-fields';

/** A digit as the pad holds it: the server's number or text. */
export type Digit = number | string;

export interface LotteryInfo {
  /** The digits the pad offers, in order. */
  luckNum: Digit[];
  /** Chances left, shown as sent. */
  remainNum: number | string;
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

/** The draw state of a `lotteryInfo` answer's `data`; nothing when it is not a record. */
export function lotteryInfoOf(data: unknown): LotteryInfo | undefined {
  if (!isRecord(data)) return undefined;
  return {
    luckNum: padDigits(data.luckNum),
    remainNum: isFigure(data.remainNum) ? data.remainNum : 0,
    lotteryRule: textOf(data.lotteryRule),
  };
}

/**
 * Records of the `lottery` operations: the draws of the daily number draw with the user's own
 * tickets. Digits are kept as they were sent (a number or a text), since a ticket digit only
 * matches a drawn one of the same value and type.
 */
import { isFigure, numberOf, recordsOf, textOf, type Figure } from '@/utils/answer-fields';
import type { Row } from './answer';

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

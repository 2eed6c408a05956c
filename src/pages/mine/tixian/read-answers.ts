/**
 * Readers of the withdrawal answers, which may come with any shape: rows that are not records are
 * dropped, and every text and figure is read whatever its type, so one odd row never blanks a page.
 */
import { isFigure, isRecord, numberOf, textOf } from '@/utils/answer-fields';
import { rowsWithId } from '../wallet-answers';
import { statusTone } from './record-filters';
import type { WithdrawLevel, WithdrawMethod, WithdrawOptions, WithdrawRecord } from './types';

const readLevel = (row: Record<string, unknown>, id: number): WithdrawLevel => ({
  id,
  price: textOf(row.price),
  isNew: numberOf(row.isNew),
});

const readMethod = (row: Record<string, unknown>, id: number): WithdrawMethod => ({ id, name: textOf(row.name) });

/** The options of `withdrawInfo`; null when the answer holds no options record at all. */
export function readOptions(data: unknown): WithdrawOptions | null {
  if (!isRecord(data)) return null;
  return {
    withdrawList: rowsWithId(data.withdrawList, readLevel),
    withdrawNum: isFigure(data.withdrawNum) ? numberOf(data.withdrawNum) : null,
    withdrawInfo: typeof data.withdrawInfo === 'string' ? data.withdrawInfo : null,
    withdrawMethods: rowsWithId(data.withdrawMethods, readMethod),
  };
}

export function readWithdrawRecord(row: Record<string, unknown>): WithdrawRecord {
  const status = isRecord(row.status) ? row.status : {};
  return {
    statusText: textOf(status.text),
    tone: statusTone(textOf(status.class)),
    addtime: textOf(row.addtime),
    money: textOf(row.money),
  };
}

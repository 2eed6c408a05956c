/**
 * Records of the `user` operations that the wallet pages read: the withdrawal options and the
 * withdrawal records. Rows that are not records are dropped, and every text and figure is read
 * whatever its type, so one odd row never blanks a page.
 */
import type { ApiResponse } from '../index';
import { isFigure, isRecord, numberOf, rowsWithId, textOf } from '../../../utils/answer-fields';
import type { Row } from './answer';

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

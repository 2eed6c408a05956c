/**
 * Records of the `task` operations: the earners ticker of a reward module and the typing hub's
 * sections of tasks. Rows that are not records are left out; an answer of the wrong kind (a
 * refusal, a body of another shape) gives null.
 */
import type { ApiResponse } from '../index';
import { asText, isFigure, recordsOf, textOf, type Figure } from '@/utils/answer-fields';
import { rowsOf, type Row } from './answer';

/** One earner of the ticker (`coinRankList`). */
export interface EarnerRow {
  image: string;
  username: string;
  /** Empty when the server sent none. */
  uId: Figure;
  /** The coins earned, shown as sent; null when the server sent none. */
  coin: Figure | null;
}

export function toEarnerRows(res: ApiResponse<unknown>): EarnerRow[] | null {
  return rowsOf(res, (row) => ({
    image: asText(row.image),
    username: textOf(row.username),
    uId: isFigure(row.uId) ? row.uId : '',
    coin: isFigure(row.coin) ? row.coin : null,
  }));
}

export interface TypingTask {
  id: Figure;
  name: string;
  /** Icon address. */
  thumb: string;
  /** Coins shown as the reward. */
  coin: Figure;
  /** Page path of a task page whose query already carries `model`. */
  url: string;
}

export interface TypingTaskSection {
  cName: string;
  /** The level a user needs for the section's tasks, as the server sends it. */
  catId: Figure;
  tasks: TypingTask[];
}

function toTypingTask(row: Row): TypingTask {
  return {
    id: isFigure(row.id) ? row.id : '',
    name: textOf(row.name),
    thumb: asText(row.thumb),
    coin: isFigure(row.coin) ? row.coin : '',
    url: asText(row.url),
  };
}

/** The sections of a `taskList` answer. */
export function toTypingTaskSections(res: ApiResponse<unknown>): TypingTaskSection[] | null {
  return rowsOf(res, (row) => ({
    cName: textOf(row.cName),
    catId: isFigure(row.catId) ? row.catId : '',
    tasks: recordsOf(row.tasks).map(toTypingTask),
  }));
}

/**
 * Records of the `read` operations: the reading articles of the hub's and the list's rows, the
 * article of the reader, and the read mark of a notice (whose answer is only logged). A row
 * without an id to open it by is left out; an answer of the wrong kind (a refusal, a body of
 * another shape) gives null.
 */
import type { ApiResponse } from '../index';
import { asText, idOf, isFigure, numberOf, textOf } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

export interface ReadingArticle {
  aid: number;
  title: string;
  /** Picture address; empty: the row shows none. */
  thumb: string;
  click: number | string;
  add_time: string;
}

/** An article of a list row (`readRedList`, `readArticleList`); a row without an id to open it by is none. */
export function toReadingArticle(row: Row): ReadingArticle | undefined {
  const aid = idOf(row.aid);
  if (aid === undefined) return undefined;
  return {
    aid,
    title: textOf(row.title),
    thumb: asText(row.thumb),
    click: isFigure(row.click) ? row.click : 0,
    add_time: textOf(row.add_time),
  };
}

export interface ReadingArticleDetail {
  title: string;
  /** The article as HTML. */
  content: string;
  /** The stay, in seconds, that earns the reward; 0 when the article names none. */
  duration: number;
}

/** The reader's article of a `readArticleInfo` answer. */
export function toReadingArticleDetail(res: ApiResponse<unknown>): ReadingArticleDetail | null {
  const d = dataOf(res);
  if (!d) return null;
  return { title: textOf(d.title), content: textOf(d.content), duration: numberOf(d.duration) };
}

/** What the server said of a notice's read mark, for the log. */
export interface ReadReceipt {
  code: number;
  msg: string;
}

export function toReadReceipt(res: ApiResponse<unknown>): ReadReceipt {
  return { code: res.code, msg: textOf(res.msg) };
}

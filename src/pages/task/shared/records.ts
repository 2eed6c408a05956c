/** The records of the task game pages, read from answers of any shape. */
import type { ApiResponse } from '@/common/api';
import { isFigure, isRecord, numberOf, textOf } from '@/utils/answer-fields';

/** One game of the server: its fields stand at the top level of the `inputGame` answer. */
export interface GameInfo {
  /** The task category, shown as the page title. */
  catName: string;
  /** 1: `content` is a picture link; 2: it is text. */
  isImage: number;
  content: string | number;
  /** What the game expects: a text, or a number that any writing of it matches. */
  result: string | number;
}

/** The user's coins and growth value. */
export interface ScoreAndGrowth {
  score: number | string;
  growthValue: number | string;
}

/** The rules record: the task rules as HTML, and the share texts. */
export interface PlatformInfo {
  content: string;
  [field: string]: unknown;
}

/** The game of a code-0 answer that carries both `content` and `result`; anything else is no game. */
export function gameInfoOf(res: ApiResponse<unknown>): GameInfo | undefined {
  const { content, result } = res;
  if (res.code !== 0 || !isFigure(content) || !isFigure(result)) return undefined;
  return { catName: textOf(res.catName), isImage: numberOf(res.isImage), content, result };
}

export function scoreAndGrowthOf(data: unknown): ScoreAndGrowth | undefined {
  if (!isRecord(data)) return undefined;
  return { score: isFigure(data.score) ? data.score : 0, growthValue: isFigure(data.growthValue) ? data.growthValue : 0 };
}

export function platformInfoOf(data: unknown): PlatformInfo | undefined {
  return isRecord(data) ? { ...data, content: textOf(data.content) } : undefined;
}

/** The listening game: the links of its tracks. */
export interface TrackListGame {
  catName: string;
  content: string[];
}

/** The idle game: the length of its countdown in whole seconds. */
export interface CountdownGame {
  catName: string;
  content: number;
}

/** The tracks of a code-0 answer whose `content` is a list of links; anything else is no game. */
export function trackListGameOf(res: ApiResponse<unknown>): TrackListGame | undefined {
  const { content } = res;
  if (res.code !== 0 || !Array.isArray(content) || content.length === 0) return undefined;
  if (!content.every((link) => typeof link === 'string' && link.trim() !== '')) return undefined;
  return { catName: textOf(res.catName), content: [...content] };
}

/** The countdown of a code-0 answer whose `content` is a whole number of seconds above 0; anything else is no game. */
export function countdownGameOf(res: ApiResponse<unknown>): CountdownGame | undefined {
  const seconds = isFigure(res.content) ? Number(res.content) : Number.NaN;
  if (res.code !== 0 || !Number.isInteger(seconds) || seconds <= 0) return undefined;
  return { catName: textOf(res.catName), content: seconds };
}

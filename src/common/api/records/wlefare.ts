/** Records of the `wlefare` operations (the server's spelling of the group): the task games. */
import type { ApiResponse } from '../index';
import { isFigure, numberOf, textOf } from '@/utils/answer-fields';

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

/** The game of a code-0 answer that carries both `content` and `result`; anything else is no game. */
export function toGameInfo(res: ApiResponse<unknown>): GameInfo | null {
  const { content, result } = res;
  if (res.code !== 0 || !isFigure(content) || !isFigure(result)) return null;
  return { catName: textOf(res.catName), isImage: numberOf(res.isImage), content, result };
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
export function toTrackListGame(res: ApiResponse<unknown>): TrackListGame | null {
  const { content } = res;
  if (res.code !== 0 || !Array.isArray(content) || content.length === 0) return null;
  if (!content.every((link) => typeof link === 'string' && link.trim() !== '')) return null;
  return { catName: textOf(res.catName), content: [...content] };
}

/** The countdown of a code-0 answer whose `content` is a whole number of seconds above 0; anything else is no game. */
export function toCountdownGame(res: ApiResponse<unknown>): CountdownGame | null {
  const seconds = isFigure(res.content) ? Number(res.content) : Number.NaN;
  if (res.code !== 0 || !Number.isInteger(seconds) || seconds <= 0) return null;
  return { catName: textOf(res.catName), content: seconds };
}

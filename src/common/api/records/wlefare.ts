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

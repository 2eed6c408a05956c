/**
 * The player counts that the earn and home tabs show on their tiles: a few avatars and how many
 * play each game, read, answer quizzes or walk. Only a code-0 record is drawn; a count that is not
 * a figure leaves its tile without one, and avatars that are not addresses are dropped.
 */
import type { ApiResponse } from '@/common/api';
import { isFigure, isRecord, textOf } from './answer-fields';

export interface ZoneCount {
  /** Avatar addresses of a few players, all drawn. */
  user: string[];
  num: string;
}

export interface PlayAndRead {
  game?: ZoneCount;
  read?: ZoneCount;
  timu?: string;
  walk?: string;
}

function figureText(value: unknown): string | undefined {
  return isFigure(value) ? textOf(value) : undefined;
}

function toZoneCount(value: unknown): ZoneCount | undefined {
  if (!isRecord(value)) return undefined;
  const num = figureText(value.num);
  if (num === undefined) return undefined;
  const user = Array.isArray(value.user) ? value.user.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  return { user, num };
}

export function toPlayAndRead(res: ApiResponse<unknown>): PlayAndRead | null {
  if (res.code !== 0 || !isRecord(res.data)) return null;
  const d = res.data;
  return { game: toZoneCount(d.game), read: toZoneCount(d.read), timu: figureText(d.timu), walk: figureText(d.walk) };
}

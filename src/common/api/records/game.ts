/** Records of the `game` operations: the games hub's list of outside walls and a wall's address. */
import type { ApiResponse } from '../index';
import { asText, isRecord, recordsOf, textOf } from '@/utils/answer-fields';

/** A page path, or "openDuomi" for the outside task SDK's list. */
export interface GameTile {
  name: string;
  logo: string;
  url: string;
}

export interface GameGroup {
  name: string;
  url: string;
  gameList: GameTile[];
}

function toTile(r: Record<string, unknown>): GameTile {
  return { name: textOf(r.name), logo: asText(r.logo), url: asText(r.url) };
}

/** The groups of a code-0 list answer; anything else holds no list. */
export function toGameGroups(res: ApiResponse<unknown>): GameGroup[] | null {
  if (res.code !== 0 || !Array.isArray(res.data)) return null;
  return recordsOf(res.data).map((g) => ({ name: textOf(g.name), url: asText(g.url), gameList: recordsOf(g.gameList).map(toTile) }));
}

/** A wall's address: code 0 with a non-empty text, else none. */
export function toWallAddress(res: ApiResponse<unknown>): string {
  return res.code === 0 && !isRecord(res.data) ? asText(res.data) : '';
}

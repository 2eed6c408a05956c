/** The ledger's directions and the order and matching of its source strip. */
import { textOf } from '@/utils/answer-fields';

export const DIRECTIONS = [
  { value: 0, label: '全部' },
  { value: 1, label: '收入' },
  { value: 2, label: '支出' },
  { value: 99, label: '团队贡献' },
] as const;

/** Key of a source as the server sends it (a map key is text; a list's position is a number). */
export type SourceKey = string | number;

export interface SourceEntry {
  id: SourceKey;
  name: string;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The strip's entries of a source menu (a map from key to label, or a list): whole-number keys
 * first in ascending order, then the other keys in the order the server sent them.
 */
export function sourceEntries(menu: unknown): SourceEntry[] {
  if (Array.isArray(menu)) return menu.map((label, index) => ({ id: index, name: textOf(label) }));
  if (typeof menu !== 'object' || menu === null) return [];
  const entries = Object.entries(menu).map(([id, label]) => ({ id, name: textOf(label) }));
  const numbered = entries.filter((e) => WHOLE_NUMBER.test(e.id)).sort((a, b) => Number(a.id) - Number(b.id));
  return [...numbered, ...entries.filter((e) => !WHOLE_NUMBER.test(e.id))];
}

/** Two keys name the same source: equal as numbers (a key sent as text matches its number), or the same text. */
export function sameSource(a: SourceKey, b: SourceKey): boolean {
  if (a === b) return true;
  const x = Number(a);
  const y = Number(b);
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y;
}

/**
 * The two shapes of a usable answer that every narrower starts from: a code-0 list and a code-0
 * record. A refusal, or a body of another shape, is null: the page draws nothing of it.
 */
import type { ApiResponse } from '../index';
import { isRecord, recordsOf, type Figure } from '@/utils/answer-fields';

export type Row = Record<string, unknown>;

/**
 * The rows of a code-0 list answer, each read by `toRow`; rows that are not records, or that
 * `toRow` declines, are left out. A list with rows of which not one is a record is no list
 * (null), not an empty one.
 */
export function rowsOf<T>(res: ApiResponse<unknown>, toRow: (row: Row) => T | undefined): T[] | null {
  if (res.code !== 0 || !Array.isArray(res.data)) return null;
  const records = recordsOf(res.data);
  if (records.length === 0 && res.data.length > 0) return null;
  return records.map(toRow).filter((row): row is T => row !== undefined);
}

/** The record of a code-0 answer. */
export function dataOf(res: ApiResponse<unknown>): Row | null {
  return res.code === 0 && isRecord(res.data) ? res.data : null;
}

/**
 * A record as the server sends it, for the stand-in server to type its answers with: a field that
 * the page draws as text may come as a number, and nested records and lists likewise.
 */
export type Sent<T> = {
  [K in keyof T]: T[K] extends string
    ? Figure
    : T[K] extends ReadonlyArray<infer U>
      ? Array<Sent<U>>
      : T[K] extends object
        ? Sent<T[K]>
        : T[K];
};

/**
 * How the wallet pages take what the server answers: lists of rows that are acted on by their id,
 * and the server's text shown as a toast.
 */
import type { ApiResponse } from '@/common/api';
import { showToast } from '@/platform/ui';
import { numberOf, recordsOf, textOf } from '@/utils/answer-fields';

/**
 * The rows of a list that carry an id, each read by `read`; null when `rows` is not a list.
 * Rows that are not records, or have no id to be sent by, are left out.
 */
export function rowsWithId<T>(rows: unknown, read: (row: Record<string, unknown>, id: number) => T): T[] | null {
  if (!Array.isArray(rows)) return null;
  return recordsOf(rows).flatMap((row) => {
    const id = numberOf(row.id, Number.NaN);
    return Number.isNaN(id) ? [] : [read(row, id)];
  });
}

/** The server's text of an answer as a toast; an answer without one shows nothing. */
export function toastAnswer(res: ApiResponse<unknown>): void {
  const text = textOf(res.msg);
  if (text !== '') showToast(text);
}

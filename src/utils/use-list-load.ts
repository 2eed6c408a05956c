/**
 * A list that a page loads in one request. An answer that can be drawn (code 0 with a list) gives
 * its records, rows of another shape dropped; a refusal, a body of another shape or no answer at
 * all is a failure, which the page shows with a tap to load again, never as an empty list.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { recordsOf } from './answer-fields';

const log = createLogger('src/utils/use-list-load.ts');

type Row = Record<string, unknown>;

/** The records of a list answer that can be drawn; null for a refusal or a body that is not a list. */
export function recordsOfAnswer(res: ApiResponse<unknown>): Row[] | null {
  return res.code === 0 && Array.isArray(res.data) ? recordsOf(res.data) : null;
}

export interface ListLoad<T> {
  /** The rows of the last load that could be drawn; null before one came and after a failure. */
  readonly rows: ShallowRef<T[] | null>;
  /** The last load got no usable answer. */
  readonly failed: Readonly<Ref<boolean>>;
  /** Sends the request; a later load supersedes the answer of an earlier one still on its way. */
  load(): Promise<void>;
}

export function useListLoad<T>(
  what: string,
  request: () => Promise<ApiResponse<unknown>>,
  toRow: (record: Row) => T | undefined,
): ListLoad<T> {
  const rows = shallowRef<T[] | null>(null);
  const failed = ref(false);
  let ticket = 0;

  function fail(reason: unknown): void {
    rows.value = null;
    failed.value = true;
    log.warn(`${what}加载失败:`, reason);
  }

  async function load(): Promise<void> {
    const mine = ++ticket;
    failed.value = false;
    let res: ApiResponse<unknown>;
    try {
      res = await request();
    } catch (err) {
      if (mine === ticket) fail(err);
      return;
    }
    if (mine !== ticket) return;
    const records = recordsOfAnswer(res);
    if (!records) {
      fail(res.code === 0 ? '不是列表' : res.msg);
      return;
    }
    rows.value = records.map(toRow).filter((row): row is T => row !== undefined);
  }

  return { rows, failed, load };
}

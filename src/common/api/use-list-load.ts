/**
 * A list that a page loads in one request (a menu, a category tree, a top five). An answer that
 * can be drawn (code 0 with a list) gives its rows, each read by `toRow`; a refusal, a body of
 * another shape or no answer at all is a failure, which the page shows with a tap to load again
 * (`<LoadFailed v-if="part.failed" @retry="part.load()" />`), never as an empty list.
 *
 *     const board = reactive(useListLoad('金币排行', () => api.coinRankTop5({}), toTopRow));
 *
 * A later load supersedes the answer of an earlier one still on its way.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiResponse } from './index';
import { loadAs } from './page-request';
import { rowsOf, type Row } from './records/answer';

export interface ListLoad<T> {
  /** The rows of the last load that could be drawn; null before one came and after a failure. */
  readonly rows: ShallowRef<T[] | null>;
  /** The last load got no usable answer. */
  readonly failed: Readonly<Ref<boolean>>;
  /** Sends the request; completes when its answer or failure has been taken. */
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

  async function load(): Promise<void> {
    const mine = ++ticket;
    failed.value = false;
    const drawn = await loadAs(request, (res) => rowsOf(res, toRow), what);
    if (mine !== ticket) return;
    rows.value = drawn;
    failed.value = drawn === null;
  }

  return { rows, failed, load };
}

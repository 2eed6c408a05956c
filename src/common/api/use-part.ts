/**
 * A part of a page drawn from one record (a card, a header, a document). A usable answer gives
 * the narrower's record; a refusal, a body the narrower declines or no answer at all is a failure,
 * which the page shows with a tap to load again, never as an empty part:
 *
 *     const card = reactive(usePart('银行卡', () => api.myCard({}), toCardRecord));
 *     <LoadFailed v-if="card.failed" @retry="card.load()" />
 *
 * A later load supersedes the answer of an earlier one still on its way.
 */
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiResponse } from './index';
import { loadAs, type Call } from './page-request';

export interface Part<R> {
  /** The record of the last load; null before one came and after a failure. */
  readonly value: ShallowRef<R | null>;
  /** A load is under way. */
  readonly loading: Readonly<Ref<boolean>>;
  /** The last load got no usable answer. */
  readonly failed: Readonly<Ref<boolean>>;
  /** Sends the request; yields the record taken, or null when the load failed or was superseded. */
  load(): Promise<R | null>;
}

export function usePart<R>(
  what: string,
  call: Call<unknown>,
  narrow: (res: ApiResponse<unknown>) => R | null | undefined,
): Part<R> {
  const value = shallowRef<R | null>(null);
  const loading = ref(false);
  const failed = ref(false);
  let ticket = 0;

  async function load(): Promise<R | null> {
    const mine = ++ticket;
    loading.value = true;
    failed.value = false;
    const record = await loadAs(call, narrow, what);
    if (mine !== ticket) return null;
    loading.value = false;
    value.value = record;
    failed.value = record === null;
    return record;
  }

  return { value, loading: readonly(loading), failed: readonly(failed), load };
}

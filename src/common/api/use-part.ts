/**
 * A part of a page drawn from one record (a card, a header, a document). A usable answer gives
 * the narrower's record; a refusal, a body the narrower declines or no answer at all is a failure,
 * which the page shows with a tap to load again, never as an empty part:
 *
 *     const card = reactive(usePart('银行卡', () => api.myCard({}), toCardRecord));
 *     <LoadFailed v-if="card.failed" @retry="card.load()" />
 *
 * A part whose failure the user is told of names its text: a refusal shows its own message (else
 * that text), and no answer or a body the narrower declines shows the text:
 *
 *     const result = reactive(usePart('答题结果', () => api.tasteResult({ id }), toTasteResult, { failureToast: '获取结果失败' }));
 *
 * A later load supersedes the answer of an earlier one still on its way. The record shown stays
 * while a reload is on its way; a part that `keep`s it also keeps it after a reload that failed
 * (a list drawn above its retry, a dialog opened again):
 *
 *     const accounts = reactive(usePart('提现账户', () => api.bindAccountList({}), toAccounts, { keep: true }));
 */
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiResponse } from './index';
import { loadAs, sendAs, type Call, type LoadOptions } from './page-request';

export interface Part<R> {
  /** The record of the last load that brought one; null before one came, and after a failure unless kept. */
  readonly value: ShallowRef<R | null>;
  /** A load is under way. */
  readonly loading: Readonly<Ref<boolean>>;
  /** The last load got no usable answer. */
  readonly failed: Readonly<Ref<boolean>>;
  /** Sends the request; yields the record taken, or null when the load failed or was superseded. */
  load(): Promise<R | null>;
}

export interface PartOptions extends LoadOptions {
  /** A failed load is also told in a toast: the refusal's own message, else this text. */
  failureToast?: string;
  /** A reload that failed leaves the record of the load before it. */
  keep?: boolean;
}

export function usePart<R>(
  what: string,
  call: Call<unknown>,
  narrow: (res: ApiResponse<unknown>) => R | null | undefined,
  options: PartOptions = {},
): Part<R> {
  const value = shallowRef<R | null>(null);
  const loading = ref(false);
  const failed = ref(false);
  let ticket = 0;

  async function take(): Promise<R | null> {
    const told = options.failureToast;
    if (told === undefined) return loadAs(call, narrow, what, options);
    return (await sendAs(call, narrow, what, { noAnswer: told, refused: told, unusable: told, anyCode: options.anyCode })) ?? null;
  }

  async function load(): Promise<R | null> {
    const mine = ++ticket;
    loading.value = true;
    failed.value = false;
    const record = await take();
    if (mine !== ticket) return null;
    loading.value = false;
    if (record !== null || !options.keep) value.value = record;
    failed.value = record === null;
    return record;
  }

  return { value, loading: readonly(loading), failed: readonly(failed), load };
}

/**
 * The record a quiz page is drawn from. Its loading mask stands until the record came; a failed
 * load tells why in a toast (the server's message, else the page's text), takes the mask down and
 * leaves a tap to load again.
 */
import { computed } from 'vue';
import type { ApiResponse } from '@/common/api';
import type { Call } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';

export function useQuizPart<R>(what: string, call: Call<unknown>, narrow: (res: ApiResponse<unknown>) => R | null, failureToast: string) {
  const part = usePart(what, call, narrow, { failureToast });
  return {
    record: part.value,
    failed: part.failed,
    loadingShown: computed(() => !part.value.value && !part.failed.value),
    load: part.load,
  };
}

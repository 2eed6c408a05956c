/**
 * The ticker of recent donations: a window five rows high over the records, which every 2000 ms
 * slides up by one row for 1000 ms; when the slide ends, the first record moves to the end and the
 * window stands still again, so the records go round without end. No records: a still, empty window.
 * It stops when the page unloads.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import type { DonationRecord } from '@/common/api/records/wlefare';
import { onUnload } from '@/platform/nav';
import { repeatingTimer } from '@/composables/repeating-timer';

export const TICKER_STEP_MS = 2000;
export const TICKER_SLIDE_MS = 1000;

export interface TickerRow {
  /** Its place in the answer: the row keeps it as it goes round. */
  key: number;
  record: DonationRecord;
}

export function useDonationTicker() {
  const rows = shallowRef<TickerRow[]>([]);
  const sliding = ref(false);
  let slideEnd: ReturnType<typeof setTimeout> | undefined;
  const timer = repeatingTimer(TICKER_STEP_MS, slide);

  function slide(): void {
    sliding.value = true;
    slideEnd = setTimeout(() => {
      const [first, ...rest] = rows.value;
      rows.value = [...rest, first];
      sliding.value = false;
    }, TICKER_SLIDE_MS);
  }

  function stop(): void {
    timer.stop();
    clearTimeout(slideEnd);
    sliding.value = false;
  }

  /** Shows `records` from the first, and sets them going when there are any. */
  function start(records: readonly DonationRecord[]): void {
    stop();
    rows.value = records.map((record, key) => ({ key, record }));
    if (records.length > 0) timer.start();
  }

  onUnload(stop);
  if (getCurrentScope()) onScopeDispose(stop);

  return { rows, sliding, start };
}

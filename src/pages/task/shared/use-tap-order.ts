/**
 * Picking things in order and judging the picks, as the character-order and pet games do: each
 * pick is marked with its number, "提交" judges the picks, a right order pays through the frame,
 * and a wrong one is cleared a while later. Taps are ignored from the judging until that reset;
 * a right order stays judged, so "提交" can judge it again (the way on after the cool-down toast
 * or a failed interstitial). The reset and the automatic judging wait on the page's timers.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { showToast } from '@/platform/ui';
import type { PageTimers } from '@/composables/page-timers';

export const WRONG_ORDER = '顺序错误，请重试';

/** A thing on the board that can be picked: whether it is, and its pick number (0: not picked). */
export interface Pickable {
  selected: boolean;
  order: number;
}

export interface TapOrderOptions<T extends Pickable> {
  timers: PageTimers;
  /** What "提交" says when nothing is picked. */
  nothingPicked: string;
  /** How long after a wrong order the picks are cleared. */
  resetAfterMs: number;
  isRight(picks: readonly T[]): boolean;
  /** Runs on every judging that finds the order right. */
  onRight(): void;
  /** Said on a right order. */
  rightToast?: string;
  /** How long the judging's toasts stay; the platform's default when absent. */
  toastMs?: number;
  /** Judges by itself `ms` after the pick that makes `picks` picks, unless "提交" judged first. */
  autoJudge?: { picks: number; ms: number };
}

export interface TapOrder<T extends Pickable> {
  /** The picks in the order of the taps. */
  selectedOrder: ShallowRef<readonly T[]>;
  /** The number the next pick gets, from 1. */
  currentOrder: Ref<number>;
  /** On from a judging until the picks are cleared: taps are ignored. */
  isSubmitted: Ref<boolean>;
  select(item: T): void;
  submitAnswer(): void;
  /** Clears every mark and number and takes taps again. */
  resetSelection(): void;
}

export function useTapOrder<T extends Pickable>(options: TapOrderOptions<T>): TapOrder<T> {
  const { timers } = options;
  const selectedOrder = shallowRef<readonly T[]>([]);
  const currentOrder = ref(1);
  const isSubmitted = ref(false);
  // One round per set of picks: a wait begun in an earlier round finds nothing to do.
  let round = 0;

  const toast = (title: string) => showToast({ title, icon: 'none', duration: options.toastMs });

  function resetSelection(): void {
    for (const item of selectedOrder.value) {
      item.selected = false;
      item.order = 0;
    }
    selectedOrder.value = [];
    currentOrder.value = 1;
    isSubmitted.value = false;
    round += 1;
  }

  async function inThisRound(ms: number, step: () => void): Promise<void> {
    const at = round;
    if ((await timers.wait(ms)) && round === at) step();
  }

  function select(item: T): void {
    if (isSubmitted.value || item.selected) return;
    item.selected = true;
    item.order = currentOrder.value;
    selectedOrder.value = [...selectedOrder.value, item];
    currentOrder.value += 1;
    const auto = options.autoJudge;
    if (auto && selectedOrder.value.length === auto.picks) {
      void inThisRound(auto.ms, () => {
        if (!isSubmitted.value) submitAnswer();
      });
    }
  }

  function submitAnswer(): void {
    if (!selectedOrder.value.length) {
      toast(options.nothingPicked);
      return;
    }
    isSubmitted.value = true;
    if (options.isRight(selectedOrder.value)) {
      if (options.rightToast) toast(options.rightToast);
      options.onRight();
      return;
    }
    toast(WRONG_ORDER);
    void inThisRound(options.resetAfterMs, resetSelection);
  }

  return { selectedOrder, currentOrder, isSubmitted, select, submitAnswer, resetSelection };
}

/**
 * The hot strip's auto-scroll: every 2000 ms the strip moves one step of 80 px, turning back at
 * the end of the run (span − 360) and at 0, a tick that turns not moving. The strip's own scroll
 * reports (from this movement, a drag or its limit) set the offset, so each tick goes on from where
 * the strip really is.
 */
import { onBeforeUnmount, onMounted } from 'vue';

export const AUTO_SCROLL_MS = 2000;
export const ITEM_WIDTH = 80;
/** The strip's visible width that the run stops short of. */
export const VISIBLE_SPAN = 360;

export interface StripScroll {
  scrollLeft: number;
  /** 1 forward, −1 backward. */
  scrollDirection: 1 | -1;
}

/** One tick over `count` hot games. */
export function autoScrollStep(state: StripScroll, count: number): StripScroll {
  const span = count * ITEM_WIDTH;
  if (state.scrollDirection === 1) {
    if (state.scrollLeft >= span - VISIBLE_SPAN) return { ...state, scrollDirection: -1 };
    return { ...state, scrollLeft: state.scrollLeft + ITEM_WIDTH };
  }
  if (state.scrollLeft <= 0) return { ...state, scrollDirection: 1 };
  return { ...state, scrollLeft: state.scrollLeft - ITEM_WIDTH };
}

/**
 * Runs the strip from mount to unmount (also while another page covers the hub). `count` is the
 * number of hot games held, none before they arrive; `scrollTo` moves the strip with animation.
 */
export function useAutoScroll(count: () => number | null, scrollTo: (left: number) => void) {
  const state: StripScroll = { scrollLeft: 0, scrollDirection: 1 };
  let timer: ReturnType<typeof setInterval> | undefined;

  function tick(): void {
    const games = count();
    if (games === null) return;
    Object.assign(state, autoScrollStep(state, games));
    scrollTo(state.scrollLeft);
  }

  /** The strip reported its offset. */
  function onStripScroll(scrollLeft: number): void {
    state.scrollLeft = scrollLeft;
  }

  onMounted(() => {
    timer = setInterval(tick, AUTO_SCROLL_MS);
  });
  onBeforeUnmount(() => clearInterval(timer));

  return { state, onStripScroll };
}

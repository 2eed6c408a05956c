export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Tells, scroll by scroll, when a page has reached its bottom: once on entering the last
 * `distance` pixels, and again when rows were added since, even if the next scroll jumps
 * straight to the new bottom without leaving that zone.
 */
export function reachBottomDetector(distance: number): (metrics: ScrollMetrics) => boolean {
  let reachedAtHeight: number | null = null;
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    if (scrollTop + clientHeight < scrollHeight - distance) {
      reachedAtHeight = null;
      return false;
    }
    if (reachedAtHeight === scrollHeight) return false;
    reachedAtHeight = scrollHeight;
    return true;
  };
}

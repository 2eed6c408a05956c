// The performance budgets, in one place for the build check and the bench.
export const budgets = {
  firstScreenGzipBytes: 120 * 1024,
  /** Script and style files fetched for the first screen: each one is a request on a slow network. */
  firstScreenFiles: 8,
  pageChunkGzipBytes: 30 * 1024,
  largestContentfulPaintMs: 2000,
  tabBarVisibleMs: 1500,
  layoutShift: 0.02,
  interactionMs: 100,
  longTaskMs: 50,
};

/** The start page, whose chunk (with what it imports) belongs to the first screen. */
export const START_PAGE = 'src/pages/index/index.vue';

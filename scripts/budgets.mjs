// The performance budgets, in one place for the build check and the bench.
export const budgets = {
  firstScreenGzipBytes: 80 * 1024,
  /** Script and style files fetched for the first screen: each one is a request on a slow network. */
  firstScreenFiles: 8,
  pageChunkGzipBytes: 30 * 1024,
  /** Font files the home fetches while none of their glyphs is on screen. */
  homeFontsUnseen: 0,
  largestContentfulPaintMs: 1250,
  tabBarVisibleMs: 1000,
  layoutShift: 0.02,
  interactionMs: 100,
  longTaskMs: 50,
  /** Lighthouse's mobile scores of the home on the preview build: at least these. */
  lighthousePerformance: 98,
  lighthouseAccessibility: 96,
};

/** The start page, whose chunk (with what it imports) belongs to the first screen. */
export const START_PAGE = 'src/pages/index/index.vue';

// Measures the production build under a phone profile (4x CPU slowdown, slow 4G: 150 ms round trip,
// 1.6 Mbps, cache off) and prints each figure beside its budget, marking those over. It does not
// fail: timings on a shared machine are noisy. The byte budgets are also held by check-budgets.mjs.
// Lighthouse's mobile scores of the home come last. BENCH_PORT (default 4262) and BENCH_RUNS
// (default 7) can be set.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { budgets } from './budgets.mjs';
import { PreviewUnavailable, startPreview } from './bench-server.mjs';
import { firstScreen, pageChunks } from './first-screen.mjs';
import { lighthouseScores } from './lighthouse-scores.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4262);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = 3;
const base = `http://127.0.0.1:${PORT}`;
const DEMO = { mobile: '13800138000', password: 'vandrel123' };
const LONG_LIST_ROWS = 500;

const control = (name, body = {}) =>
  fetch(`${base}/__stand-in/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Collects paints, shifts, interactions and long tasks from the start of the document, and when the
 * tab bar and the home's menu grid were first painted: the frame after the one that drew them. And
 * each font face the page starts to fetch, with whether an element drawn in that font was on screen
 * at the time (a font fetched for nothing shown costs its bytes beside the home's pictures).
 */
function observe() {
  const seen = { lcp: 0, cls: 0, events: [], longTasks: [], painted: {}, fonts: [] };
  window.__bench = seen;
  const family = (name) => name.split(',')[0].replace(/["']/g, '').trim();
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    return inView && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const recorded = new Set();
  const recordFetchedFaces = () => {
    for (const face of document.fonts) {
      if (face.status === 'unloaded' || recorded.has(face)) continue;
      recorded.add(face);
      const name = family(face.family);
      const drawn = [...document.querySelectorAll('body *')].some((el) => family(getComputedStyle(el).fontFamily) === name && onScreen(el));
      seen.fonts.push({ family: name, drawn });
    }
  };
  document.fonts.addEventListener('loading', recordFetchedFaces);
  document.fonts.addEventListener('loadingdone', recordFetchedFaces);
  const whenPainted = (name, selector) => {
    const look = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => (seen.painted[name] = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  whenPainted('tabBar', '.tab-bar');
  whenPainted('home', '.menu-grid');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) seen.events.push({ name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
  });
  return { context, page };
}

const figures = (page) => page.evaluate(() => ({ ...window.__bench }));
const settle = (page) => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(500));

/**
 * One cold start of the home tab: the tab bar, the paints, the shift, and what was asked for before
 * the home painted. Both moments are taken in the page itself: waiting for an element from outside
 * polls, and under 4x CPU a poll comes late enough to count requests made after the paint.
 */
async function coldStart(browser) {
  const { context, page } = await phone(browser);
  const bodies = new Map();
  page.on('response', async (res) => {
    if (!/\.(js|css|woff2?|png|jpe?g|svg|webp)(\?|$)/.test(res.url())) return;
    try {
      bodies.set(res.url(), await res.body());
    } catch {
      // a response without a body
    }
  });
  await page.goto(base, { waitUntil: 'commit' });
  await page.locator('.menu-grid').waitFor({ state: 'visible', timeout: 30000 });
  await settle(page);
  const { lcp, cls, painted, fonts } = await figures(page);
  const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })));
  const requested = resources.filter((e) => e.startTime < painted.home).map((e) => e.name);
  // A font file fetched with no face of it seen drawn (a preload, say) counts as fetched for nothing too.
  const fontFiles = resources.filter((e) => /\.woff2?(\?|$)/.test(e.name)).length;
  const unseenFonts = Math.max(0, fontFiles - fonts.filter((f) => f.drawn).length);
  const tabBarMs = Math.round(painted.tabBar);
  const scripts = requested.filter((u) => /\.(js|css)(\?|$)/.test(u) && bodies.has(u));
  const gzip = scripts.reduce((sum, u) => sum + gzipSync(bodies.get(u), { level: 9 }).length, 0);
  const media = requested.filter((u) => /\.(woff2?|png|jpe?g|svg|webp)(\?|$)/.test(u)).map((u) => new URL(u).pathname);
  await context.close();
  return { tabBarMs, lcp, cls, gzip, media, unseenFonts };
}

/** The notice opens over the home tab on every start; closes it so that taps reach the page. */
async function closeNotice(page) {
  const notice = page.getByRole('dialog', { name: '公告必看' });
  await notice.waitFor({ state: 'visible', timeout: 30000 });
  await page.keyboard.press('Escape');
  if (await notice.isVisible()) await page.mouse.click(5, 5);
  await notice.waitFor({ state: 'hidden' });
}

async function signIn(page) {
  await closeNotice(page);
  const dialog = page.locator('.page-host.is-top').getByRole('dialog', { name: '登录' });
  await dialog.waitFor({ state: 'visible', timeout: 30000 });
  await dialog.getByRole('button', { name: '账号密码登录' }).click();
  const sheet = page.locator('.page-host.is-top').getByRole('dialog', { name: '密码登录' });
  await sheet.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
  await sheet.getByPlaceholder('请输入密码').fill(DEMO.password);
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '登录' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

async function longestInteraction(page, act) {
  await page.evaluate(() => {
    window.__bench.events = [];
  });
  await act();
  await settle(page);
  const { events } = await figures(page);
  return Math.round(Math.max(0, ...events.map((e) => e.duration)));
}

/** Signed in: the home tab's shift on a reload, the tab switches, a push onto the task centre. */
async function signedIn(browser) {
  const { context, page } = await phone(browser);
  await page.goto(base);
  await signIn(page);
  await page.reload();
  await page.locator('.menu-grid').waitFor({ state: 'visible', timeout: 30000 });
  await settle(page);
  const { cls } = await figures(page);
  await closeNotice(page);
  const tab = (name) => () => page.locator('.tab-bar').getByRole('tab', { name }).click();
  const interactions = {
    earnTab: await longestInteraction(page, tab('变现')),
    mineTab: await longestInteraction(page, tab('我的')),
    homeTab: await longestInteraction(page, tab('首页')),
    taskCentrePush: await longestInteraction(page, () => page.getByRole('button', { name: '福利', exact: true }).click()),
  };
  await context.close();
  return { cls, interactions };
}

/** A leaderboard of 500 rows appended page by page while scrolling: the longest task. */
async function longList(browser) {
  await control('rank-size', { rows: LONG_LIST_ROWS });
  const { context, page } = await phone(browser);
  await page.goto(`${base}/#/pages/realization/rank`);
  const rows = page.locator('.page-host.is-top .rank-page__rows > li');
  await rows.first().waitFor({ timeout: 30000 });
  await page.evaluate(() => {
    window.__bench.longTasks = [];
  });
  for (let i = 0; i < 80 && (await rows.count()) < LONG_LIST_ROWS; i += 1) {
    await page.locator('.page-host.is-top .page-host__scroll').evaluate((el) => el.scrollBy(0, 2000));
    await page.waitForTimeout(250);
  }
  const count = await rows.count();
  const { longTasks } = await figures(page);
  await context.close();
  await control('rank-size', { rows: null });
  return { rows: count, longestTaskMs: Math.round(Math.max(0, ...longTasks)) };
}

/** Lighthouse's scores of the home, signed out on a fresh stand-in each time: the median of each. */
async function lighthouse() {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    await control('reset');
    runs.push(await lighthouseScores(base));
  }
  const failed = [...new Set(runs.flatMap((r) => r.failedAccessibility))];
  return { performance: median(runs.map((r) => r.performance)), accessibility: median(runs.map((r) => r.accessibility)), failed };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rows = [];
function row(missed, name, value, budget, unit) {
  rows.push(`${missed ? 'OVER' : 'ok  '}  ${name.padEnd(44)} ${String(value).padStart(9)}${unit}   budget ${budget}${unit}`);
}
function report(name, value, budget, unit = '') {
  row(value > budget, name, value, budget, unit);
}
/** A figure that must reach its budget (a score). */
function reportAtLeast(name, value, budget) {
  row(value < budget, name, value, `≥ ${budget}`, '');
}
const kb = (bytes) => Number((bytes / 1024).toFixed(1));

let server;
try {
  server = await startPreview(PORT);
} catch (err) {
  if (!(err instanceof PreviewUnavailable)) throw err;
  console.error(`bench: ${err.message}`);
  process.exit(1);
}
try {
  await control('reset');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const starts = [];
  for (let i = 0; i < RUNS; i += 1) starts.push(await coldStart(browser));
  const inRuns = [];
  for (let i = 0; i < Math.min(RUNS, 3); i += 1) {
    await control('reset');
    inRuns.push(await signedIn(browser));
  }
  const list = await longList(browser);
  await browser.close();
  const scores = await lighthouse();

  const built = firstScreen('dist');
  const [largestPage] = pageChunks('dist');
  report('first screen JS + CSS, built (KB gzip)', kb(built.gzipBytes), kb(budgets.firstScreenGzipBytes));
  report('first screen JS + CSS, fetched (KB gzip)', kb(median(starts.map((s) => s.gzip))), kb(budgets.firstScreenGzipBytes));
  report('fonts fetched on the home, none of it shown (worst)', Math.max(...starts.map((s) => s.unseenFonts)), budgets.homeFontsUnseen);
  report(`largest page chunk (KB gzip) ${largestPage.page}`, kb(largestPage.gzip), kb(budgets.pageChunkGzipBytes));
  report('largest contentful paint, median (ms)', Math.round(median(starts.map((s) => s.lcp))), budgets.largestContentfulPaintMs);
  report('tab bar visible, median (ms)', median(starts.map((s) => s.tabBarMs)), budgets.tabBarVisibleMs);
  report('layout shift, home signed out (worst)', Number(Math.max(...starts.map((s) => s.cls)).toFixed(3)), budgets.layoutShift);
  report('layout shift, home signed in (worst)', Number(Math.max(...inRuns.map((s) => s.cls)).toFixed(3)), budgets.layoutShift);
  for (const name of Object.keys(inRuns[0].interactions)) {
    report(`longest interaction: ${name}, median (ms)`, median(inRuns.map((r) => r.interactions[name])), budgets.interactionMs);
  }
  report(`longest task, leaderboard to ${list.rows} rows (ms)`, list.longestTaskMs, budgets.longTaskMs);
  reportAtLeast(`Lighthouse performance, median of ${LIGHTHOUSE_RUNS}`, scores.performance, budgets.lighthousePerformance);
  reportAtLeast(`Lighthouse accessibility, median of ${LIGHTHOUSE_RUNS}`, scores.accessibility, budgets.lighthouseAccessibility);
  console.log(`profile: 4x CPU, 150 ms round trip, 1.6 Mbps, cache off; ${RUNS} cold starts, ${inRuns.length} signed-in runs`);
  console.log(`pictures before the home painted: ${starts.at(-1).media.join(', ') || 'none'}`);
  console.log(`accessibility audits failed on the home: ${scores.failed.join(', ') || 'none'}`);
  console.log(rows.join('\n'));
  const over = rows.filter((r) => r.startsWith('OVER')).length;
  console.log(over ? `${over} over budget` : 'every budget met');
} finally {
  server.stop();
}

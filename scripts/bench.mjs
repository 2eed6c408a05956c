// Measures the first screen of the production build: the JS and CSS it loads (raw and gzip bytes)
// and the time from navigation to the tab bar being visible under a phone profile
// (4x CPU slowdown, slow 4G: 150 ms round trip, 1.6 Mbps). Prints JSON.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4319);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const base = `http://127.0.0.1:${PORT}`;

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
  });
  const assets = new Map();
  page.on('response', async (res) => {
    const url = res.url();
    if (!/\.(js|css)(\?|$)/.test(url)) return;
    try {
      assets.set(url, await res.body());
    } catch {
      // a response without a body
    }
  });
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.locator('.tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  const tabBarMs = Date.now() - start;
  await page.waitForLoadState('networkidle');
  let raw = 0;
  let gzip = 0;
  for (const body of assets.values()) {
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { tabBarMs, raw, gzip, files: [...assets.keys()].map((u) => new URL(u).pathname) };
}

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
  detached: true,
});
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser));
  await browser.close();
  const times = runs.map((r) => r.tabBarMs).sort((a, b) => a - b);
  const last = runs[runs.length - 1];
  console.log(JSON.stringify({
    firstScreen: { jsCssRawBytes: last.raw, jsCssGzipBytes: last.gzip, files: last.files },
    tabBarVisibleMs: { median: times[Math.floor(times.length / 2)], runs: times },
    profile: { cpuSlowdown: 4, latencyMs: 150, downloadMbps: 1.6 },
  }, null, 2));
} finally {
  process.kill(-server.pid);
}

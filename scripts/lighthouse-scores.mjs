// Lighthouse's mobile performance and accessibility scores of a page, in Debian's Chromium
// (headless, on a profile of its own that is removed afterwards).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from './chromium-path.mjs';

const HEADLESS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// A driven browser (navigator.webdriver), as in the bench's own runs and the browser tests: the
// simulated splash ad stays off. On the phone the splash is the native platform's screen over the
// app, not a paint of the page.
const DRIVEN = ['--enable-automation'];

/** Chromium with a DevTools port of its choosing; resolves once it says which. */
function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = spawn(chromiumPath(), [...HEADLESS, ...DRIVEN, ...sandbox, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const ended = new Promise((resolve) => browser.once('exit', resolve));
  const removeProfile = () => rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  // The profile goes once the browser has stopped writing to it.
  const stop = async () => {
    browser.kill();
    await ended;
    removeProfile();
  };
  return new Promise((resolve, reject) => {
    let said = '';
    browser.stderr.on('data', (chunk) => {
      said += chunk;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) resolve({ port: Number(port), stop });
    });
    browser.once('exit', (code) => {
      removeProfile();
      reject(new Error(`chromium ended (${code}) before it opened its DevTools port: ${said.trim().split('\n').at(-1)}`));
    });
  });
}

/** The scores out of 100, and the accessibility audits that failed. */
export async function lighthouseScores(url) {
  const chrome = await launchChromium();
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const score = (category) => Math.round((lhr.categories[category].score ?? 0) * 100);
    const failed = lhr.categories.accessibility.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    return { performance: score('performance'), accessibility: score('accessibility'), failedAccessibility: failed };
  } finally {
    await chrome.stop();
  }
}

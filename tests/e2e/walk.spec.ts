/**
 * A pass over every page of the page table on a narrow phone, signed out and signed in: each page is
 * opened by its address on a fresh start, and its first load must log no error or Vue warning,
 * stick out of the screen nowhere, ask no operation twice with the same body, and let its title bar's
 * back lead off it.
 */
import type { Page, Request } from '@playwright/test';
import { pageTable } from '../../src/page-table';
import { test, expect, topPage, signInWithPassword } from './fixtures';

const NARROW = { width: 360, height: 780 };
const HOME = 'pages/index/index';
// A page whose timers keep asking never falls quiet: the walk goes on with what it asked so far.
const SETTLE_MS = 4000;
// The update screen opened by its address has no version to offer, and goes at once.
const GOES_BY_ADDRESS = new Set(['pages/wz-upgrade/upgrade']);

const shareRecord = { platformId: 2, platform: '京东', title: '便携榨汁杯', item_id: '2600074', product_id: 'p2600074' };
const sharePayload = {
  title: '便携榨汁杯',
  current_price: '89.90',
  coupon_after_price: '69.90',
  img_list: [],
  platform_id: 2,
  income_money: '3.20',
  short_url: 'https://u.example/p2600074',
};

/** The query each page is opened with, as its opener in the app would pass it, with ids of the stand-in's data. */
const queriesAt = (origin: string): Partial<Record<string, Record<string, string>>> => ({
  'pages/article/list': { catId: '31', catName: '短视频' },
  'pages/article/detail': { id: '3101' },
  'pages/about/about': { id: '5' },
  'pages/mine/edit': { key: 'username' },
  'pages/mine/adRecord': { type: '99' },
  'pages/mine/inviteRecord': { type: '3' },
  'pages/realization/readDetail': { id: '1' },
  'pages/task/form': { model: '3', id: '102' },
  'pages/task/carGame': { model: '2', id: '103' },
  'pages/task/wrong': { model: '1', id: '104' },
  'pages/task/chineseTap': { model: '1', id: '105' },
  'pages/task/petGame': { model: '1', id: '106' },
  'pages/task/daoGame': { model: '1', id: '107' },
  'pages/task/huaGame': { model: '1', id: '108' },
  'pages/task/music': { model: '1', id: '109' },
  'pages/task/autoGame': { model: '2', id: '110' },
  'pages/help/list': { parentId: '27' },
  'pages/help/detail': { id: '4201' },
  'pages/game/cpsDetail': { id: '101' },
  'pages/webview/index': { url: `${origin}/__stand-in/web-page?from=walk`, name: '活动' },
  'pages/shop/generalWebview': { url: `${origin}/__stand-in/web-page?from=walk` },
  'pages/shop/detail': { params: JSON.stringify(shareRecord) },
  'pages/shop/share': { data: JSON.stringify(sharePayload) },
  'pages/shop/localList': { name: '美食' },
  'pages/shop/localDetail': { act_id: '3000' },
  'pages/welfare/tasteDetail': { id: '1' },
  'pages/welfare/tasteResult': { id: '1' },
  'pages/welfare/tasteError': { id: '102', index: '1' },
  'pages/welfare/detail': { id: '3' },
  'pages/window-shop/detail': { id: 'dy5600074' },
});

function addressOf(path: string, origin: string): string {
  const search = new URLSearchParams(queriesAt(origin)[path]).toString();
  return `/#/${path}${search ? `?${search}` : ''}`;
}

/** What one page's first load did wrong, gathered while it loads. */
class LoadWatch {
  private messages: string[] = [];
  private asked = new Map<string, number>();

  constructor(page: Page) {
    page.on('pageerror', (err) => this.messages.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      const text = msg.text();
      // Failures the app handles itself go through its logger, whose lines end with " at src/…".
      if (msg.type() === 'error' && !/ at src\//.test(text)) this.messages.push(`console error: ${text}`);
      if (msg.type() === 'warning' && text.includes('[Vue warn]')) this.messages.push(`Vue warning: ${text}`);
    });
    page.on('request', (request) => this.count(request));
  }

  private count(request: Request): void {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    // The signature travels in headers, so two asks with the same body are the same ask.
    const key = `${request.method()} ${url.pathname} ${request.postData() ?? ''}`;
    this.asked.set(key, (this.asked.get(key) ?? 0) + 1);
  }

  start(): void {
    this.messages = [];
    this.asked.clear();
  }

  /** What was asked, and how often, since the start. */
  asks(): Map<string, number> {
    return new Map(this.asked);
  }

  /**
   * The errors, and the asks made more often than once beyond `beneath`: a page opened by its
   * address lies over the home, which makes its own first asks (some the same as the page's).
   */
  faults(beneath: Map<string, number>): string[] {
    const doubles = [...this.asked]
      .filter(([key, times]) => times > 1 + (beneath.get(key) ?? 0))
      .map(([key, times]) => `asked ${times} times (${beneath.get(key) ?? 0} by the home beneath): ${key}`);
    return [...this.messages, ...doubles];
  }
}

/**
 * Elements of the top page that reach past the screen's sides with only the page's own frame holding
 * them back, no clipping or sideways-scrolling box of their own inside the screen.
 */
function overflowOnScreen(page: Page): Promise<string[]> {
  return topPage(page).evaluate((top) => {
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    const inside = (rect: DOMRect) => rect.left >= -1 && rect.right <= width + 1;
    const contained = (el: Element) => {
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        // The page's own frame clips sideways: what only it holds back is cut off at the screen's edge.
        if (box.matches('.page-host, .page-host__scroll')) return false;
        const style = getComputedStyle(box);
        // A box of its own that clips or scrolls sideways (a swiper, a strip of posters) holds it in place.
        if (style.overflowX !== 'visible' && inside(box.getBoundingClientRect())) return true;
      }
      return false;
    };
    const found: string[] = [];
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1) found.push(`the document is ${document.scrollingElement.scrollWidth}px wide`);
    for (const el of top.querySelectorAll('*')) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || inside(rect)) continue;
      if (getComputedStyle(el).visibility === 'hidden' || contained(el)) continue;
      found.push(`${describe(el)} spans ${Math.round(rect.left)}..${Math.round(rect.right)}px`);
      if (found.length >= 3) break;
    }
    return found;
  });
}

interface Visit {
  /** The page on top once the load settled: a page that needs a user sends a visitor to the login. */
  landed: string;
  faults: string[];
}

let starts = 0;

/** Opens `address` on a fresh start of the app and waits until its first requests have settled. */
async function start(page: Page, watch: LoadWatch, address: string): Promise<void> {
  watch.start();
  // A new query before the hash makes a new document, so every request counted is this load's.
  starts += 1;
  await page.goto(`/?walk=${starts}${address}`, { waitUntil: 'domcontentloaded' });
  await expect(topPage(page)).toBeVisible();
  await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => {
    console.log(`walk: ${address} still sends requests ${SETTLE_MS} ms after its start`);
  });
}

/**
 * The asks of the home loads under a page: the home beneath a page opened by address, and one more
 * when the page sends a visitor back to the home, which starts that tab afresh.
 */
function homesBeneath(path: string, landed: string, home: Map<string, number>): Map<string, number> {
  const homes = (path === HOME ? 0 : 1) + (landed === HOME && path !== HOME ? 1 : 0);
  return new Map([...home].map(([key, times]) => [key, times * homes]));
}

/** Opens `path` on a fresh start and returns where it landed and what its first load did wrong. */
async function walkPage(page: Page, watch: LoadWatch, path: string, origin: string, home: Map<string, number>): Promise<Visit> {
  await start(page, watch, addressOf(path, origin));
  const top = topPage(page);
  const landed = (await top.getAttribute('data-page-path')) ?? '';
  const faults = [...watch.faults(homesBeneath(path, landed, home)), ...(await overflowOnScreen(page))];
  return { landed, faults: [...faults, ...(await leave(page, landed))] };
}

/** Closes what the phone itself shows over a page on its entry: an interstitial ad, the location prompt. */
async function answerNativeLayers(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  if (await ad.isVisible()) await ad.getByRole('button', { name: '关闭广告' }).click({ timeout: 5000 });
  const location = page.getByRole('dialog', { name: '定位' });
  if (await location.isVisible()) await location.getByRole('button', { name: '示例位置' }).click({ timeout: 3000 });
}

/** Leaves the page by its back button, once the login the page asks a visitor for is closed. */
async function leave(page: Page, landed: string): Promise<string[]> {
  const top = topPage(page);
  const back = top.getByRole('button', { name: '返回', exact: true }).first();
  if (!(await back.count())) return [];
  const login = top.getByRole('dialog', { name: '登录', exact: true });
  try {
    await answerNativeLayers(page);
    if (await login.isVisible()) {
      await top.getByRole('button', { name: '关闭弹窗' }).click({ timeout: 3000 });
      await expect(login).toBeHidden();
    }
    await back.click({ timeout: 3000 });
    await expect(topPage(page)).not.toHaveAttribute('data-page-path', landed);
    return [];
  } catch {
    return ['the back button does not lead off the page'];
  }
}

/** Walks every page; a signed-in user must land on each page itself. */
async function walkAll(page: Page, origin: string, signedIn: boolean): Promise<void> {
  const watch = new LoadWatch(page);
  // The second start asks as every later one does: the first has no push client id stored yet.
  await start(page, watch, `#/${HOME}`);
  await start(page, watch, `#/${HOME}`);
  const home = watch.asks();
  for (const { path } of pageTable) {
    await test.step(path, async () => {
      const visit = await walkPage(page, watch, path, origin, home);
      if (signedIn && !GOES_BY_ADDRESS.has(path)) expect.soft(visit.landed, `${path} opens`).toBe(path);
      expect.soft(visit.faults, path).toEqual([]);
    });
  }
}

test.describe('every page at 360 px', () => {
  test.use({ viewport: NARROW });
  // 94 pages, each on a fresh start that waits for its requests to settle.
  test.describe.configure({ timeout: 180_000 });

  test('signed out', async ({ page, baseURL }) => {
    await walkAll(page, baseURL!, false);
  });

  test('signed in as the demo account', async ({ page, baseURL }) => {
    await page.goto('/#/pages/mine/index');
    await signInWithPassword(page);
    await walkAll(page, baseURL!, true);
  });
});

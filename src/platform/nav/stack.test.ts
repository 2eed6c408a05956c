/*
 * Runs the page stack without mounting page components: `track` stands in for the page host by
 * adding recording hooks and reporting the page as mounted, so `events` holds the hooks in firing
 * order. The stack and the tab cache are module state shared by the tests, so each test starts
 * from a reset stack with the home tab as its base and an emptied event list. The address tests
 * need none of this and call the parser and formatter directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetStack, stack, switchTab, topPage, withTopPage } from './stack';
import type { PageContext } from './context';
import { parsePageUrl, formatPageUrl } from './url';

/** Marks a page as mounted and records its hooks in `events`. */
function track(page: PageContext, events: string[]): void {
  // The hooks must be added before `mounted`, which emits load, and show for the top page, at
  // once. A page that is never marked as mounted emits no show, hide or unload either.
  for (const hook of ['load', 'show', 'hide', 'unload'] as const) page.on(hook, () => events.push(`${hook} ${page.path}`));
  page.mounted(topPage.value === page);
}

async function open(url: string, how: (u: string) => Promise<void>, events: string[]) {
  await how(url);
  // The operation has put the new page on top by the time it resolves, so `topPage` is the page
  // just opened.
  track(topPage.value!, events);
}

describe('page stack', () => {
  let events: string[];

  beforeEach(async () => {
    events = [];
    resetStack();
    await open('/pages/index/index', switchTab, events);
    // Drops the home page's own load and show, so a test sees only what it causes.
    events.length = 0;
  });
  afterEach(() => resetStack());

  it('pushes pages and keeps the ones beneath alive; back shows the one beneath again', async () => {
    await open('/pages/mine/set', navigateTo, events);
    await open('/pages/mine/edit?type=name', navigateTo, events);
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/mine/set', 'pages/mine/edit']);
    await navigateBack();
    // `navigateTo` hides the old top before the new page exists, so hide comes before load. Going
    // back, `unload` hides the page first, and the page beneath is shown only after the pop.
    expect(events).toEqual([
      'hide pages/index/index', 'load pages/mine/set', 'show pages/mine/set',
      'hide pages/mine/set', 'load pages/mine/edit', 'show pages/mine/edit',
      'hide pages/mine/edit', 'unload pages/mine/edit', 'show pages/mine/set',
    ]);
  });

  it.each([
    ['navigateTo', () => navigateTo('/pages/nowhere/index'), /not found/],
    ['navigateTo to a tab', () => navigateTo('/pages/mine/index'), /tabbar/],
    ['redirectTo', () => redirectTo('/pages/nowhere/index'), /not found/],
    ['switchTab to a non-tab page', () => switchTab('/pages/mine/set'), /no-tabBar/],
    ['reLaunch', () => reLaunch('pages/x/y'), /not found/],
  ])('%s outside the rules fails and changes nothing', async (_name, call, message) => {
    await open('/pages/mine/set', navigateTo, events);
    const before = getCurrentPages();
    await expect(call()).rejects.toThrow(message);
    // The address is checked before the stack is touched. `getCurrentPages` builds new objects on
    // each call, so the comparison is by value.
    expect(getCurrentPages()).toEqual(before);
  });

  it('switching tabs unloads pushed pages and keeps each tab page alive', async () => {
    const home = topPage.value!;
    await open('/pages/mine/set', navigateTo, events);
    await open('/pages/mine/index', switchTab, events);
    // Called without `track`, because the cached home page still has its recording hooks and a
    // second set would record each event twice.
    await switchTab('/pages/index/index');
    expect(topPage.value).toBe(home);
    expect(stack.length).toBe(1);
    // The pushed page is not a tab, so it is unloaded, whereas the home tab is only hidden and
    // stays in the cache.
    expect(events).toContain('unload pages/mine/set');
    expect(events.filter((e) => e === 'load pages/index/index')).toEqual([]);
    expect(events.slice(-2)).toEqual(['hide pages/mine/index', 'show pages/index/index']);
  });

  it('redirectTo replaces the top page; reLaunch clears the stack', async () => {
    await open('/pages/mine/set', navigateTo, events);
    await open('/pages/about/about?id=5', redirectTo, events);
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/about/about']);
    await reLaunch('/pages/mine/set');
    // `reLaunch` accepts a page that is not a tab as the base, here without the home page beneath
    // it.
    expect(getCurrentPages()).toEqual([{ path: 'pages/mine/set', query: {} }]);
    expect(events).toContain('unload pages/about/about');
  });

  it('a transparent page opens over the current page without hiding it', async () => {
    await open('/pages/mine/set', navigateTo, events);
    events.length = 0;
    await navigateTo('/pages/wz-upgrade/upgrade');
    // The new page is not tracked, so the empty list speaks for the page beneath: it received no
    // hide.
    expect(events).toEqual([]);
  });

  it('the page on top follows the app to the background and back, after the app own steps', async () => {
    await open('/pages/mine/set', navigateTo, events);
    events.length = 0;
    const root = withTopPage({
      onLaunch: () => events.push('launch'),
      onShow: () => events.push('app show'),
      onHide: () => events.push('app hide'),
    });
    root.onHide();
    root.onShow();
    // The second return runs the app's step again, but the page is already shown and ignores it,
    // so the list ends with "app show" alone.
    root.onShow();
    expect(events).toEqual(['app hide', 'hide pages/mine/set', 'app show', 'show pages/mine/set', 'app show']);
  });

  it('navigateBack beyond the stack stops at the first page', async () => {
    await open('/pages/mine/set', navigateTo, events);
    // With two pages on the stack the five steps are cut to one, which leaves the base in place.
    await navigateBack(5);
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index']);
  });
});

describe('page addresses', () => {
  // A parameter without "=" gives an empty string. `%E0%A4%A` is a broken escape sequence that
  // `decodeURIComponent` would throw on, and the raw text is expected back.
  it.each([
    ['/pages/mine/vip?openFrom=1&level=3', { path: 'pages/mine/vip', query: { openFrom: '1', level: '3' } }],
    ['pages/webview/index?url=https%3A%2F%2Fa.cn%2Fx%3Fa%3D1%26b%3D2&name=%E5%8D%8F%E8%AE%AE', {
      path: 'pages/webview/index', query: { url: 'https://a.cn/x?a=1&b=2', name: '协议' },
    }],
    ['/pages/index/index', { path: 'pages/index/index', query: {} }],
    ['/pages/a/b?flag&bad=%E0%A4%A', { path: 'pages/a/b', query: { flag: '', bad: '%E0%A4%A' } }],
  ])('parses %s', (url, expected) => {
    expect(parsePageUrl(url)).toEqual(expected);
  });

  it('formats an address that parses back to itself', () => {
    // The value contains "&", "=" and a bare "%". Left unescaped, "&r=%" would be read as a second
    // parameter and the round trip would fail.
    const address = { path: 'pages/webview/index', query: { url: 'https://a.cn/?q=1&r=%', name: '标题' } };
    expect(parsePageUrl(formatPageUrl(address))).toEqual(address);
  });
});

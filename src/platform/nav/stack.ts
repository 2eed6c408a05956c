/**
 * The page stack. Pages beneath the top stay alive; tab pages are kept once loaded and are only
 * ever the base of the stack. Every operation either changes the stack and resolves, or fails with
 * an error and changes nothing.
 */
import { computed, shallowReactive } from 'vue';
import { appSettings, findPage, windowDefaults, type PageRow } from '@/page-table';
import type { AppLifecycle } from '../app-state';
import { PageContext } from './context';
import { formatPageUrl, parsePageUrl, type PageAddress } from './url';
import { currentHistoryDepth, historyBack, historyPush, historyReplace, startHistory, type HistoryState } from './history';

let nextId = 1;

export const stack = shallowReactive<PageContext[]>([]);
const tabCache = shallowReactive(new Map<string, PageContext>());

/** Every live page instance, in drawing order (tab pages first). */
export const livePages = computed(() => {
  const seen = new Set<PageContext>();
  for (const tab of tabCache.values()) seen.add(tab);
  for (const page of stack) seen.add(page);
  return [...seen];
});

export const topPage = computed<PageContext | undefined>(() => stack[stack.length - 1]);

export function isVisible(page: PageContext): boolean {
  const index = stack.indexOf(page);
  if (index < 0) return false;
  for (let i = stack.length - 1; i > index; i -= 1) {
    if (stack[i].row.bar !== 'own-transparent') return false;
  }
  return true;
}

function addressOf(page: PageContext): string {
  return formatPageUrl({ path: page.path, query: page.query });
}

function resolve(url: string, method: string): { address: PageAddress; row: PageRow } {
  const address = parsePageUrl(url);
  const row = findPage(address.path);
  if (!row) throw new Error(`${method}:fail page "${address.path}" is not found`);
  return { address, row };
}

function create(row: PageRow, address: PageAddress): PageContext {
  return new PageContext(nextId++, row, address.query, windowDefaults.defaultTitle);
}

function tabInstance(row: PageRow, address: PageAddress): PageContext {
  let page = tabCache.get(row.path);
  if (!page) {
    page = create(row, address);
    tabCache.set(row.path, page);
  }
  return page;
}

function unloadAbove(keep: number): void {
  while (stack.length > keep) {
    const page = stack.pop()!;
    if (!page.row.tab) page.unload();
    else page.hide();
  }
}

function showTop(): void {
  topPage.value?.show();
}

function hideTop(): void {
  topPage.value?.hide();
}

export async function navigateTo(url: string): Promise<void> {
  const { address, row } = resolve(url, 'navigateTo');
  if (row.tab) throw new Error(`navigateTo:fail can not navigateTo a tabbar page "${row.path}"`);
  if (row.bar !== 'own-transparent') hideTop();
  const page = create(row, address);
  stack.push(page);
  historyPush(addressOf(page), stack.length - 1);
}

export async function redirectTo(url: string): Promise<void> {
  const { address, row } = resolve(url, 'redirectTo');
  if (row.tab) throw new Error(`redirectTo:fail can not redirectTo a tabbar page "${row.path}"`);
  const page = create(row, address);
  unloadAbove(stack.length - 1);
  stack.push(page);
  historyReplace(addressOf(page), stack.length - 1);
}

export async function navigateBack(delta = 1): Promise<void> {
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (steps <= 0) return;
  popTo(stack.length - steps);
  historyBack(steps, addressOf(topPage.value!), stack.length - 1);
}

function popTo(length: number): void {
  unloadAbove(length);
  showTop();
}

export async function switchTab(url: string): Promise<void> {
  const { address, row } = resolve(url, 'switchTab');
  if (!row.tab) throw new Error(`switchTab:fail can not switch to no-tabBar page "${row.path}"`);
  const depth = stack.length - 1;
  unloadAbove(1);
  const base = stack[0];
  if (base?.row.tab) base.hide();
  else base?.unload();
  stack.splice(0, stack.length, tabInstance(row, address));
  showTop();
  historyBack(depth, formatPageUrl({ path: row.path, query: {} }), 0);
}

export async function reLaunch(url: string): Promise<void> {
  const { address, row } = resolve(url, 'reLaunch');
  const depth = stack.length - 1;
  unloadAbove(1);
  stack[0]?.unload();
  for (const tab of tabCache.values()) tab.unload();
  tabCache.clear();
  stack.splice(0, stack.length, row.tab ? tabInstance(row, address) : create(row, address));
  showTop();
  historyBack(depth, addressOf(topPage.value!), 0);
}

/** Addresses of the stack's pages, bottom first. */
export function getCurrentPages(): PageAddress[] {
  return stack.map((page) => ({ path: page.path, query: { ...page.query } }));
}

/** Screens over the whole app that hold the back key while they are up (see `holdBackKey`). */
const backKeyHolds = new Set<symbol>();

/**
 * Holds the back key for a screen that covers the whole app, as a full-screen ad does on a
 * phone: while any hold is on, the browser's back pops no page and asks no page's back hook.
 * Gives back the release, which may be called more than once.
 */
export function holdBackKey(): () => void {
  const hold = Symbol('back-key hold');
  backKeyHolds.add(hold);
  return () => {
    backKeyHolds.delete(hold);
  };
}

function onBrowserPop(state: HistoryState | null): void {
  if (state && state.depth < stack.length - 1) {
    const top = topPage.value!;
    // A held back key, or a page that handles it, keeps the page: its history entry is put back.
    if (backKeyHolds.size > 0 || top.backPress()) historyPush(addressOf(top), stack.length - 1);
    else {
      popTo(state.depth + 1);
      // The entry reached may hold another page's address from before a reload.
      historyReplace(addressOf(topPage.value!), state.depth);
    }
    return;
  }
  const { address, row } = addressFromLocation();
  if (!row) {
    historyReplace(addressOf(topPage.value!), stack.length - 1);
    return;
  }
  if (row.tab) void switchTab(formatPageUrl(address));
  else {
    hideTop();
    stack.push(create(row, address));
    historyReplace(addressOf(topPage.value!), stack.length - 1);
  }
}

function addressFromLocation(): { address: PageAddress; row?: PageRow } {
  const address = parsePageUrl(location.hash.replace(/^#/, '') || appSettings.firstPage);
  return { address, row: findPage(address.path) };
}

/**
 * Builds the first stack from the address: the first page, or the page the address names
 * (a tab page alone, any other page above the first page so that back returns home).
 */
export function startStack(): void {
  startHistory(onBrowserPop);
  const { address, row } = addressFromLocation();
  const first = findPage(appSettings.firstPage)!;
  const depth = currentHistoryDepth();
  if (row?.tab) {
    stack.push(tabInstance(row, address));
    historyBack(depth, addressOf(stack[0]), 0);
    return;
  }
  stack.push(tabInstance(first, { path: first.path, query: {} }));
  if (row && depth === 1) {
    // A reload of a page opened from a tab: the entry beneath is already the tab's, so the
    // history stays as it is and a quick back press never races a walk through it.
    stack.push(create(row, address));
    historyReplace(addressOf(topPage.value!), 1);
    return;
  }
  historyBack(depth, addressOf(stack[0]), 0);
  if (row) {
    stack.push(create(row, address));
    historyPush(addressOf(topPage.value!), 1);
  }
}

/** Drops every page; for tests that build stacks of their own. */
export function resetStack(): void {
  unloadAbove(0);
  stack[0]?.unload();
  for (const tab of tabCache.values()) tab.unload();
  tabCache.clear();
  stack.splice(0, stack.length);
}

export function canGoBack(page: PageContext): boolean {
  return stack.indexOf(page) > 0;
}

/**
 * The app's own show and hide steps, followed by the page on top: it is hidden when the app goes
 * to the background and shown again when the app returns, as on the phone.
 */
export function withTopPage(root: AppLifecycle): AppLifecycle {
  return {
    onLaunch: () => root.onLaunch(),
    onShow: () => {
      root.onShow();
      topPage.value?.show();
    },
    onHide: () => {
      root.onHide();
      topPage.value?.hide();
    },
  };
}

/**
 * Opening a page, the one way pages do it. A tab is switched to (a tab is never pushed), any other
 * page of the table is pushed above the current one. A link the app writes names a page of the
 * table (`openPage`, checked by the type check); an address from outside (a server menu, a push
 * message) is checked against the table when it arrives (`openAddress`), and one off the table
 * tells the user the feature is not open. A failure of the page stack is logged.
 */
import { findPage, type PagePath } from '@/page-table';
import { createLogger } from '@/platform/log';
import { formatPageUrl, navigateBack, navigateTo, parsePageUrl, reLaunch, switchTab } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { isWebUrl } from '@/platform/web-url';

const log = createLogger('src/common/page/page-links.ts');

export const NOT_OPEN = '该功能暂未开放';

/** The web-view pages: the plain one and the one that shop and activity links open in. */
export type WebViewPage = Extract<PagePath, 'pages/webview/index' | 'pages/shop/generalWebview'>;

export type PageUrlQuery = Record<string, string | number>;

/** A page of the table with its query, as entry tables and `open` events hold it. */
export interface PageLink {
  page: PagePath;
  query?: PageUrlQuery;
}

/** The address of a page of the table with its query, each member encoded. */
export function pageUrl(path: PagePath, query: PageUrlQuery = {}): string {
  return formatPageUrl({ path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
}

/** Opens a page of the table; yields whether the page opened. */
export function openPage(path: PagePath, query?: PageUrlQuery): Promise<boolean> {
  return openAddress(pageUrl(path, query));
}

/** Opens a page address from outside (with or without a leading "/"); yields whether the page opened. */
export async function openAddress(address: string): Promise<boolean> {
  const { path, query } = parsePageUrl(address);
  const row = findPage(path);
  if (!row) {
    log.warn('页面不在页面表中:', address);
    showToast(NOT_OPEN);
    return false;
  }
  try {
    if (row.tab) await switchTab(`/${row.path}`);
    else await navigateTo(formatPageUrl({ path: row.path, query }));
    return true;
  } catch (err) {
    log.error('打开页面失败:', address, err);
    return false;
  }
}

/** Back to the page beneath. */
export function goBack(): Promise<void> {
  return navigateBack().catch((err: unknown) => log.error('返回失败:', err));
}

/** Starts the app again on `fallback` alone: every page above and every tab goes. */
export function restart(fallback: PagePath): Promise<void> {
  return reLaunch(`/${fallback}`).catch((err: unknown) => log.error('重新启动失败:', err));
}

/**
 * Opens an http(s) link in a web-view page under `title` (without one the page keeps its own
 * title); any other link opens nothing.
 */
export function openWebView(url: unknown, title = '', page: WebViewPage = 'pages/webview/index'): Promise<boolean> {
  if (typeof url !== 'string' || !isWebUrl(url)) {
    log.warn('不是网页地址，不打开:', url);
    return Promise.resolve(false);
  }
  return openPage(page, title ? { url, name: title } : { url });
}

/**
 * Test helpers for page tests: mounting a page on its own page context, recording the
 * requests it sends, holding a request back until the test lets it go, answering one
 * operation with a record of the test's own or with a time-out, and the set-up and clean-up
 * every page test shares.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { http, type HttpAdapter, type HttpRequest } from '@/platform/http';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';
import { findPage } from '@/page-table';
import { clearProtected, freshLoginStore, sendTokenHeader, storeDemoLogin } from '@/test-support/login';
import { requestPath, standInAdapter } from '../../server/testing/adapter';

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

function bodyOf(config: HttpRequest): Record<string, unknown> {
  const data = config.data;
  if (typeof data === 'string') return data ? (JSON.parse(data) as Record<string, unknown>) : {};
  return (data ?? {}) as Record<string, unknown>;
}

/** Records every request the app sends; `undo` removes the recorder. */
export function recordRequests() {
  const sent: SentRequest[] = [];
  const id = http.interceptors.request.use((config) => {
    sent.push({ path: requestPath(config), body: bodyOf(config) });
    return config;
  });
  return {
    sent,
    to: (path: string) => sent.filter((r) => r.path === path).map((r) => r.body),
    undo: () => http.interceptors.request.eject(id),
  };
}

/**
 * Holds back the requests to `path` until `release()`; each release lets all waiting ones go.
 * With `first`, only the first request to `path` is held: the later ones go at once, so its
 * answer can be made to come after theirs.
 */
export function holdRequests(path: string, { first = false }: { first?: boolean } = {}) {
  let waiting: Array<() => void> = [];
  let seen = 0;
  const id = http.interceptors.request.use(async (config) => {
    if (requestPath(config) !== path) return config;
    seen += 1;
    if (!first || seen === 1) await new Promise<void>((resolve) => waiting.push(resolve));
    return config;
  });
  return {
    get waiting() {
      return waiting.length;
    },
    release() {
      const go = waiting;
      waiting = [];
      go.forEach((resolve) => resolve());
    },
    undo: () => http.interceptors.request.eject(id),
  };
}

/** Answers every request to `path` with `body` instead of the stand-in server. */
export function answerWith(path: string, body: unknown) {
  const adapter: HttpAdapter = async (config) => ({ data: JSON.stringify(body), status: 200, config });
  const id = http.interceptors.request.use((config) => {
    if (requestPath(config) === path) config.adapter = adapter;
    else config.adapter = standInAdapter;
    return config;
  });
  return { undo: () => http.interceptors.request.eject(id) };
}

/** Makes every request to `path` end as one that passed its time limit: no answer, a time-out. */
export function timeOut(path: string) {
  const adapter: HttpAdapter = async () => {
    throw new DOMException('The operation timed out.', 'TimeoutError');
  };
  const id = http.interceptors.request.use((config) => {
    if (requestPath(config) === path) config.adapter = adapter;
    return config;
  });
  return { undo: () => http.interceptors.request.eject(id) };
}

/** Mounts a page component as the top page at `path` with `query`, and runs its load and show. */
export async function mountPage(component: Component, path: string, query: Record<string, string> = {}) {
  const row = findPage(path);
  if (!row) throw new Error(`no page ${path}`);
  const page = new PageContext(1, row, query, '');
  const scrolls: number[] = [];
  page.attachScroller((top) => scrolls.push(top));
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } });
  page.mounted(true);
  await flushPromises();
  return { wrapper, page, scrolls };
}

/** Lets answers, the deferred login guard, code loaded on first use (toasts) and the screen updates run. */
export async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Registers the hooks every page test of a file shares. Before each test: a fresh login store,
 * signed in as the demo user when `signedIn`, and the token header. After it: the page opened
 * by `open` closed as the page stack closes one (unloaded, then unmounted), every `cleanup` run,
 * the login cleared and real timers back. Unloading first matters: a page drops its delayed steps
 * (opening the records, going back, reloading) on hide or unload, not on unmount, so a page that
 * was only unmounted would still take them, on real timers, in the middle of a later test.
 */
export function pageSession({ signedIn }: { signedIn: boolean }) {
  let undo: Array<() => void> = [];
  let opened: { wrapper: VueWrapper; page: PageContext } | undefined;

  beforeEach(() => {
    if (signedIn) storeDemoLogin();
    freshLoginStore();
    undo = [sendTokenHeader()];
  });

  afterEach(() => {
    opened?.page.unload();
    opened?.wrapper.unmount();
    opened = undefined;
    undo.forEach((u) => u());
    undo = [];
    clearProtected();
    vi.useRealTimers();
  });

  return {
    /** Runs `fn` once this test is over. */
    cleanup(fn: () => void): void {
      undo.push(fn);
    },
    /** Opens a page as `mountPage` does, recording its requests, and lets its first answers arrive. */
    async open(component: Component, path: string, query: Record<string, string> = {}) {
      const requests = recordRequests();
      undo.push(requests.undo);
      const mounted = await mountPage(component, path, query);
      opened = mounted;
      await settle();
      return { ...mounted, requests };
    },
  };
}

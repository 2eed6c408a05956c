/** Test helpers for page tests: a page mounted on its own page context. */
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { findPage } from '@/pages';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';

/** Mounts a page as the top page at `path` and runs its load and show hooks. */
export async function mountPage(component: Component, path: string) {
  const row = findPage(path);
  if (!row) throw new Error(`no page ${path}`);
  const page = new PageContext(1, row, {}, '');
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } });
  page.mounted(true);
  await settle();
  return { wrapper, page };
}

/** Lets the answers and the screen updates they cause run. */
export async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

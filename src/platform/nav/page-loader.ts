/**
 * Finds the component of a page path. The table of every page's chunk (with the files each one
 * needs) is a chunk of its own, a few kilobytes the first screen would otherwise carry: the first
 * page loads without it, and the table follows once that page is on screen (`warmPageTable`).
 */
import type { Component } from 'vue';
import { appSettings } from '@/page-table';

/** The first page of the page table (`appSettings.firstPage`), which every start draws. */
const firstPage = () => import('../../pages/index/index.vue');
const pageTable = () => import('./page-modules');

export async function loadPageComponent(path: string): Promise<Component> {
  const load = path === appSettings.firstPage ? firstPage : (await pageTable()).pageModuleLoader(path);
  return (await load()).default;
}

/** Fetches the table of pages ahead, so that the first page opened later waits only for its own chunk. */
export function warmPageTable(): void {
  void pageTable().catch(() => {
    // the first page opened asks again, and its host offers a retry when that fails too
  });
}

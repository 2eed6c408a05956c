/**
 * Where the component of each page path is found; every page is its own chunk. A page is a file
 * `src/pages/<area>/<page>.vue` and nothing deeper: a page's parts sit in its folder beside it
 * (`<page>/components/`, `<area>/shared/`) and are never registered as pages.
 */
import type { Component } from 'vue';

export type PageModuleLoader = () => Promise<{ default: Component }>;

const modules = import.meta.glob<{ default: Component }>('../../pages/*/*.vue');

const byPath = new Map<string, PageModuleLoader>();
for (const [file, load] of Object.entries(modules)) {
  byPath.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), load);
}

/** The paths of the pages that have a screen, e.g. "pages/mine/tixian". */
export function builtPagePaths(): string[] {
  return [...byPath.keys()].sort();
}

/** A page whose screen is not built yet shows its title bar and an empty body. */
const emptyPage: PageModuleLoader = () => import('./EmptyPage.vue');

export function pageModuleLoader(path: string): PageModuleLoader {
  return byPath.get(path) ?? emptyPage;
}

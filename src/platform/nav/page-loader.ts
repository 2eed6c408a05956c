/** Finds the component of a page path; every page is its own chunk. */
import type { Component } from 'vue';

// A page's own pieces sit beside it in components/ folders; they are not pages.
const modules = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/**/components/**']);

const byPath = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  byPath.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), load);
}

/** A page whose screen is not built yet shows its title bar and an empty body. */
const emptyPage = () => import('./EmptyPage.vue');

export async function loadPageComponent(path: string): Promise<Component> {
  const load = byPath.get(path) ?? emptyPage;
  return (await load()).default;
}

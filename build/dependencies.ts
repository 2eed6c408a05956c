import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The style module of every component of the component library. The component resolver imports
 * one per component a template uses, so the dev server would find them one page at a time.
 */
export function componentStyleModules(root = process.cwd()): string[] {
  const components = join(root, 'node_modules', 'vant', 'es');
  if (!existsSync(components)) return [];
  return readdirSync(components)
    .filter((name) => existsSync(join(components, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`);
}

/*
 * Holds the page registry against two other sources: the .vue files on disk and the page table.
 * The file walk gives the expected paths, and the last test checks that the first page's separate
 * import and the registry lead to one component.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSettings, pageTable } from '@/page-table';
import { loadPageComponent } from './page-loader';
import { builtPagePaths, pageModuleLoader } from './page-modules';

const pagesDir = join(__dirname, '../../pages');

/** Every .vue file under src/pages, as a path like "pages/mine/tixian/components/LevelGrid". */
function vueFiles(dir: string): string[] {
  // Recursion passes the subfolder as `dir`, but paths are made relative to `pagesDir`, so a
  // nested file keeps its whole path.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(full);
    return entry.name.endsWith('.vue') ? ['pages/' + relative(pagesDir, full).replace(/\.vue$/, '')] : [];
  });
}

describe('the page loader', () => {
  const registered = builtPagePaths();
  const tablePaths = new Set<string>(pageTable.map((row) => row.path));

  it('registers exactly the pages of the table that have a screen', () => {
    const built = pageTable.map((row) => row.path).filter((path) => vueFiles(pagesDir).includes(path));
    // `builtPagePaths` returns sorted paths while the table has its own order, hence the sort.
    expect(registered).toEqual([...built].sort());
    expect(registered.filter((path) => !tablePaths.has(path))).toEqual([]);
  });

  it('leaves every part file out: a .vue below a page folder sits in a components/ folder', () => {
    // "pages/mine/tixian" splits into three segments, so a longer path is a part file.
    const parts = vueFiles(pagesDir).filter((path) => path.split('/').length > 3);
    // With no parts found, the two checks below would pass without testing anything.
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.filter((path) => registered.includes(path))).toEqual([]);
    expect(parts.filter((path) => !path.split('/').includes('components'))).toEqual([]);
  });

  it('loads the first page without the table, as the same component the table names', async () => {
    const fromTable = (await pageModuleLoader(appSettings.firstPage)()).default;
    expect(await loadPageComponent(appSettings.firstPage)).toBe(fromTable);
  });
});

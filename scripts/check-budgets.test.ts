// @vitest-environment node
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Directories made by buildWith. The splice empties the list as it hands them over, so the next
 * test's cleanup does not go through them again.
 */
const dists: string[] = [];
afterEach(() => {
  for (const dist of dists.splice(0)) rmSync(dist, { recursive: true, force: true });
});

/**
 * A build whose first screen is the entry plus the start page, each part given by its size in KB
 * of bytes that do not compress (so the gzip size is the size).
 */
function buildWith(entryKb: number[], startPageKb: number[]): string {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  dists.push(dist);
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  const manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[] }> = {};
  // Writes one chunk of random bytes and lists it in the manifest under its bare name. It returns
  // that name because the manifest's `imports` hold keys, not file paths.
  const part = (name: string, kb: number) => {
    writeFileSync(join(dist, 'assets', `${name}.js`), randomBytes(kb * 1024));
    manifest[name] = { file: `assets/${name}.js` };
    return name;
  };
  // The first size is the chunk itself and the rest are its static imports: [60, 5] makes a 60 KB
  // entry that imports a 5 KB part.
  const [entry, ...entryParts] = entryKb.map((kb, i) => part(`entry-${i}`, kb));
  const [home, ...homeParts] = startPageKb.map((kb, i) => part(`home-${i}`, kb));
  manifest['src/main.ts'] = { ...manifest[entry], isEntry: true, imports: entryParts };
  manifest['src/pages/index/index.vue'] = { ...manifest[home], imports: homeParts };
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dist;
}

function checkBudgets(dist: string): Promise<{ failed: boolean; said: string }> {
  return new Promise((resolve) => {
    // A non-zero exit arrives as `err`, so a failing check resolves as a result instead of
    // rejecting. Both streams are joined because the sizes go to stdout and the problems to
    // stderr.
    execFile('node', [join(__dirname, 'check-budgets.mjs'), dist], (err, stdout, stderr) =>
      resolve({ failed: err !== null, said: stdout + stderr }),
    );
  });
}

describe('the build check of the budgets', () => {
  // Each failing row passes one limit only: 62 + 5 + 14 = 81 KB is over 80 but in 3 files, while 5
  // + 4 = 9 files is over 8 at just 20 KB. The start page's own chunk stays under its 30 KB limit
  // throughout. The expected text stops at "81." because gzip adds a few bytes to random data.
  it.each([
    ['79 KB in 3 files', [60, 5], [14], false, ''],
    ['81 KB in 3 files', [62, 5], [14], true, 'the first screen loads 81.'],
    ['20 KB in 9 files', [4, 2, 2, 2, 2], [4, 2, 1, 1], true, 'spread over 9 files'],
  ])('a first screen of %s', async (_case, entry, startPage, failed, reason) => {
    const check = await checkBudgets(buildWith(entry, startPage));
    expect(check.failed).toBe(failed);
    expect(check.said).toContain(reason);
  });
});

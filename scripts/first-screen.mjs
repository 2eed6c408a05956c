// Reads the build manifest for what the first screen loads before it paints: the entry, the start
// page and everything they import statically (JS and CSS), with their gzip sizes; and every
// page's own chunk. Dynamic imports (dialogs, other pages) are not part of the first screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { START_PAGE } from './budgets.mjs';

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
}

export function gzipBytes(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

function entryKey(manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!key) throw new Error('the manifest has no entry');
  return key;
}

/** The files of `roots` and of everything they import statically, in load order. */
export function staticClosure(manifest, roots) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no ${key}`);
    for (const imported of chunk.imports ?? []) visit(imported);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const asset of chunk.assets ?? []) files.add(asset);
  };
  for (const root of roots) visit(root);
  return [...files];
}

/** The chunks the start page needs beyond the entry: what the page shell preloads. */
export function startPageFiles(manifest) {
  const entry = new Set(staticClosure(manifest, [entryKey(manifest)]));
  return staticClosure(manifest, [START_PAGE]).filter((file) => !entry.has(file));
}

export function firstScreen(dist) {
  const manifest = readManifest(dist);
  const files = staticClosure(manifest, [entryKey(manifest), START_PAGE]);
  const scripts = files.filter((f) => /\.(js|css)$/.test(f));
  const sizes = scripts.map((file) => ({ file, gzip: gzipBytes(dist, file) }));
  return {
    gzipBytes: sizes.reduce((sum, s) => sum + s.gzip, 0),
    files: sizes,
    fontsAndPictures: files.filter((f) => !/\.(js|css)$/.test(f)),
  };
}

/** Each page's own chunk (the page file and what was bundled into it), largest first. */
export function pageChunks(dist) {
  const manifest = readManifest(dist);
  return Object.entries(manifest)
    .filter(([key]) => /^src\/pages\/.+\.vue$/.test(key))
    .map(([key, chunk]) => ({ page: key, file: chunk.file, gzip: gzipBytes(dist, chunk.file) }))
    .sort((a, b) => b.gzip - a.gzip);
}

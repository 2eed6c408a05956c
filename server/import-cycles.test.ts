/*
 * Reads the source text of the modules under this folder, builds a graph of their relative imports
 * and searches it depth-first for a cycle; the test expects none. Nothing is loaded: imports are
 * found by pattern, so their written form matters.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

/** The stand-in's own modules (tests aside) and the modules of it that each imports, types included. */
function importGraph(): Map<string, string[]> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(root, f));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // The first group takes `from './x'`, also over several lines, the second a bare `import
    // './x'`. Only single-quoted relative paths at a statement starting its line count.
    const targets = [...readFileSync(file, 'utf8').matchAll(/^(?:import|export)\b[^'"]*?from '(\.[^']+)'|^import '(\.[^']+)'/gm)]
      .map((m) => resolve(dirname(file), m[1] ?? m[2]))
      .filter((target) => files.includes(target));
    graph.set(file, targets);
  }
  return graph;
}

/** One import cycle, written as the files around it, or undefined when there is none. */
function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const walk = (file: string, trail: string[]): string[] | undefined => {
    // With the trail a, b, c and b reached again, the answer is b, c, b.
    if (trail.includes(file)) return [...trail.slice(trail.indexOf(file)), file];
    if (done.has(file)) return undefined;
    for (const next of graph.get(file) ?? []) {
      const cycle = walk(next, [...trail, file]);
      if (cycle) return cycle;
    }
    // Marked only once all its imports proved free of cycles, so later walks may skip it.
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = walk(file, []);
    if (cycle) return cycle.map((f) => f.slice(root.length + 1));
  }
  return undefined;
}

describe('the stand-in server modules', () => {
  it('import one another without a cycle, so none reads another half-loaded', () => {
    expect(findCycle(importGraph())).toBeUndefined();
  });
});

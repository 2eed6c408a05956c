/*
 * Feeds startPagePreloads a hand-made bundle of four chunks and checks which link tags come back,
 * in what order and with what address. The entry, another page sharing a chunk, and an unknown
 * start page cover what must be left out or refused.
 */
import { describe, expect, it } from 'vitest';
import { startPagePreloads } from './preload-start-page';

const chunk = (fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  viteMetadata: { importedCss: new Set<string>((extra.css as string[]) ?? []) },
  ...extra,
});

describe('startPagePreloads', () => {
  const bundle = {
    entry: chunk('assets/entry.js', [], { isEntry: true }),
    shared: chunk('assets/shared.js', ['assets/entry.js'], { css: ['assets/shared.css'] }),
    home: chunk('assets/home.js', ['assets/shared.js', 'assets/entry.js'], {
      facadeModuleId: '/app/src/pages/index/index.vue',
      css: ['assets/home.css'],
    }),
    other: chunk('assets/other.js', ['assets/shared.js'], { facadeModuleId: '/app/src/pages/mine/index.vue' }),
  };

  // Imports are visited before the chunk that needs them, so shared comes ahead of home, and the
  // styles precede the scripts.
  it('links the start page and what it imports, but not the entry nor other pages', () => {
    const tags = startPagePreloads(bundle, 'src/pages/index/index.vue');
    expect(tags.map((t) => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['stylesheet', '/assets/shared.css'],
      ['stylesheet', '/assets/home.css'],
      ['modulepreload', '/assets/shared.js'],
      ['modulepreload', '/assets/home.js'],
    ]);
  });

  it('refuses a start page the bundle does not hold', () => {
    expect(() => startPagePreloads(bundle, 'src/pages/none.vue')).toThrow(/start page/);
  });
});

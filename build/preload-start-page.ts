import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Tags that fetch, beside the entry, the start page's chunk and everything it imports: the page is
 * otherwise found only once the entry has run, a full round trip after the first screen could
 * have had it. Scripts are preloaded as modules. Styles are linked as stylesheets: the loader of the
 * page's chunk then finds them in the document and neither adds nor awaits them again (a plain
 * preload it would link anew and wait for, fetched a second time where no cache keeps the
 * preload). They are small and come in while the entry still loads, so they hold back no paint.
 */
export function startPagePreloads(
  bundle: Record<string, ChunkLike | { type: 'asset' }>,
  page: string,
  base = '/',
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(page));
  if (!start) throw new Error(`no chunk for the start page ${page}`);
  const entryFiles = new Set(chunks.filter((c) => (c as { isEntry?: boolean }).isEntry).map((c) => c.fileName));
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (seen.has(chunk.fileName) || entryFiles.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    chunk.imports.forEach((name) => byName.has(name) && visit(byName.get(name)!));
    scripts.push(chunk.fileName);
    styles.push(...(chunk.viteMetadata?.importedCss ?? []));
  };
  visit(start);
  return [
    ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
    ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
  ];
}

export function preloadStartPage(page: string): Plugin {
  return {
    name: 'preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return startPagePreloads(ctx.bundle as unknown as Record<string, ChunkLike>, page);
      },
    },
  };
}

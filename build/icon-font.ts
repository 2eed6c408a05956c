import { posix } from 'node:path';
import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const SOURCES = /src:(?:\s*url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?)+/;
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/;

/**
 * Rewrites every `@font-face` of `family` whose source is an inline woff2: the font bytes go
 * to `save`, which returns the address to load them from, and the other sources are dropped
 * (the component library falls back to a font on a third-party host we never want to call).
 */
export function moveInlineFont(css: string, family: string, save: (font: Buffer) => string): string {
  return css.replace(FONT_FACE, (rule) => {
    if (!new RegExp(`font-family:\\s*["']?${family}["']?\\s*[;}]`).test(rule)) return rule;
    const inline = INLINE_WOFF2.exec(rule);
    if (!inline) return rule;
    const address = save(Buffer.from(inline[1], 'base64'));
    return rule.replace(SOURCES, `src:url(${address}) format("woff2")`);
  });
}

/**
 * The icon font of the component library is inlined into the start stylesheet as base64,
 * a quarter of everything the first screen downloads. As its own file the browser loads it
 * only when an icon is drawn, and the stylesheet stops blocking the first paint on it.
 */
export function iconFontAsFile(family = 'vant-icon'): Plugin {
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        asset.source = moveInlineFont(css, family, (font) => {
          const ref = this.emitFile({ type: 'asset', name: `${family}.woff2`, source: font });
          return posix.relative(posix.dirname(asset.fileName), this.getFileName(ref));
        });
      }
    },
  };
}

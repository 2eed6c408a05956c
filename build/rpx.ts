import type { Plugin } from 'postcss';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/**
 * Turns lengths written in rpx (1/750 of the app column's width) into CSS that scales with the column.
 * `--rpx` is set once on the app root, so a page never measures the window itself.
 */
export function rpxToCss(): Plugin {
  return {
    postcssPlugin: 'rpx-to-css',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`);
      }
    },
  };
}

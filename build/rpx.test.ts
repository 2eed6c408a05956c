/*
 * Runs single declarations through PostCSS with the rpx plugin and compares the printed CSS,
 * covering negative and fractional lengths and px values that must stay unchanged.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { rpxToCss } from './rpx';

describe('rpx lengths', () => {
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 0 -20rpx 10.5rpx 4px', 'margin: 0 calc(-20 * var(--rpx)) calc(10.5 * var(--rpx)) 4px'],
    ['font-size: 28px', 'font-size: 28px'],
  ])('%s', async (decl, expected) => {
    const out = await postcss([rpxToCss()]).process(`a { ${decl} }`, { from: undefined });
    expect(out.css).toBe(`a { ${expected} }`);
  });
});

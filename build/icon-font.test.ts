/*
 * Runs moveInlineFont over small stylesheets: an inline woff2 of the named family is handed to the
 * save callback and replaced by the address it returns, while rules that do not qualify come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { moveInlineFont } from './icon-font';

const bytes = Buffer.from('wOF2 font bytes');
const inline = `url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')})format("woff2")`;

describe('moving an inline icon font to its own file', () => {
  it('saves the bytes, points the rule at the file and drops the third-party fallback', () => {
    const saved: Buffer[] = [];
    const css =
      `.a{color:red}@font-face{font-weight:400;font-family:vant-icon;src:${inline},` +
      `url(//cdn.example.com/icons.woff?t=1)format("woff")}.b{top:0}`;
    const out = moveInlineFont(css, 'vant-icon', (font) => {
      saved.push(font);
      return 'vant-icon-abc.woff2';
    });
    expect(saved).toEqual([bytes]);
    expect(out).toBe(
      '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;src:url(vant-icon-abc.woff2) format("woff2")}.b{top:0}',
    );
  });

  // The first family begins with the wanted name; it is left alone because the pattern accepts
  // only an optional quote and spaces between the name and the closing semicolon or brace.
  it.each([
    ['another family', `@font-face{font-family:vant-icon-extra;src:${inline}}`],
    ['a font already in a file', '@font-face{font-family:vant-icon;src:url(icons.woff2)format("woff2")}'],
  ])('leaves %s alone', (_case, css) => {
    expect(moveInlineFont(css, 'vant-icon', () => 'never')).toBe(css);
  });
});

import { describe, expect, it } from 'vitest';
import { wrapText } from './poster';

/** Every character is 10 pixels wide. */
const measure = (part: string) => [...part].length * 10;

describe('wrapping a poster text', () => {
  it.each([
    ['a text that fits', '邀请好友', 40, ['邀请好友']],
    ['a text one character too long', '邀请好友来', 40, ['邀请好友', '来']],
    ['a long text', 'abcdefghij', 30, ['abc', 'def', 'ghi', 'j']],
    ['a width below one character keeps a character a line', '邀请', 5, ['邀', '请']],
    ['an empty text', '', 40, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

/**
 * How long the texts of a profile may be, the same for the phone's field editor and the stand-in
 * server. Lengths count characters as a person sees them: an emoji with its skin tone, a family
 * joined into one emoji, or a letter with its accent is one character.
 */
export const PROFILE_TEXT_MAX = { username: 16, description: 60, weixin: 30 } as const;

const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/** The number of characters a person sees in the text. */
export function visibleLength(text: string): number {
  return [...graphemes.segment(text)].length;
}

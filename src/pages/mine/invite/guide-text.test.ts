/*
 * Feeds `changedGuideText` fixed numbers to pin each branch exactly, then a seeded source to check
 * how often the shown text survives.
 */
import { describe, expect, it } from 'vitest';
import { seeded, sequence } from '@/test-support/random-sources';
import { changedGuideText } from './guide-text';

const A = '文案一';
const B = '文案二';

describe('"更换" of the invite text', () => {
  // With two texts a draw below 0.5 gives A and the rest give B: 0.2 * 2 = 0.4 floors to 0, 0.6 *
  // 2 = 1.2 floors to 1.
  it.each([
    ['one text never changes', [A], A, sequence(0.1, 0.7), A],
    ['two texts: the first draw hits the other', [A, B], A, sequence(0.9), B],
    ['two texts: the first draw hits the shown one, the second the other', [A, B], A, sequence(0.2, 0.6), B],
    ['two texts: both draws hit the shown one', [A, B], A, sequence(0.4, 0.1), A],
    ['the default text before any material is replaced at once', [A, B], '默认文案', sequence(0.2), A],
    ['no texts leaves the shown one', [], A, sequence(0.5), A],
  ])('%s', (_name, copys, shown, random, expected) => {
    expect(changedGuideText(copys, shown, random)).toBe(expected);
  });

  it('draws at most twice, and keeps the shown text with two texts only about one time in four', () => {
    const random = seeded(21);
    let draws = 0;
    const counted = () => {
      draws += 1;
      return random();
    };
    let kept = 0;
    for (let i = 0; i < 400; i += 1) {
      const before = draws;
      if (changedGuideText([A, B], A, counted) === A) kept += 1;
      expect(draws - before).toBeLessThanOrEqual(2);
    }
    // Each draw hits A half the time, both draws a quarter, so about 100 of 400 are kept; the
    // bounds leave 40 either way.
    expect(kept).toBeGreaterThan(60);
    expect(kept).toBeLessThan(140);
  });
});

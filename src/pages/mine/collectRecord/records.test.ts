/*
 * Checks the colours of platforms 1 to 5 pairwise by their RGB distance, and the amount texts of a
 * product built from a record that lacks them.
 */
import { describe, expect, it } from 'vitest';
import { platformColour, toFavouriteProduct } from './records';

/** The straight-line distance of two colours in RGB (0 to 441). */
function distance(a: string, b: string): number {
  // Needs the six-digit form: '#ff5000' gives [255, 80, 0].
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  return Math.hypot(...x.map((c, i) => c - y[i]));
}

describe('the favourites of shop products', () => {
  it('gives every platform a colour told apart from every other one at a glance', () => {
    const platforms = [1, 2, 3, 4, 5];
    const pairs = platforms.flatMap((a) => platforms.filter((b) => b > a).map((b) => [a, b]));
    // A distance of exactly 50 already counts as too close. The offending pairs are kept, so a
    // failure shows their platform ids.
    const tooClose = pairs.filter(([a, b]) => distance(platformColour(a), platformColour(b)) <= 50);
    expect(tooClose).toEqual([]);
  });

  it('writes missing amounts as 0.00, as the product cards do', () => {
    const product = toFavouriteProduct({ platformId: 3, title: '没有价格' });
    expect([product.current_price, product.original_price, product.commission]).toEqual(['0.00', '0.00', '0.00']);
  });
});

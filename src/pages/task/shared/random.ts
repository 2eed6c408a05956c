/** The chance of the task games, passed in so that a test can play a game it chose. */

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** A whole number from 0 to `count` - 1, each as likely. */
export function randomIndex(count: number, random: RandomSource): number {
  return Math.floor(random() * count);
}

export function pickOne<T>(items: ArrayLike<T>, random: RandomSource): T {
  return items[randomIndex(items.length, random)];
}

/** A new array of `items` in a random order, every order as likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = randomIndex(i + 1, random);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

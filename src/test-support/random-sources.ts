/** Chance for tests of the task games: numbers that repeat from a seed, or a fixed sequence. */
import type { RandomSource } from '@/pages/task/shared/random';

/** Numbers in [0, 1) that repeat for the same seed. */
export function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Gives the numbers of `values` in turn, then starts over. */
export function sequence(...values: number[]): RandomSource {
  let at = 0;
  return () => values[at++ % values.length];
}

/*
 * Checks the cool-down verdict against a fixed clock, on both sides of its limit and with missing
 * or text settings.
 */
import { describe, expect, it } from 'vitest';
import { intervalVerdict } from './interval-ad';

const NOW = 1_700_000_000_000;

describe('the cool-down of a solved task game', () => {
  it.each([
    ['nothing stored yet', 0, 10, { play: true }],
    ['just past the cool-down', NOW - 10_001, 10, { play: true }],
    ['exactly the cool-down', NOW - 10_000, 10, { play: false, seconds: 0 }],
    ['9.2 s left', NOW - 800, 10, { play: false, seconds: 10 }],
    ['7 s left', NOW - 3000, 10, { play: false, seconds: 7 }],
    ['no cool-down configured', NOW - 1, undefined, { play: true }],
    ['a cool-down sent as text', NOW - 1000, '5', { play: false, seconds: 4 }],
  ])('%s', (_case, last, coolDown, verdict) => {
    // With 800 ms gone of 10 s, 9200 ms remain, and 9.2 rounds up to 10.
    expect(intervalVerdict(NOW, last, coolDown)).toEqual(verdict);
  });
});

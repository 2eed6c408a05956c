/*
 * Pins the two clock formats: `formatTime` accepts any value and lets minutes pass 99, while
 * `formattedTime` splits whole seconds three ways and lets hours pass 99.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, formattedTime } from './clock-text';

describe('a track position or a run’s time as minutes and seconds', () => {
  // Fractions are floored, not rounded: 59.9 gives 0 minutes and 59 seconds, so the clock does not
  // reach 01:00 early.
  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [undefined, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [0.4, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
    [59.9, '00:59'],
    [75.4, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
    [6065, '101:05'],
  ])('%s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the seconds left of a countdown as hours, minutes and seconds', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('%i reads %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});

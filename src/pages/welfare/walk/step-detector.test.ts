/*
 * Feeds the step detector plain lists of magnitudes with made-up arrival times, so no sensor,
 * timer or page is involved. Each call returns a new state that must go into the next call, and a
 * peak is reported only seven arrivals after its own. Lists therefore end in resting values that
 * push the last peak to the middle of the window, and times have to run on when a second list
 * continues the first.
 */
import { describe, expect, it } from 'vitest';
import { armedForStart, detectStep, initialDetector, magnitudeOf, type AcceptedPeak, type DetectorState } from './step-detector';

const rest = (n: number): number[] => Array<number>(n).fill(0);
/**
 * The centre of 2 clears the 1.6 threshold and stands 1.1 above the 0.9 two places away when peaks
 * follow one another. At 200 ms a reading such peaks are 600 ms apart, just outside the cool-down.
 */
const PEAK = [0.9, 2, 0.9];
/** `n` step-shaped peaks, one every three magnitudes. */
const peaks = (n: number): number[] => Array.from({ length: n }, () => PEAK).flat();
/** Five readings a second. */
const everyFifth = (i: number) => 10_000 + i * 200;

/**
 * Threads the state through the list and counts accepted peaks apart from counted steps. `from` is
 * the position of the first magnitude in the whole sequence, so a later call's times follow those
 * of an earlier one.
 */
function feed(magnitudes: readonly number[], at: (i: number) => number = everyFifth, state: DetectorState = initialDetector, from = 0) {
  const accepted: AcceptedPeak[] = [];
  magnitudes.forEach((m, i) => {
    const detection = detectStep(state, m, at(from + i));
    state = detection.state;
    if (detection.peak) accepted.push(detection.peak);
  });
  return { accepted: accepted.length, steps: accepted.filter((p) => p.counted).length, state };
}

describe('step detection', () => {
  // In the last case peaks are examined at 12500, 13000 and 13500 ms. The second is exactly 500 ms
  // after the first and is dropped; the third is 1000 ms after it and counts.
  it.each([
    ['a single peak after a start only arms the counter', [...rest(7), ...PEAK, ...rest(7)], everyFifth, 1, 0],
    ['n peaks after a start count n − 1 steps', [...rest(7), ...peaks(4), ...rest(7)], everyFifth, 4, 3],
    ['the first seven magnitudes are never candidates', [...PEAK, ...rest(12)], everyFifth, 0, 0],
    ['a peak of 1.6 exactly is no peak', [...rest(7), 0.9, 1.6, 0.9, ...rest(7)], everyFifth, 0, 0],
    ['a peak just above 1.6 is one', [...rest(7), 0.9, 1.61, 0.9, ...rest(7)], everyFifth, 1, 0],
    ['a rise of exactly 0.2 over the magnitude two places away is no rise', [...rest(5), 2, 2.1, 2.2, 2.1, 2, ...rest(7)], everyFifth, 0, 0],
    ['a rise of 0.3 is one', [...rest(5), 1.9, 2.1, 2.2, 2.1, 1.9, ...rest(7)], everyFifth, 1, 0],
    ['a peak no higher than a neighbour is no peak', [...rest(7), 2, 2, 0.9, ...rest(7)], everyFifth, 0, 0],
    // Peaks 300 ms apart: the second falls in the cool-down of the first and does not restart it,
    // so the third, 600 ms after the first, counts.
    ['a peak within 500 ms of the last is ignored, and the cool-down runs on from the last accepted', [...rest(7), ...peaks(3), ...rest(7)], (i: number) => i * 100, 2, 1],
    ['a peak exactly 500 ms after the last is ignored too', [...rest(7), ...peaks(3), ...rest(7)], (i: number) => 10_000 + (i * 500) / 3, 2, 1],
  ])('%s', (_case, magnitudes, at, accepted, steps) => {
    expect(feed(magnitudes, at)).toMatchObject({ accepted, steps });
  });

  it('keeps fifteen magnitudes and examines each once, seven arrivals after its own', () => {
    const magnitudes = [...rest(7), ...PEAK];
    const before = feed(magnitudes);
    // Ten magnitudes do not fill the window of fifteen, so nothing has been examined yet.
    expect(before.accepted).toBe(0);
    let state = before.state;
    const arrivals: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      const detection = detectStep(state, 0, everyFifth(magnitudes.length + i));
      state = detection.state;
      if (detection.peak) arrivals.push(i);
    }
    // The peak arrived at position 8: the window is full from the 15th magnitude, and it is the middle of the 16th.
    expect(arrivals).toEqual([5]);
    expect(state.buffer).toHaveLength(15);
  });

  it('goes on over a stop and a start with the window it held, and needs a second peak again after the start', () => {
    // A peak arrives before the start; it reaches the middle only after it.
    const beforeStop = feed([...rest(7), ...PEAK]);
    const afterStart = feed(rest(7), everyFifth, armedForStart(beforeStop.state), 10);
    expect(afterStart).toMatchObject({ accepted: 1, steps: 0 });

    const walked = feed([...rest(7), ...peaks(2), ...rest(7)]);
    expect(walked.steps).toBe(1);
    // The state left by the walk holds one peak in a row, so without re-arming both new peaks
    // would count.
    const again = feed([...peaks(2), ...rest(7)], everyFifth, armedForStart(walked.state), 30);
    expect(again).toMatchObject({ accepted: 2, steps: 1 });
  });

  it.each([
    ['at rest', { x: 0, y: 0, z: 1 }, 0],
    ['a step', { x: 0, y: 0, z: 3 }, 2],
    ['falling freely', { x: 0, y: 0, z: 0 }, 1],
    ['tilted', { x: 0.6, y: 0.8, z: 0 }, 0],
  ])('the magnitude of a reading %s, gravity taken away', (_case, reading, magnitude) => {
    // A step at z = 3 gives |3 − 1| = 2, while free fall gives |0 − 1| = 1, which stays below the
    // threshold.
    expect(magnitudeOf(reading)).toBeCloseTo(magnitude, 10);
  });
});

/**
 * The step detector: a peak detector over a sliding window of acceleration magnitudes, with a
 * cool-down between steps and a confirmation rule that lets the first peak after each start only
 * arm the counter. Pure: it takes the detector's state and one magnitude, and yields the next state
 * and what the magnitude made of it. Its constants apply to readings in g.
 */

export const stepConfig = {
  /** A peak must rise above this (g). */
  threshold: 1.6,
  /** Milliseconds that must pass after an accepted peak before the next one counts. */
  cooldown: 500,
  bufferSize: 15,
  minPeakValue: 1.5,
  /** Accepted peaks since a start that make a step. */
  requiredContinuousSteps: 2,
} as const;

/** The window's middle: seven magnitudes before it and seven after it. */
const MIDDLE = 7;
/** A peak stands this far above the magnitudes two places from it, on either side. */
const MIN_RISE = 0.2;
/**
 * "Above a limit" means above it by more than a rounding error, so that a magnitude or a rise of
 * exactly the limit in decimals (2.2 over 2.0 is 0.20000000000000018 in binary) is not above it.
 */
const ROUNDING = 1e-9;

const above = (value: number, limit: number): boolean => value - limit > ROUNDING;

export interface DetectorState {
  /** The latest magnitudes, oldest first. */
  readonly buffer: readonly number[];
  /** When the last peak was accepted (ms since the epoch); 0 before any. */
  readonly lastStepTime: number;
  /** Accepted peaks since the latest start: 0 after it, 1 once a step has been counted. */
  readonly continuousSteps: number;
}

export const initialDetector: DetectorState = { buffer: [], lastStepTime: 0, continuousSteps: 0 };

/** An accepted peak: whether it counted a step, and the peaks in a row it made. */
export interface AcceptedPeak {
  counted: boolean;
  continuousSteps: number;
}

export interface Detection {
  state: DetectorState;
  /** None when the magnitude made no accepted peak. */
  peak: AcceptedPeak | null;
}

/** The magnitude of a reading in g, gravity taken away: |√(x² + y² + z²) − 1|. */
export function magnitudeOf({ x, y, z }: { x: number; y: number; z: number }): number {
  return Math.abs(Math.sqrt(x * x + y * y + z * z) - 1);
}

/** After a start the first accepted peak only arms the counter again; the window and the cool-down go on. */
export function armedForStart(state: DetectorState): DetectorState {
  return { ...state, continuousSteps: 0 };
}

function isPeak(samples: readonly number[]): boolean {
  const c = samples[MIDDLE];
  const neighbours = [samples[MIDDLE - 1], samples[MIDDLE + 1], samples[MIDDLE - 2], samples[MIDDLE + 2]];
  return above(c, stepConfig.threshold) && above(c, stepConfig.minPeakValue) && neighbours.every((n) => c > n);
}

function rises(samples: readonly number[]): boolean {
  const c = samples[MIDDLE];
  return above(c - samples[MIDDLE - 2], MIN_RISE) && above(c - samples[MIDDLE + 2], MIN_RISE);
}

/**
 * Takes magnitude `m` that arrived at `now`. Once the window is full, the magnitude in its middle is
 * examined (each magnitude once, seven arrivals after its own); the cool-down counts from `now`.
 */
export function detectStep(state: DetectorState, m: number, now: number): Detection {
  const buffer = [...state.buffer, m].slice(-stepConfig.bufferSize);
  const next: DetectorState = { ...state, buffer };
  if (buffer.length < stepConfig.bufferSize) return { state: next, peak: null };
  const cooledDown = now - state.lastStepTime > stepConfig.cooldown;
  if (!isPeak(buffer) || !cooledDown || !rises(buffer)) return { state: next, peak: null };
  const continuousSteps = state.continuousSteps + 1;
  const counted = continuousSteps >= stepConfig.requiredContinuousSteps;
  return {
    state: { buffer, lastStepTime: now, continuousSteps: counted ? 1 : continuousSteps },
    peak: { counted, continuousSteps },
  };
}

/**
 * The simulated accelerometer of the web: while the sensor runs, a reading every sample period,
 * at rest (gravity alone, 1 g straight down) unless a step is on its way. "走一步" queues one
 * step-shaped peak; "一直走" queues the next one whenever the last has passed, a step every three
 * readings (600 ms at the "normal" period). Where real motion readings come, no resting ones are
 * mixed in between them; queued steps still are.
 */
import { reactive } from 'vue';
import type { AccelerometerSample } from '../accelerometer';
import { showSimLayer } from './layer';

export const RESTING_SAMPLE: Readonly<AccelerometerSample> = Object.freeze({ x: 0, y: 0, z: 1 });

/** A step as a phone in the hand feels it: a sharp rise of about 2 g above gravity and back. */
export const STEP_SAMPLES: readonly Readonly<AccelerometerSample>[] = Object.freeze([
  { x: 0, y: 0, z: 1.9 },
  { x: 0, y: 0, z: 3 },
  { x: 0, y: 0, z: 1.9 },
]);

/** What the panel shows. */
export const accelerometerSim = reactive({ running: false, walking: false });

let queue: AccelerometerSample[] = [];
let timer: ReturnType<typeof setInterval> | undefined;
let liveSampleSeen = false;

function nextSample(): AccelerometerSample | undefined {
  if (queue.length === 0 && accelerometerSim.walking) queue.push(...STEP_SAMPLES);
  const queued = queue.shift();
  if (queued) return queued;
  if (!liveSampleSeen) return RESTING_SAMPLE;
  liveSampleSeen = false;
  return undefined;
}

function stop(): void {
  clearInterval(timer);
  timer = undefined;
  queue = [];
  accelerometerSim.running = false;
  accelerometerSim.walking = false;
}

/** Streams readings to `emit` every `periodMs` and shows the panel; yields the stop. */
export function startSimulatedSamples(periodMs: number, emit: (sample: AccelerometerSample) => void): () => void {
  stop();
  accelerometerSim.running = true;
  liveSampleSeen = false;
  void showSimLayer('accelerometer', () => import('./AccelerometerPanel.vue'));
  timer = setInterval(() => {
    const sample = nextSample();
    if (sample) emit(sample);
  }, periodMs);
  return stop;
}

/** A real reading came: the next resting reading is left out. */
export function noteLiveSample(): void {
  liveSampleSeen = true;
}

/** "走一步": one step after those already queued. */
export function simulateStep(): void {
  if (accelerometerSim.running) queue.push(...STEP_SAMPLES);
}

/** "一直走": steps one after another until switched off. */
export function setSimWalking(walking: boolean): void {
  if (accelerometerSim.running) accelerometerSim.walking = walking;
}

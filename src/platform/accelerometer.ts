/**
 * The accelerometer. The app starts it, adds and removes change listeners, and stops it; while it
 * runs, each reading goes to every listener, in g (about 1 at rest, from gravity alone).
 *
 * Real motion events feed it wherever the device has any (they come in m/s² and are turned into g);
 * an event without numbers is dropped. On the web a simulation runs beside them (`sim/accelerometer-sim.ts`):
 * a badged panel, shown while the sensor runs, streams resting readings and makes step-shaped peaks
 * on demand. The storage key "vandrel.sim.accelerometerFail" set to true makes the start fail.
 *
 * One sensor, one start at a time: a start while one is under way shares it, and a stop while a
 * start is under way cancels it (that start then fails with `AccelerometerStoppedError`), so a stop
 * always leaves nothing running.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Motion, type AccelListenerEvent } from '@capacitor/motion';
import { noteLiveSample, startSimulatedSamples } from './sim/accelerometer-sim';
import { accelerometerStartRefused } from './sim/sim-settings';

/** One reading, in g. */
export interface AccelerometerSample {
  x: number;
  y: number;
  z: number;
}

export type AccelerometerListener = (sample: AccelerometerSample) => void;

/** How often readings come: "normal" is five a second. */
export type AccelerometerInterval = 'normal';

export const SAMPLE_PERIOD_MS: Readonly<Record<AccelerometerInterval, number>> = { normal: 200 };

/** m/s² in one g. */
export const STANDARD_GRAVITY = 9.80665;

/** A start that a stop overtook. */
export class AccelerometerStoppedError extends Error {
  constructor() {
    super('startAccelerometer:fail stopped');
    this.name = 'AccelerometerStoppedError';
  }
}

const listeners = new Set<AccelerometerListener>();
/** Each start and each stop opens a new run; a start whose run is over has been cancelled. */
let run = 0;
let starting: Promise<void> | null = null;
let running = false;
let motionHandle: PluginListenerHandle | null = null;
let stopSimulation: (() => void) | null = null;

function emit(sample: AccelerometerSample): void {
  if (!running) return;
  for (const listener of [...listeners]) listener(sample);
}

/** A motion event's reading with gravity, in g; none when the event carries no numbers. */
export function sampleOfMotion(event: Partial<AccelListenerEvent> | null | undefined): AccelerometerSample | null {
  const g = event?.accelerationIncludingGravity;
  const values = [g?.x, g?.y, g?.z];
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const [x, y, z] = values as number[];
  return { x: x / STANDARD_GRAVITY, y: y / STANDARD_GRAVITY, z: z / STANDARD_GRAVITY };
}

function onMotion(event: AccelListenerEvent): void {
  const sample = sampleOfMotion(event);
  if (!sample) return;
  noteLiveSample();
  emit(sample);
}

async function begin(mine: number, periodMs: number): Promise<void> {
  if (accelerometerStartRefused()) throw new Error('startAccelerometer:fail 设备不支持加速度计（模拟）');
  const handle = await Motion.addListener('accel', onMotion);
  if (mine !== run) {
    await handle.remove();
    throw new AccelerometerStoppedError();
  }
  motionHandle = handle;
  running = true;
  if (!Capacitor.isNativePlatform()) stopSimulation = startSimulatedSamples(periodMs, emit);
}

/** Resolves once the sensor runs (at once when it already does); rejects when it cannot start. */
export function startAccelerometer(options: { interval?: AccelerometerInterval } = {}): Promise<void> {
  if (running) return Promise.resolve();
  if (starting) return starting;
  const mine = ++run;
  const attempt = begin(mine, SAMPLE_PERIOD_MS[options.interval ?? 'normal']).finally(() => {
    if (starting === attempt) starting = null;
  });
  starting = attempt;
  return attempt;
}

/** Stops the sensor, or cancels its start; readings stop at once. */
export async function stopAccelerometer(): Promise<void> {
  run += 1;
  starting = null;
  running = false;
  stopSimulation?.();
  stopSimulation = null;
  const handle = motionHandle;
  motionHandle = null;
  await handle?.remove();
}

export function onAccelerometerChange(listener: AccelerometerListener): void {
  listeners.add(listener);
}

export function offAccelerometerChange(listener: AccelerometerListener): void {
  listeners.delete(listener);
}

/** The sensor runs. */
export function accelerometerRunning(): boolean {
  return running;
}

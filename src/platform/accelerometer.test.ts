/*
 * Drives the accelerometer on a fake clock and checks which readings reach a listener while the
 * sensor starts, runs and stops. The hooks add one shared listener before each test and tear it
 * down afterwards; it collects readings in `got`, which the tests compare as whole samples or by
 * their z values alone. Readings come from the simulation's 200 ms stream, from steps asked for by
 * hand, or from dispatched `devicemotion` events. The last table calls the unit conversion
 * directly, with no sensor running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  AccelerometerStoppedError,
  accelerometerRunning,
  offAccelerometerChange,
  onAccelerometerChange,
  sampleOfMotion,
  startAccelerometer,
  stopAccelerometer,
  type AccelerometerSample,
} from './accelerometer';
import { RESTING_SAMPLE, STEP_SAMPLES, noteLiveSample, setSimWalking, simulateStep } from './sim/accelerometer-sim';
import { unmountSimLayers } from './sim/layer';
import { simKeys } from './sim/sim-settings';
import { setStorageSync } from './storage';

let got: AccelerometerSample[] = [];
/**
 * Looks `got` up at each call, so a test may assign a new array midway and keep the same listener.
 * It must stay one function, since removal from the listener set goes by identity.
 */
const listener = (s: AccelerometerSample) => got.push(s);
const zs = () => got.map((s) => s.z);
const restZ = RESTING_SAMPLE.z;
const stepZ = STEP_SAMPLES.map((s) => s.z);

beforeEach(() => {
  vi.useFakeTimers();
  got = [];
  onAccelerometerChange(listener);
});

// The listener set and the running state live in the module and outlast a test, so both are
// cleared here; a sensor left running would turn the next start into a no-op.
afterEach(async () => {
  offAccelerometerChange(listener);
  await stopAccelerometer();
  unmountSimLayers();
  vi.useRealTimers();
});

describe('the accelerometer', () => {
  it('reads at rest every 200 ms while it runs, with a badged panel, and nothing once stopped', async () => {
    await startAccelerometer({ interval: 'normal' });
    vi.advanceTimersByTime(199);
    expect(got).toEqual([]);
    // 199 + 401 = 600 ms, three periods of 200 ms, hence three readings.
    vi.advanceTimersByTime(401);
    expect(got).toEqual([RESTING_SAMPLE, RESTING_SAMPLE, RESTING_SAMPLE]);
    // Waiting for the panel moves the fake clock on too, so it may bring further readings.
    await vi.waitFor(() => expect(document.querySelector('[data-sim-layer="accelerometer"]')?.textContent).toContain('模拟'));
    const readBeforeStop = got.length;

    await stopAccelerometer();
    vi.advanceTimersByTime(1000);
    expect(got).toHaveLength(readBeforeStop);
    await nextTick();
    expect(document.querySelector('[data-sim-layer="accelerometer"]')?.textContent ?? '').not.toContain('走一步');
  });

  it('makes one step-shaped peak per "走一步", queued after each other, and one every 600 ms while walking', async () => {
    await startAccelerometer();
    simulateStep();
    simulateStep();
    // Two steps of three readings each fill six periods, and the seventh shows the return to rest.
    vi.advanceTimersByTime(200 * 7);
    expect(zs()).toEqual([...stepZ, ...stepZ, restZ]);

    got = [];
    setSimWalking(true);
    vi.advanceTimersByTime(1800);
    expect(zs()).toEqual([...stepZ, ...stepZ, ...stepZ]);
    setSimWalking(false);
    vi.advanceTimersByTime(600);
    expect(zs().slice(-3)).toEqual([restZ, restZ, restZ]);
  });

  it('mixes no resting reading in between real ones, but still makes the steps asked for', async () => {
    await startAccelerometer();
    // A live sample holds back the resting reading of the next tick, so it is noted again before
    // the second one.
    noteLiveSample();
    vi.advanceTimersByTime(200);
    expect(got).toEqual([]);
    noteLiveSample();
    simulateStep();
    vi.advanceTimersByTime(200);
    expect(zs()).toEqual([stepZ[0]]);
  });

  it('does not start when the simulation is told to fail, and reads nothing', async () => {
    setStorageSync(simKeys.accelerometerFail, true);
    await expect(startAccelerometer()).rejects.toThrow('startAccelerometer:fail');
    expect(accelerometerRunning()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([]);
  });

  it('shares a start under way, and a stop during it cancels it and leaves nothing running', async () => {
    const first = startAccelerometer();
    // The very same promise is expected, not just an equal outcome.
    expect(startAccelerometer()).toBe(first);
    // The stop raises the run number while the start still waits for its motion listener; the
    // start then sees a foreign number, removes that listener and rejects.
    await stopAccelerometer();
    await expect(first).rejects.toBeInstanceOf(AccelerometerStoppedError);
    expect(accelerometerRunning()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([]);

    // A start after it is a start of its own, with a single stream of readings.
    await startAccelerometer();
    vi.advanceTimersByTime(400);
    // Two periods give two readings; a second stream left over from the cancelled start would
    // double them.
    expect(got).toHaveLength(2);
  });

  it('hands a reading to a listener only while it is added', async () => {
    await startAccelerometer();
    offAccelerometerChange(listener);
    vi.advanceTimersByTime(400);
    expect(got).toEqual([]);
  });
});

describe('motion events', () => {
  it('feed the listeners while the sensor runs, in place of the resting readings', async () => {
    const motion = (z: number | null) =>
      window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x: 0, y: 0, z } }));
    await startAccelerometer();
    motion(null);
    // Twice standard gravity arrives as 2 g, and the tick that follows adds no resting reading.
    motion(2 * 9.80665);
    vi.advanceTimersByTime(200);
    expect(zs()).toEqual([2]);
    await stopAccelerometer();
    motion(9.80665);
    expect(zs()).toEqual([2]);
  });

  it.each([
    ['m/s² turned into g', { accelerationIncludingGravity: { x: 0, y: 9.80665, z: -19.6133 } }, { x: 0, y: 1, z: -2 }],
    ['an event without numbers', { accelerationIncludingGravity: { x: null, y: null, z: null } }, null],
    ['an event with one number missing', { accelerationIncludingGravity: { x: 1, y: 2 } }, null],
    ['an event without the reading', { acceleration: { x: 1, y: 2, z: 3 } }, null],
    ['no event', undefined, null],
  ])('%s', (_case, event, sample) => {
    expect(sampleOfMotion(event as never)).toEqual(sample);
  });
});

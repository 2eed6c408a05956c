/**
 * Settings of the simulated native services (ads, push, splash, the drama plugin). Each can be set at build time
 * through the environment or at run time through ordinary storage, so that a person and a browser
 * test can shorten a video, switch the splash off or make the push service refuse a client id.
 */
import { getStorageSync } from '../storage';

const env = import.meta.env;

/** Storage keys a test may write before the app starts. */
export const simKeys = {
  /** Seconds a reward video runs before its reward is earned (number). */
  adSeconds: 'vandrel.sim.adSeconds',
  /** true: no splash ad at start. */
  splashOff: 'vandrel.sim.splashOff',
  /** true: the push service gives no client id. */
  pushFail: 'vandrel.sim.pushFail',
  /** A list of names of forced outcomes of the drama plugin (see `DramaOutcome`). */
  drama: 'vandrel.sim.drama',
  /** true: the in-app purchase client's set-up fails. */
  iapInitFail: 'vandrel.sim.iapInitFail',
  /** true: the in-app purchase client's product request fails. */
  iapProductsFail: 'vandrel.sim.iapProductsFail',
  /** The in-app purchase client's unfinished transactions (a list); a test may seed one. */
  iapTransactions: 'vandrel.sim.iapTransactions',
  /** true: the accelerometer does not start (a phone without one). */
  accelerometerFail: 'vandrel.sim.accelerometerFail',
  /** How the position fix answers without its sheet: "device", "sample", or a failure code ("11" … "1001"). */
  location: 'vandrel.sim.location',
} as const;

export const REWARD_VIDEO_SECONDS = 15;
export const SPLASH_SECONDS = 3;

function positive(value: unknown): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** Length of a simulated reward video; tests shorten it. */
export function rewardVideoSeconds(): number {
  return positive(getStorageSync(simKeys.adSeconds)) ?? positive(env.VITE_AD_SECONDS) ?? REWARD_VIDEO_SECONDS;
}

export function splashDisabled(): boolean {
  if (typeof navigator !== 'undefined' && navigator.webdriver) return true;
  return getStorageSync(simKeys.splashOff) === true || env.VITE_SPLASH_OFF === 'true';
}

export function pushClientIdRefused(): boolean {
  return getStorageSync(simKeys.pushFail) === true;
}

/** The forced outcomes of the drama plugin that storage asks for; read on every call, so a test can change them. */
export function dramaOutcomes(): ReadonlySet<string> {
  const value = getStorageSync(simKeys.drama);
  return new Set(Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
}

/** The in-app purchase client's forced failures, read on every call. */
export function iapFailures(): { init: boolean; products: boolean } {
  return { init: getStorageSync(simKeys.iapInitFail) === true, products: getStorageSync(simKeys.iapProductsFail) === true };
}

/** The accelerometer's start fails, read on every start. */
export function accelerometerStartRefused(): boolean {
  return getStorageSync(simKeys.accelerometerFail) === true;
}

/** The position fix's forced answer, read on every fix; undefined leaves it to the sheet. */
export function forcedLocationOutcome(): string | undefined {
  const value = getStorageSync(simKeys.location);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * The cool-down between two paid task games, shared by every task page through one stored time:
 * the moment a solved game last asked for the interstitial that then paid it.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { numberOf } from '@/utils/answer-fields';

export const LAST_WRITE_INTERVAL_KEY = 'lastWriteIntervalTime';

/** A solved game may ask for its interstitial now, or must wait `seconds` (rounded up) more. */
export type IntervalVerdict = { play: true } | { play: false; seconds: number };

/**
 * The verdict at `now` for a game solved after the paid one of `lastTime` (0: none yet), with a
 * cool-down of `coolDownSeconds` (none when absent). Only an elapsed time past the cool-down plays.
 */
export function intervalVerdict(now: number, lastTime: number, coolDownSeconds: unknown): IntervalVerdict {
  const coolDownMs = numberOf(coolDownSeconds) * 1000;
  const elapsed = now - lastTime;
  if (elapsed > coolDownMs) return { play: true };
  return { play: false, seconds: Math.ceil((coolDownMs - elapsed) / 1000) };
}

export function lastIntervalTime(): number {
  return numberOf(getStorageSync(LAST_WRITE_INTERVAL_KEY));
}

export function storeIntervalTime(askedAt: number): void {
  setStorageSync(LAST_WRITE_INTERVAL_KEY, askedAt);
}

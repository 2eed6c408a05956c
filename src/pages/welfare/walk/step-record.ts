/**
 * The walk figures kept in storage between visits, under "stepData" for the account signed in
 * (`accountStorageKey`), so that no account sees or claims the steps of another, and the phone keeps
 * a count of its own while nobody is signed in.
 */
import { createLogger } from '@/platform/log';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { isRecord, numberOf } from '@/utils/answer-fields';

const log = createLogger('src/pages/welfare/walk/step-record.ts');

export const STEP_DATA_KEY = 'stepData';

export interface WalkFigures {
  /** Whole steps counted. */
  step: number;
  /** Kilometres. */
  distance: number;
  /** Whole minutes since the latest start. */
  time: number;
}

export interface StepRecord extends WalkFigures {
  /** When it was saved (ms since the epoch). */
  lastUpdate: number;
  isCounting: boolean;
  countingStartTime: number;
  /** The target was reached and its claim had not finished. */
  hasReachedTarget: boolean;
}

/** What a restore takes from the record: the figures and the claim left open. */
export type RestoredSteps = WalkFigures & Pick<StepRecord, 'hasReachedTarget'>;

export function saveStepRecord(key: string, record: Omit<StepRecord, 'lastUpdate'>): void {
  try {
    setStorageSync(key, { ...record, lastUpdate: Date.now() } satisfies StepRecord);
  } catch (err) {
    log.error('保存步数数据失败:', err);
  }
}

/** The record under `key`; none when there is none or it is not a record. */
export function loadStepRecord(key: string): RestoredSteps | null {
  let stored: unknown;
  try {
    stored = getStorageSync(key);
  } catch (err) {
    log.error('加载步数数据失败:', err);
    return null;
  }
  if (!isRecord(stored)) return null;
  return {
    step: Math.max(0, Math.trunc(numberOf(stored.step))),
    distance: numberOf(stored.distance),
    time: numberOf(stored.time),
    hasReachedTarget: stored.hasReachedTarget === true,
  };
}

/**
 * One position fix in WGS-84 coordinates, with its accuracy. A fix that has not come within
 * `LOCATION_TIMEOUT_MS` of the call is given up as a time-out. Failures carry the platform's
 * codes (`LocationErrorCode`): the browser's refusal is 1001, a browser without a fix 13.
 *
 * The web has no location service of a phone, so this is a visible simulation: a sheet asks the
 * person (or a test) for the browser's own fix, a sample position or a failure by its code; the
 * storage key "vandrel.sim.location" answers without the sheet.
 */
import { forcedLocationOutcome } from './sim/sim-settings';
import { openSimSheet, SHEET_DISMISSED } from './sim/sheet';

export interface LocationFix {
  longitude: number;
  latitude: number;
  /** Metres; absent when the fix gave none. */
  accuracy?: number;
  /** Metres above sea level, when the fix carried one. */
  altitude?: number;
}

export const LocationErrorCode = {
  serviceOff: 11,
  network: 12,
  noPosition: 13,
  timedOut: 14,
  refused: 1001,
} as const;

export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export const LOCATION_TIMEOUT_MS = 15000;

/** The sample position of the simulation: Tiananmen Square, Beijing. */
export const SAMPLE_FIX: LocationFix = { longitude: 116.397128, latitude: 39.916527, accuracy: 30, altitude: 48 };

const FAILURES: Record<string, string> = {
  [LocationErrorCode.serviceOff]: 'getLocation:fail 定位服务未开启',
  [LocationErrorCode.network]: 'getLocation:fail 网络错误',
  [LocationErrorCode.noPosition]: 'getLocation:fail 无法获取位置',
  [LocationErrorCode.timedOut]: 'getLocation:fail timeout',
  [LocationErrorCode.refused]: 'getLocation:fail auth deny',
};

function failure(code: number): LocationError {
  return new LocationError(code, FAILURES[code] ?? 'getLocation:fail');
}

/** The browser's geolocation errors by their codes: 1 refused, 2 no position, 3 time-out. */
const BROWSER_CODES: Record<number, number> = {
  1: LocationErrorCode.refused,
  2: LocationErrorCode.noPosition,
  3: LocationErrorCode.timedOut,
};

function browserFix(timeout: number, altitude: boolean): Promise<LocationFix> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.reject(failure(LocationErrorCode.serviceOff));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          longitude: coords.longitude,
          latitude: coords.latitude,
          accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : undefined,
          altitude: altitude && typeof coords.altitude === 'number' ? coords.altitude : undefined,
        }),
      (err) => reject(failure(BROWSER_CODES[err.code] ?? LocationErrorCode.noPosition)),
      { enableHighAccuracy: altitude, timeout, maximumAge: 0 },
    );
  });
}

const SHEET_ACTIONS = [
  { id: 'device', text: '使用本机位置', tone: 'primary' as const },
  { id: 'sample', text: '示例位置', tone: 'dark' as const },
  { id: String(LocationErrorCode.serviceOff), text: '服务未开启 11', tone: 'danger' as const },
  { id: String(LocationErrorCode.network), text: '网络错误 12', tone: 'danger' as const },
  { id: String(LocationErrorCode.noPosition), text: '无法定位 13', tone: 'danger' as const },
  { id: String(LocationErrorCode.timedOut), text: '定位超时 14', tone: 'danger' as const },
  { id: String(LocationErrorCode.refused), text: '拒绝授权 1001', tone: 'danger' as const },
];

async function chosenOutcome(dismissed: AbortSignal): Promise<string> {
  const forced = forcedLocationOutcome();
  if (forced !== undefined) return forced;
  const choice = await openSimSheet(
    { title: '定位', message: '“Vandrel”想要获取您的位置（WGS-84 坐标）', actions: SHEET_ACTIONS },
    dismissed,
  );
  return choice.action;
}

async function fixOf(outcome: string, startedAt: number, altitude: boolean): Promise<LocationFix> {
  if (outcome === 'sample') return { ...SAMPLE_FIX, altitude: altitude ? SAMPLE_FIX.altitude : undefined };
  if (outcome === 'device') return browserFix(Math.max(1, LOCATION_TIMEOUT_MS - (Date.now() - startedAt)), altitude);
  // A dismissed sheet, or the forced "never": no fix comes, and the bound gives it up.
  if (outcome === SHEET_DISMISSED || outcome === 'never') return new Promise(() => {});
  throw failure(Number(outcome));
}

/** One position fix; rejects with a `LocationError`, a time-out (14) once 15 s have passed. */
export function getLocation(options: { altitude?: boolean } = {}): Promise<LocationFix> {
  const startedAt = Date.now();
  const dismissed = new AbortController();
  return new Promise<LocationFix>((resolve, reject) => {
    const timer = setTimeout(() => {
      dismissed.abort();
      reject(failure(LocationErrorCode.timedOut));
    }, LOCATION_TIMEOUT_MS);
    chosenOutcome(dismissed.signal)
      .then((outcome) => fixOf(outcome, startedAt, options.altitude === true))
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The height of a position from the two outside elevation services, asked in turn, each bounded
 * by its own time-out. A service gives a value only when it answers status 200 with a number as
 * its height; anything else (a failure, a time-out, no height, null, a text) is no value and the
 * next service is asked. When neither has one the height is unknown: nothing is made up.
 */
import { outsideHosts, outsideTimeouts } from '@/config';
import { createLogger } from '@/platform/log';
import { isRecord } from '@/utils/answer-fields';
import { outsideHttp } from '../shared/outside-client';

const log = createLogger('src/pages/tools/altitude/elevation.ts');

function heightOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

async function answerOf(address: string, signal?: AbortSignal): Promise<unknown> {
  const { status, data } = await outsideHttp.get(address, { timeout: outsideTimeouts.elevation, signal });
  return status === 200 ? data : undefined;
}

async function firstService(latitude: number, longitude: number, signal?: AbortSignal): Promise<number | undefined> {
  try {
    const data = await answerOf(`${outsideHosts.elevation1}/api/v1/lookup?locations=${latitude},${longitude}`, signal);
    const first: unknown = isRecord(data) && Array.isArray(data.results) ? data.results[0] : undefined;
    return isRecord(first) ? heightOf(first.elevation) : undefined;
  } catch (err) {
    log.warn('海拔服务一查询失败:', err instanceof Error ? err.message : err);
    return undefined;
  }
}

async function secondService(latitude: number, longitude: number, signal?: AbortSignal): Promise<number | undefined> {
  try {
    const data = await answerOf(`${outsideHosts.elevation2}/api?lat=${latitude}&lng=${longitude}`, signal);
    return isRecord(data) ? heightOf(data.elevation) : undefined;
  } catch {
    return undefined;
  }
}

/** Metres above sea level, or undefined when neither service gave a height. */
export async function lookupElevation(latitude: number, longitude: number, signal?: AbortSignal): Promise<number | undefined> {
  return (await firstService(latitude, longitude, signal)) ?? (signal?.aborted ? undefined : secondService(latitude, longitude, signal));
}

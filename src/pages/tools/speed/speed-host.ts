/**
 * The three measurements of the speed test, each a real request to an outside host with its own
 * bound: the latency is the probe's elapsed time, whatever status it answers with; the download
 * and upload are the bits of a timed GET and POST over their time. A request that fails or passes
 * its bound rejects, and the test takes its failure road.
 */
import { outsideHosts, outsideTimeouts } from '@/config';
import { HttpError } from '@/platform/http';
import { outsideHttp } from '../shared/outside-client';

/** Bytes sent to the speed host's sink. */
export const UPLOAD_BYTES = 1024 * 1024;

const elapsedSince = (start: number) => Math.max(1, Date.now() - start);
const megabitsPerSecond = (bytes: number, ms: number) => (bytes * 8) / (ms * 1000);

/** Whole milliseconds of a HEAD of the probe's "/favicon.ico?<ms>". */
export async function measureLatency(signal?: AbortSignal): Promise<number> {
  const start = Date.now();
  try {
    await outsideHttp.head(`${outsideHosts.latencyProbe}/favicon.ico?${start}`, { timeout: outsideTimeouts.probe, signal });
  } catch (err) {
    // An answer of any status is an answer: only a request that got none fails.
    if (!(err instanceof HttpError && err.response)) throw err;
  }
  return Date.now() - start;
}

/** Mbps of a GET of the speed host's payload, counted over the bytes that came. */
export async function measureDownload(signal?: AbortSignal): Promise<number> {
  const start = Date.now();
  const { data } = await outsideHttp.get<ArrayBuffer>(`${outsideHosts.speedTest}/download?${start}`, {
    timeout: outsideTimeouts.speedDownload,
    responseType: 'bytes',
    signal,
  });
  if (!(data instanceof ArrayBuffer) || data.byteLength === 0) throw new Error('测速数据为空');
  return megabitsPerSecond(data.byteLength, elapsedSince(start));
}

/** Mbps of a POST of `UPLOAD_BYTES` to the speed host's sink. */
export async function measureUpload(signal?: AbortSignal): Promise<number> {
  const body = 'v'.repeat(UPLOAD_BYTES);
  const start = Date.now();
  await outsideHttp.post(`${outsideHosts.speedTest}/upload`, body, {
    timeout: outsideTimeouts.speedUpload,
    headers: { 'Content-Type': 'text/plain' },
    signal,
  });
  return megabitsPerSecond(UPLOAD_BYTES, elapsedSince(start));
}

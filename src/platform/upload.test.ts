/*
 * Checks the time limit of uploadFile and the shape of its answer. Each test replaces the global
 * fetch, so no request goes out, and fake timers move the clock to either side of
 * config.uploadTimeout without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { uploadFile } from './upload';

const image = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
const options = { url: 'http://127.0.0.1/api/upfiles/singleUpload', file: image, name: 'file' };

describe('uploadFile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives up on an upload that brings no answer within its bound, so the page can say so', async () => {
    // This fetch never answers; it rejects only when its signal aborts, as the real one does.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))));
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the clock advances.
    const outcome = uploadFile(options).catch((err: unknown) => err);
    // One millisecond short of the limit the upload must still be pending; the single millisecond
    // added later fires the abort.
    await vi.advanceTimersByTimeAsync(config.uploadTimeout - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DOMException);
    expect(config.uploadTimeout).toBeLessThanOrEqual(60000);
  });

  it('hands back the answer as text with its status', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"code":1}', { status: 200 })));
    await expect(uploadFile(options)).resolves.toEqual({ statusCode: 200, data: '{"code":1}' });
  });
});

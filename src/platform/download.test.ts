/*
 * Checks `downloadFile` against a stubbed global `fetch`, in two groups. The first gets answers
 * whose bytes are all queued beforehand and looks at progress, result and the file kept in memory.
 * The second runs on fake timers with a server moved step by step, so that the stall wait and the
 * overall time-out are met to the millisecond. Stored files outlive a test, so a check that no
 * file exists needs a name no other test has stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { downloadFile, DownloadStalledError, DownloadTimedOutError, readLocalFile, toLocalFileSystemPath, type DownloadProgress } from './download';

/** An answer that sends `pieces` one after another, announcing `length` bytes when given. */
function answer(status: number, pieces: Uint8Array[], length?: number): Response {
  // Every piece is queued and the stream closed before the first read; queued pieces still come
  // out one per read, so each gives one progress report.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
  // A `Response` built from a stream gets no length of its own, so leaving this out is what makes
  // the size unknown.
  if (length !== undefined) headers['Content-Length'] = String(length);
  return new Response(body, { status, headers });
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

describe('downloadFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the bytes as they arrive and keeps the whole file under its local name', async () => {
    const fetchMock = vi.fn(async () => answer(200, [bytes(400), bytes(400), bytes(224)], 1024));
    vi.stubGlobal('fetch', fetchMock);
    const reports: DownloadProgress[] = [];
    const task = downloadFile({ url: 'https://dl.example.com/pkg/vandrel-1.2.0.apk?sig=1', onProgress: (p) => reports.push(p) });
    const result = await task.result;
    expect(fetchMock).toHaveBeenCalledWith('https://dl.example.com/pkg/vandrel-1.2.0.apk?sig=1', expect.objectContaining({ method: 'GET' }));
    // Running totals, not piece sizes: 400, 800, then 800 + 224 = 1024, which equals the announced
    // length and so passes the completeness check.
    expect(reports.map((r) => r.totalBytesWritten)).toEqual([400, 800, 1024]);
    expect(reports.every((r) => r.totalBytesExpectedToWrite === 1024)).toBe(true);
    expect(result).toEqual({ statusCode: 200, tempFilePath: '_downloads/vandrel-1.2.0.apk' });
    expect(readLocalFile(toLocalFileSystemPath(result.tempFilePath))?.size).toBe(1024);
  });

  it('reports a size of 0 when the server does not tell it', async () => {
    // Without a `Content-Length` the total is 0, which also skips the comparison of received and
    // announced bytes, so the download succeeds.
    vi.stubGlobal('fetch', async () => answer(200, [bytes(10)]));
    const reports: DownloadProgress[] = [];
    await downloadFile({ url: 'https://dl.example.com/a.apk', onProgress: (p) => reports.push(p) }).result;
    expect(reports).toEqual([{ totalBytesWritten: 10, totalBytesExpectedToWrite: 0 }]);
  });

  it('keeps no file for an answer other than 200', async () => {
    vi.stubGlobal('fetch', async () => answer(503, [bytes(5)], 5));
    const result = await downloadFile({ url: 'https://dl.example.com/b.apk' }).result;
    expect(result).toEqual({ statusCode: 503, tempFilePath: '' });
    expect(readLocalFile('_downloads/b.apk')).toBeUndefined();
  });

  it('fails when fewer bytes arrive than announced', async () => {
    vi.stubGlobal('fetch', async () => answer(200, [bytes(100)], 1000));
    // The 100 bytes are compared with the announced 1000 before the file is stored, so the
    // rejection leaves nothing under the name.
    await expect(downloadFile({ url: 'https://dl.example.com/c.apk' }).result).rejects.toThrow(/incomplete/);
    expect(readLocalFile('_downloads/c.apk')).toBeUndefined();
  });
});

/**
 * A server that sends what the test says when it says it: `answer()` sends the headers, `send(n)`
 * n bytes, `end()` closes the body. An aborted fetch fails as the browser's does.
 */
function slowServer() {
  // `respond` is set when `fetch` is called, which `downloadFile` does before it returns; `body`
  // exists only once `answer()` has built its stream, so `send` and `end` must come after it.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  let respond!: (response: Response) => void;
  const signals: AbortSignal[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    signals.push(init.signal!);
    return new Promise<Response>((resolve, reject) => {
      respond = resolve;
      // An abort may come before or after the headers. Once the answer is given the rejection does
      // nothing, and it is the error on the body that breaks off the read.
      init.signal!.addEventListener('abort', () => {
        reject(init.signal!.reason);
        body?.error(init.signal!.reason);
      });
    });
  });
  return {
    signals,
    answer: () => respond(new Response(new ReadableStream<Uint8Array>({ start: (c) => void (body = c) }), { status: 200 })),
    send: (n: number) => body.enqueue(bytes(n)),
    end: () => body.close(),
  };
}

describe('a download that stops bringing data', () => {
  const STALL_MS = config.downloadStallMs;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no answer at all', () => undefined],
    ['an answer that sends no bytes', (server: ReturnType<typeof slowServer>) => server.answer()],
    ['some bytes, then nothing', (server: ReturnType<typeof slowServer>) => (server.answer(), server.send(300))],
  ])('fails after %s, the setting\'s time after the last sign of life, and stops the transfer', async (_case, arrive) => {
    const server = slowServer();
    // The catch is attached at once because the rejection comes while the clock is being advanced,
    // before the test awaits it; it would otherwise count as unhandled.
    const outcome = downloadFile({ url: 'https://dl.example.com/slow.png' }).result.catch((err: unknown) => err);
    arrive(server);
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(server.signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DownloadStalledError);
    expect(server.signals[0].aborted).toBe(true);
    expect(readLocalFile('_downloads/slow.png')).toBeUndefined();
  });

  it('waits again from every piece that arrives, so a slow download that keeps coming ends well', async () => {
    const server = slowServer();
    const task = downloadFile({ url: 'https://dl.example.com/steady.apk', stallMs: 1000 });
    await vi.advanceTimersByTimeAsync(999);
    server.answer();
    // The answer comes at 999 ms and the pieces at 1998, 2997 and 3996, each 1 ms inside the wait;
    // one missed restart would fail the download.
    for (let piece = 0; piece < 3; piece += 1) {
      await vi.advanceTimersByTimeAsync(999);
      server.send(100);
    }
    server.end();
    await expect(task.result).resolves.toEqual({ statusCode: 200, tempFilePath: '_downloads/steady.apk' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an aborted download fails at once and leaves no watch behind', async () => {
    const server = slowServer();
    const task = downloadFile({ url: 'https://dl.example.com/left.apk' });
    server.answer();
    const outcome = task.result.catch((err: unknown) => err);
    task.abort();
    expect(await outcome).not.toBeInstanceOf(DownloadStalledError);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails at its own time-out, however steadily the bytes come, and leaves no timer behind', async () => {
    const server = slowServer();
    const outcome = downloadFile({ url: 'https://dl.example.com/big.mp4', stallMs: 1000, timeout: 3000 }).result.catch((err: unknown) => err);
    server.answer();
    // Five steps of 500 ms and one of 499 bring the clock to 2999. No gap nears the 1000 ms stall
    // wait, so only the time-out can end this download.
    for (let t = 0; t < 2999; t += 500) {
      await vi.advanceTimersByTimeAsync(Math.min(500, 2999 - t));
      server.send(100);
    }
    expect(server.signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DownloadTimedOutError);
    expect(server.signals[0].aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, readLocalFile, toLocalFileSystemPath, type DownloadProgress } from './download';

/** An answer that sends `pieces` one after another, announcing `length` bytes when given. */
function answer(status: number, pieces: Uint8Array[], length?: number): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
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
    expect(reports.map((r) => r.totalBytesWritten)).toEqual([400, 800, 1024]);
    expect(reports.every((r) => r.totalBytesExpectedToWrite === 1024)).toBe(true);
    expect(result).toEqual({ statusCode: 200, tempFilePath: '_downloads/vandrel-1.2.0.apk' });
    expect(readLocalFile(toLocalFileSystemPath(result.tempFilePath))?.size).toBe(1024);
  });

  it('reports a size of 0 when the server does not tell it', async () => {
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
    await expect(downloadFile({ url: 'https://dl.example.com/c.apk' }).result).rejects.toThrow(/incomplete/);
    expect(readLocalFile('_downloads/c.apk')).toBeUndefined();
  });
});

/**
 * The download facility: a GET of an address into a local file, with progress counted from the
 * bytes as they arrive. On the web the "local file" is kept in memory under a name such as
 * "_downloads/vandrel-1.2.0.apk", which the installer and other platform modules can read.
 *
 * A download that brings nothing for a while (`downloadStallMs`, from its start, its answer or its
 * last bytes) is stopped and fails with `DownloadStalledError`: a slow download that keeps coming
 * goes on, one whose server has gone quiet never holds its caller for good. A caller may also give
 * the whole download a `timeout`: past it the download is stopped and fails with
 * `DownloadTimedOutError`, however much has come.
 */
import { config } from '@/config';

export interface DownloadProgress {
  totalBytesWritten: number;
  /** 0 when the server does not tell the size. */
  totalBytesExpectedToWrite: number;
}

export interface DownloadResult {
  /** The HTTP status of the answer. */
  statusCode: number;
  /** The local file's name; empty unless the status was 200 and every byte arrived. */
  tempFilePath: string;
}

export interface DownloadTask {
  /** Settles when the download ends; rejects when the transfer breaks off or is aborted. */
  readonly result: Promise<DownloadResult>;
  abort(): void;
}

export interface DownloadOptions {
  url: string;
  onProgress?: (progress: DownloadProgress) => void;
  /** No data for this long fails the download; the setting by default. */
  stallMs?: number;
  /** Milliseconds from the start after which the download fails, however it goes; none by default. */
  timeout?: number;
}

export class DownloadStalledError extends Error {
  constructor(ms: number) {
    super(`下载 ${ms} ms 内没有收到数据`);
    this.name = 'DownloadStalledError';
  }
}

export class DownloadTimedOutError extends Error {
  constructor(ms: number) {
    super(`下载超过 ${ms} ms 未完成`);
    this.name = 'DownloadTimedOutError';
  }
}

/** Rejects after `ms` (never when none is given); `stop` drops the timer. */
function deadline(ms: number | undefined): { reached: Promise<never>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = new Promise<never>((_resolve, reject) => {
    if (ms !== undefined && ms > 0) timer = setTimeout(() => reject(new DownloadTimedOutError(ms)), ms);
  });
  return { reached, stop: () => clearTimeout(timer) };
}

interface StallWatch {
  /** Rejects once no data has arrived for the whole wait. */
  readonly stalled: Promise<never>;
  /** Data arrived: the wait starts again. */
  touch(): void;
  stop(): void;
}

function watchForStall(ms: number): StallWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail!: (err: Error) => void;
  const stalled = new Promise<never>((_resolve, reject) => (fail = reject));
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const touch = () => {
    stop();
    timer = setTimeout(() => fail(new DownloadStalledError(ms)), ms);
  };
  touch();
  return { stalled, touch, stop };
}

const LOCAL_ROOT = 'file:///vandrel/';
const files = new Map<string, Blob>();

function fileNameOf(url: string): string {
  let last: string;
  try {
    last = new URL(url, 'http://local.invalid').pathname.split('/').pop() ?? '';
  } catch {
    last = '';
  }
  const safe = decodeURIComponentSafe(last).replace(/[^\w.-]+/g, '_');
  return safe && safe !== '.' && safe !== '..' ? safe : 'download.bin';
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function readAll(response: Response, onProgress: DownloadOptions['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length')) || 0;
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  const parts: BlobPart[] = [];
  let received = 0;
  const report = () => onProgress?.({ totalBytesWritten: received, totalBytesExpectedToWrite: total });
  if (!response.body) {
    const whole = await response.arrayBuffer();
    received = whole.byteLength;
    parts.push(whole);
    report();
  } else {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value as BlobPart);
      received += value.byteLength;
      report();
    }
  }
  if (total > 0 && received !== total) throw new Error(`download incomplete: ${received} of ${total} bytes`);
  return new Blob(parts, { type });
}

/** Starts a download of `url` with the GET method. */
export function downloadFile({ url, onProgress, stallMs = config.downloadStallMs, timeout }: DownloadOptions): DownloadTask {
  const controller = new AbortController();
  const stall = watchForStall(stallMs);
  const bound = deadline(timeout);
  const transfer = (async (): Promise<DownloadResult> => {
    const response = await fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
    stall.touch();
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { statusCode: response.status, tempFilePath: '' };
    }
    const blob = await readAll(response, (progress) => {
      stall.touch();
      onProgress?.(progress);
    });
    const tempFilePath = `_downloads/${fileNameOf(url)}`;
    files.set(tempFilePath, blob);
    return { statusCode: 200, tempFilePath };
  })();
  const result = Promise.race([transfer, stall.stalled, bound.reached])
    .catch((err: unknown) => {
      if (err instanceof DownloadStalledError || err instanceof DownloadTimedOutError) controller.abort(err);
      throw err;
    })
    .finally(() => {
      stall.stop();
      bound.stop();
    });
  return { result, abort: () => controller.abort() };
}

/** The file-system path of a local file name ("_downloads/x" → "file:///vandrel/_downloads/x"). */
export function toLocalFileSystemPath(name: string): string {
  return name.startsWith(LOCAL_ROOT) ? name : `${LOCAL_ROOT}${name.replace(/^\/+/, '')}`;
}

/** A downloaded file as an address the album and the page can read (a blob address); empty when there is none. */
export function localFileAddress(tempFilePath: string): string {
  const file = tempFilePath ? readLocalFile(tempFilePath) : undefined;
  return file ? URL.createObjectURL(file) : '';
}

/** The content of a downloaded file, by its local name or its file-system path. */
export function readLocalFile(nameOrPath: string): Blob | undefined {
  const name = nameOrPath.startsWith(LOCAL_ROOT) ? nameOrPath.slice(LOCAL_ROOT.length) : nameOrPath;
  return files.get(name);
}

/**
 * The download facility: a GET of an address into a local file, with progress counted from the
 * bytes as they arrive. On the web the "local file" is kept in memory under a name such as
 * "_downloads/vandrel-1.2.0.apk", which the installer and other platform modules can read.
 */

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
export function downloadFile({ url, onProgress }: DownloadOptions): DownloadTask {
  const controller = new AbortController();
  const result = (async (): Promise<DownloadResult> => {
    const response = await fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { statusCode: response.status, tempFilePath: '' };
    }
    const blob = await readAll(response, onProgress);
    const tempFilePath = `_downloads/${fileNameOf(url)}`;
    files.set(tempFilePath, blob);
    return { statusCode: 200, tempFilePath };
  })();
  return { result, abort: () => controller.abort() };
}

/** The file-system path of a local file name ("_downloads/x" → "file:///vandrel/_downloads/x"). */
export function toLocalFileSystemPath(name: string): string {
  return name.startsWith(LOCAL_ROOT) ? name : `${LOCAL_ROOT}${name.replace(/^\/+/, '')}`;
}

/** The content of a downloaded file, by its local name or its file-system path. */
export function readLocalFile(nameOrPath: string): Blob | undefined {
  const name = nameOrPath.startsWith(LOCAL_ROOT) ? nameOrPath.slice(LOCAL_ROOT.length) : nameOrPath;
  return files.get(name);
}

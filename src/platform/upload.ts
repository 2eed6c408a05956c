/**
 * The platform's file upload: a multipart POST of one file outside the request layer, so none of
 * its headers (login token, client identity) go with it. The answer comes back as text, for the
 * caller to read.
 */
import { config } from '@/config';

export interface UploadOptions {
  url: string;
  file: Blob;
  /** The multipart field that carries the file. */
  name: string;
  fileName?: string;
}

export interface UploadResult {
  statusCode: number;
  /** The answer's body as text. */
  data: string;
}

/** Uploads the file; rejects when no answer came (network failure, time-out). */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const form = new FormData();
  form.append(options.name, options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'image'));
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.uploadTimeout);
  try {
    const response = await fetch(options.url, { method: 'POST', body: form, signal: abort.signal });
    return { statusCode: response.status, data: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

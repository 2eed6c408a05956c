/**
 * The image upload: a multipart POST with the image as the field "file", outside the operations
 * (no login, no JSON). It keeps the image and serves it back under /__stand-in/uploads/; the
 * answer's `code` 1 is success, with the image's address in `url2`. Faults put on the upload
 * path apply to it as to any operation.
 */
import { randomUUID } from 'node:crypto';
import { defineControl, sendJson } from './control.ts';
import { faultReply, takeFault } from './faults.ts';
import { defineState } from './registry.ts';
import type { Reply } from './types.ts';

export const UPLOAD_PATH = '/api/upfiles/singleUpload';
export const UPLOAD_FIELD = 'file';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const SERVED_UNDER = '/__stand-in/uploads/';

interface FilePart {
  name: string;
  data: Buffer;
}

const uploads = defineState(() => ({ images: new Map<string, { type: string; data: Buffer }>() }));

function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** The parts of a multipart body, each with its field name and content. */
export function multipartParts(contentType: string, body: Buffer): FilePart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const headersStart = start + delimiter.length + 2;
    const next = body.indexOf(delimiter, headersStart);
    if (next === -1) break;
    const headersEnd = body.indexOf('\r\n\r\n', headersStart);
    if (headersEnd !== -1 && headersEnd < next) {
      const headers = body.subarray(headersStart, headersEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      // The content ends before the CRLF that precedes the next delimiter.
      parts.push({ name, data: body.subarray(headersEnd + 4, next - 2) });
    }
    start = next;
  }
  return parts;
}

/** The picture type by the file's first bytes (its stated type is not trusted), or undefined. */
export function imageTypeOf(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

const refused = (msg: string): Reply => ({ status: 200, body: { code: 0, msg, data: null } });

/** Answers an upload; `origin` is where the app reached the stand-in, so the address works from the phone. */
export function handleUpload(contentType: string, body: Buffer, origin: string): Reply {
  const fault = takeFault(UPLOAD_PATH);
  if (fault) return faultReply(fault);
  const file = multipartParts(contentType, body).find((part) => part.name === UPLOAD_FIELD);
  if (!file || file.data.length === 0) return refused('请选择要上传的图片');
  if (file.data.length > MAX_UPLOAD_BYTES) return refused('图片不能超过5MB');
  const type = imageTypeOf(file.data);
  if (!type) return refused('只能上传图片');
  const id = randomUUID();
  uploads.images.set(id, { type, data: Buffer.from(file.data) });
  const path = `${SERVED_UNDER}${id}`;
  return { status: 200, body: { code: 1, msg: '上传成功', url: path, url2: `${origin}${path}` } };
}

defineControl('uploads', (req, res) => {
  const path = (req.url ?? '').split('?')[0];
  const id = path.slice(path.indexOf(SERVED_UNDER) + SERVED_UNDER.length);
  const image = uploads.images.get(id);
  if (!image) {
    sendJson(res, 404, { ok: false });
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', image.type);
  res.end(image.data);
});

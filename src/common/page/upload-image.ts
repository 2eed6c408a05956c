/**
 * Uploading an image to the service: the image as the multipart field "file" to the upload
 * address; an answer is a record whose `code` 1 is success, with the stored image's address in
 * `url2`. Anything else (no answer, not a record, another code, no address) is a failed upload:
 * logged and yielded as null, never thrown.
 */
import { uploadUrl } from '../api';
import { config } from '@/config';
import { createLogger } from '@/platform/log';
import { uploadFile } from '@/platform/upload';
import { asText, isRecord } from '@/utils/answer-fields';

const log = createLogger('src/common/page/upload-image.ts');

export const UPLOAD_FIELD = 'file';
const UPLOAD_SUCCESS = 1;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The stored image's address, or null when the upload failed. */
export async function uploadImage(file: Blob): Promise<string | null> {
  let text: string;
  try {
    ({ data: text } = await uploadFile({ url: uploadUrl(config.serverBase), file, name: UPLOAD_FIELD }));
  } catch (err) {
    log.error('上传失败:', err instanceof Error ? err.message : 'no answer');
    return null;
  }
  const answer = parsed(text);
  if (!isRecord(answer) || answer.code !== UPLOAD_SUCCESS || !asText(answer.url2)) {
    log.warn('上传失败:', isRecord(answer) ? answer.code : '答复无法解析');
    return null;
  }
  return asText(answer.url2);
}

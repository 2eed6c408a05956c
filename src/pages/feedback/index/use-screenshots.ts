/**
 * The feedback form's screenshots: each picked image is uploaded at once; one whose upload yields
 * an address is done, any other is marked failed on its preview and never sent.
 */
import { ref } from 'vue';
import type { UploaderFileListItem } from 'vant';
import { uploadImage } from '@/common/page/upload-image';

export const MAX_SCREENSHOTS = 3;
export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败';

export interface Screenshot extends UploaderFileListItem {
  /** The stored image's address, once its upload is done. */
  address?: string;
}

async function upload(shot: Screenshot): Promise<void> {
  shot.status = 'uploading';
  shot.message = UPLOADING_TEXT;
  const address = shot.file ? await uploadImage(shot.file) : null;
  if (address) {
    shot.address = address;
    shot.status = 'done';
    shot.message = '';
  } else {
    shot.status = 'failed';
    shot.message = UPLOAD_FAILED_TEXT;
  }
}

export function useScreenshots() {
  const screenshots = ref<Screenshot[]>([]);

  /** The uploader's hook after a pick: one image, or several when more were picked at once. */
  function afterRead(picked: Screenshot | Screenshot[]): void {
    for (const shot of Array.isArray(picked) ? picked : [picked]) void upload(shot);
  }

  /** The addresses of the finished uploads, in the order of the list. */
  function addresses(): string[] {
    return screenshots.value.flatMap((shot) => (shot.status === 'done' && shot.address ? [shot.address] : []));
  }

  function uploading(): boolean {
    return screenshots.value.some((shot) => shot.status === 'uploading');
  }

  return { screenshots, afterRead, addresses, uploading };
}

/**
 * Saving what a parse gave to the photo album: the video, the one picture, the cover, or every
 * picture one after the other under one indicator with a summary at the end. A save counts only
 * when the download answered 200 with a file and the album took it; the page asks for no album
 * permission of its own, so a refused album is a failed save. Nothing is said once the page has gone.
 */
import type { WatermarkResult } from '@/common/api/records/tools';
import { saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from '@/platform/album';
import { downloadFile, localFileAddress } from '@/platform/download';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading, showToast } from '@/platform/ui';

const log = createLogger('src/pages/tools/watermark/save-media.ts');

export const VIDEO_TIMEOUT_MS = 60000;
export const IMAGE_TIMEOUT_MS = 30000;
export const SUMMARY_TOAST_MS = 3000;

type Kind = 'video' | 'image';

/** Whether the page that saves is still there. */
export type StillShown = () => boolean;

async function downloadToAlbum(url: string, kind: Kind): Promise<boolean> {
  let address = '';
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url, timeout: kind === 'video' ? VIDEO_TIMEOUT_MS : IMAGE_TIMEOUT_MS }).result;
    address = statusCode === 200 ? localFileAddress(tempFilePath) : '';
    if (!address) {
      log.warn('下载失败:', statusCode);
      return false;
    }
    await (kind === 'video' ? saveVideoToPhotosAlbum : saveImageToPhotosAlbum)(address);
    return true;
  } catch (err) {
    log.warn('保存失败:', err instanceof Error ? err.message : err);
    return false;
  } finally {
    if (address) URL.revokeObjectURL(address);
  }
}

export async function downloadAndSaveToAlbum(url: string, kind: Kind, shown: StillShown): Promise<boolean> {
  showLoading({ title: '下载中...' });
  const saved = await downloadToAlbum(url, kind);
  hideLoading();
  if (shown()) showToast(saved ? '已保存到相册' : '保存失败');
  return saved;
}

export function batchSummary(saved: number, failed: number): string {
  if (failed === 0) return '全部保存成功';
  if (saved === 0) return '全部保存失败';
  return `成功 ${saved} 张，失败 ${failed} 张`;
}

export async function downloadAllImages(urls: readonly string[], shown: StillShown): Promise<void> {
  const label = (k: number) => `正在下载 (${k}/${urls.length})`;
  showLoading({ title: label(0) });
  let saved = 0;
  for (const [index, url] of urls.entries()) {
    if (!shown()) return;
    showLoading({ title: label(index + 1) });
    if (await downloadToAlbum(url, 'image')) saved += 1;
  }
  hideLoading();
  if (shown()) showToast({ title: batchSummary(saved, urls.length - saved), duration: SUMMARY_TOAST_MS });
}

/** The download button: the video, else the pictures, else the cover. */
export async function downloadMedia(result: WatermarkResult | null, shown: StillShown): Promise<void> {
  if (!result) {
    showToast('无下载内容');
    return;
  }
  const images = result.images ?? [];
  if (result.video) await downloadAndSaveToAlbum(result.video, 'video', shown);
  else if (images.length === 1) await downloadAndSaveToAlbum(images[0], 'image', shown);
  else if (images.length > 1) await downloadAllImages(images, shown);
  else if (result.cover) await downloadAndSaveToAlbum(result.cover, 'image', shown);
  else showToast('无有效下载链接');
}

/** The word after "下载" on the button. */
export function downloadWord(result: WatermarkResult): string {
  if (result.video) return '视频';
  return result.images ? '图片' : '文件';
}

/**
 * Saving an image to the album for the user, with a way through the permission settings when the
 * album is refused. The toasts that follow a moment later wait through the page's `wait`, so none
 * shows after the page has gone.
 */
import { openAlbumPermissionSettings, saveImageToPhotosAlbum } from '@/platform/album';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';

const log = createLogger('src/common/page/album-save.ts');

export const SAVED_TOAST_DELAY_MS = 300;
export const FAILED_TOAST_DELAY_MS = 500;

/** A page's wait (`usePageTimers().wait`): true once the time has passed, false when the page has gone. */
export type PageWait = (ms: number) => Promise<boolean>;

async function toastLater(wait: PageWait, ms: number, text: string): Promise<void> {
  if (await wait(ms)) showToast(text);
}

function messageOfFailure(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}

/** After a refusal: the permission settings, and on return a second save when the album may be written. */
async function throughSettings(filePath: string, wait: PageWait): Promise<void> {
  await showModal({ title: '提示', content: '无权限，请打开下载权限后再试！', showCancel: false });
  const { granted } = await openAlbumPermissionSettings();
  if (!granted) {
    await showModal({ title: '温馨提示', content: '授权失败，请稍后重新获取', showCancel: false });
    return;
  }
  try {
    await saveImageToPhotosAlbum(filePath);
  } catch (err) {
    log.warn('保存失败:', messageOfFailure(err));
    await toastLater(wait, FAILED_TOAST_DELAY_MS, '保存失败');
    return;
  }
  await toastLater(wait, SAVED_TOAST_DELAY_MS, '保存成功');
}

/** Saves the image file at `filePath` to the album. */
export async function downloadSavePicture(filePath: string, wait: PageWait): Promise<void> {
  showLoading({ title: '下载中...' });
  try {
    await saveImageToPhotosAlbum(filePath);
  } catch (err) {
    hideLoading();
    const message = messageOfFailure(err);
    log.warn('保存失败:', message);
    if (message) await throughSettings(filePath, wait);
    else await toastLater(wait, FAILED_TOAST_DELAY_MS, '保存失败');
    return;
  }
  hideLoading();
  await toastLater(wait, SAVED_TOAST_DELAY_MS, '保存成功');
}

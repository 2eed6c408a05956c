/**
 * Saving every picture of a promotion to the album, one after the other, with one summary toast
 * at the end. A refused album offers the permission settings; nothing is saved again afterwards.
 */
import { openAlbumPermissionSettings, saveImageToPhotosAlbum } from '@/platform/album';
import { downloadFile, localFileAddress } from '@/platform/download';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';

const log = createLogger('src/pages/shop/share/save-images.ts');

/**
 * The steps saveAllImages needs from its surroundings, replaceable by a caller. A save reports
 * failure by rejecting; its message decides what the user is shown.
 */
export interface ImageSaving {
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>;
  save(filePath: string): Promise<void>;
  openSettings(): Promise<unknown>;
}

/**
 * The download's temporary path goes through localFileAddress before it is handed to save.
 */
const platformSaving: ImageSaving = {
  download: async (url) => {
    const { statusCode, tempFilePath } = await downloadFile({ url }).result;
    return { statusCode, tempFilePath: localFileAddress(tempFilePath) };
  },
  save: saveImageToPhotosAlbum,
  openSettings: openAlbumPermissionSettings,
};

const isLocalFile = (url: string) => url.startsWith('http://tmp/') || url.startsWith('wxfile://');

/**
 * Tells a denied permission from other album failures by the message text alone, so "disk full"
 * gets a plain toast and no dialog.
 */
async function afterAlbumRefusal(err: unknown, saving: ImageSaving): Promise<void> {
  const message = err instanceof Error ? err.message : String(err);
  if (!message.includes('auth deny') && !message.includes('permission')) {
    showToast('保存失败');
    return;
  }
  const { confirm } = await showModal({ title: '提示', content: '需要相册权限才能保存图片', showCancel: false });
  if (confirm) await saving.openSettings();
}

async function saveOne(url: string, saving: ImageSaving): Promise<void> {
  let file = url;
  if (!isLocalFile(url)) {
    const { statusCode, tempFilePath } = await saving.download(url);
    // Thrown outside the try below, so a failed download never leads to the album dialog.
    if (statusCode !== 200) throw new Error('下载失败');
    file = tempFilePath;
  }
  try {
    await saving.save(file);
  } catch (err) {
    await afterAlbumRefusal(err, saving);
    // Thrown again so that the caller's loop counts the picture as failed, whatever the user chose
    // in the dialog.
    throw err;
  }
}

/**
 * Anything but an array ends with one failure toast. Otherwise each picture's error is caught
 * inside the loop, so with three pictures and a 404 on the second, the third is still saved and
 * the summary says 2 and 1.
 */
export async function saveAllImages(urls: unknown, saving: ImageSaving = platformSaving): Promise<void> {
  showLoading({ title: '准备下载...' });
  if (!Array.isArray(urls)) {
    hideLoading();
    showToast('保存失败');
    return;
  }
  let saved = 0;
  let failed = 0;
  for (const [index, url] of urls.entries()) {
    try {
      await saveOne(String(url), saving);
      saved += 1;
    } catch (err) {
      failed += 1;
      log.error(`第${index + 1}张图片保存失败:`, err instanceof Error ? err.message : err);
    }
  }
  hideLoading();
  if (failed === 0) showToast({ title: `成功保存${saved}张图片`, icon: 'success' });
  else showToast(`成功${saved}张，失败${failed}张`);
}

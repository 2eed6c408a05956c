/** Copying a text for the user, with the toast that says whether it worked; yields whether it did. */
import { createLogger } from '@/platform/log';
import { setClipboardData } from '@/platform/clipboard';
import { showToast } from '@/platform/ui';

const log = createLogger('src/common/copy-text.ts');

export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text);
    showToast('复制成功');
    return true;
  } catch (err) {
    log.warn('复制失败:', err);
    showToast('复制失败');
    return false;
  }
}

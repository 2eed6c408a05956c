/** Copying a text for the user, with the toast that says whether it worked; yields whether it did. */
import { createLogger } from '@/platform/log';
import { setClipboardData } from '@/platform/clipboard';
import { showToast } from '@/platform/ui';

const log = createLogger('src/common/page/copy-text.ts');

export interface CopyTextOptions {
  /** What the toast says when the text is on the clipboard. */
  success?: string;
}

export async function copyText(text: string, options: CopyTextOptions = {}): Promise<boolean> {
  try {
    await setClipboardData(text);
    showToast(options.success ?? '复制成功');
    return true;
  } catch (err) {
    log.warn('复制失败:', err);
    showToast('复制失败');
    return false;
  }
}

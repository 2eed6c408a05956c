/** Copying a text for the user, with the toast that says whether it worked. */
import { createLogger } from '@/platform/log';
import { setClipboardData } from '@/platform/clipboard';
import { showToast } from '@/platform/ui';

const log = createLogger('src/common/copy-text.ts');

export interface CopyTextOptions {
  /** What the toast says when the text is on the clipboard. */
  success?: string;
}

export async function copyText(text: string, options: CopyTextOptions = {}): Promise<void> {
  try {
    await setClipboardData(text);
    showToast(options.success ?? '复制成功');
  } catch (err) {
    log.warn('复制失败:', err);
    showToast('复制失败');
  }
}

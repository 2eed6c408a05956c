/** Copying and sharing a parsed post. */
import type { WatermarkResult } from '@/common/api/records/tools';
import { copyText } from '@/common/page/copy-text';
import { createLogger } from '@/platform/log';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { isWebUrl } from '@/platform/web-url';

const log = createLogger('src/pages/tools/watermark/result-actions.ts');

const NO_LINK = '无有效链接';

/** The best link to copy: the video, else the first picture, else the further link. */
export function linkToCopy(result: WatermarkResult): string {
  return result.video || result.images?.[0] || result.url;
}

export async function copyDesc(result: WatermarkResult): Promise<void> {
  await copyText(result.desc, { success: '文案已复制' });
}

export async function copyResultUrl(result: WatermarkResult): Promise<void> {
  const link = linkToCopy(result);
  if (!link) showToast(NO_LINK);
  else await copyText(link, { success: '链接已复制' });
}

/** Shares the post to a WeChat chat as a web-page card without a picture, linking the video or else the further link. */
export async function shareResult(result: WatermarkResult): Promise<void> {
  const href = result.video || result.url;
  if (!isWebUrl(href)) {
    showToast(NO_LINK);
    return;
  }
  const weixin = await getWeixinService();
  try {
    if (!weixin?.shareWebPage) throw new Error('未安装微信');
    await weixin.shareWebPage({ scene: 'WXSceneSession', href, title: result.desc || '视频分享', summary: '来自视频去水印解析', imageUrl: '' });
    showToast('分享成功');
  } catch (err) {
    log.warn('分享失败:', err instanceof Error ? err.message : err);
    showToast('分享失败');
  }
}

/**
 * Activities of outside services behind the special menu codes: "122" opens an activity link in
 * the general web view, "76" hands an activity over to a WeChat mini program or the system
 * browser, "yingshi" opens the video-membership offer in the general web view.
 *
 * The hand-over chain, numbered as its log texts count: 1 ask the server for the link, 2 the mini
 * program, 3 the system browser (`h5`, else `long_h5`), 4 the final toast "无法打开该活动".
 * Only http and https links are ever opened.
 */
import { api, type ApiResponse } from '@/common/api';
import { messageOf } from '@/common/api/page-request';
import { toActivityLink, type ActivityLink } from '@/common/api/records/locallife';
import { openWebView } from '@/common/page/page-links';
import { createLogger } from '@/platform/log';
import { getWeixinService } from '@/platform/share-services';
import { openURL } from '@/platform/open-url';
import { showToast } from '@/platform/ui';
import { isWebUrl } from '@/platform/web-url';

const log = createLogger('src/common/page/activity-link.ts');

export const FINAL_ERROR = '无法打开该活动';

export type { ActivityLink } from '@/common/api/records/locallife';

export type LinkMode = 'web' | 'mini';

/** Step 4. */
export function showFinalError(): void {
  showToast(FINAL_ERROR);
}

/** A refused link: the server's text, or the final toast when it sent none. */
function showRefusal(res: ApiResponse<unknown>): void {
  showToast(messageOf(res, FINAL_ERROR));
}

/** Opens a web link inside the app, in the general web view titled `title`. */
export async function openInGeneralWebview(url: unknown, title: string): Promise<void> {
  if (!isWebUrl(typeof url === 'string' ? url : undefined)) {
    log.warn('活动链接不是 http(s) 地址，不打开', url);
    showFinalError();
    return;
  }
  await openWebView(url, title, 'pages/shop/generalWebview');
}

/** Step 3: the activity's web link in the system browser, outside the app. */
export async function openWebpage(link: ActivityLink): Promise<void> {
  const url = [link.h5, link.long_h5].find((candidate) => isWebUrl(candidate));
  if (!url) {
    showFinalError();
    return;
  }
  try {
    await openURL(url);
    log.log('打开浏览器成功');
  } catch (err) {
    log.log('打开浏览器失败', err);
    showFinalError();
  }
}

/** Step 2: the activity's WeChat mini program, else step 3. */
export async function openMiniapp(link: ActivityLink): Promise<void> {
  const id = typeof link.original_id === 'string' ? link.original_id : '';
  if (!id) {
    await openWebpage(link);
    return;
  }
  const weixin = await getWeixinService();
  if (!weixin?.launchMiniProgram) {
    log.log('未安装微信，进入第3步');
    await openWebpage(link);
    return;
  }
  const path = link.we_app_info?.page_path;
  try {
    await weixin.launchMiniProgram({ id, path: typeof path === 'string' ? path : '', type: 0 });
    log.log('打开小程序成功');
  } catch (err) {
    log.log('打开小程序失败，进入第3步', err);
    await openWebpage(link);
  }
}

/**
 * Step 1 and what follows: asks for the activity's link; "web" opens its `h5` in the general web
 * view, "mini" runs the hand-over chain from step 2. A refusal shows the server's `msg` (the final
 * toast when it has none); a request that gets no answer shows nothing.
 */
export async function createLink(actId: string, mode: LinkMode, title = ''): Promise<void> {
  let res;
  try {
    res = await api.createActivityLink({ act_id: actId });
  } catch (err) {
    log.error('获取活动链接失败', err);
    return;
  }
  if (res.code !== 0) {
    showRefusal(res);
    return;
  }
  const link = toActivityLink(res) ?? {};
  if (mode === 'web') await openInGeneralWebview(link.h5, title);
  else await openMiniapp(link);
}

/** The video-membership offer in the general web view. */
export async function openVipLink(title: string): Promise<void> {
  let res;
  try {
    res = await api.createVipLink({});
  } catch (err) {
    log.error('获取会员链接失败', err);
    return;
  }
  if (res.code !== 0) {
    showRefusal(res);
    return;
  }
  await openInGeneralWebview((toActivityLink(res) ?? {}).url, title);
}

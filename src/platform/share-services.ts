/**
 * The device's sharing services (e.g. WeChat). On the web WeChat is simulated and counts as
 * installed unless the storage key "vandrel.sim.noWeixin" holds true, so a person or a test can
 * try a phone without it.
 */
import { openCustomerServiceChat, type CustomerServiceChat } from './customer-service-chat';
import { launchMiniProgram, type MiniProgramLaunch } from './miniprogram';
import { createLogger } from './log';
import { getStorageSync } from './storage';
import { shareWebPage, type WebPageCard } from './wechat-share';

export const NO_WEIXIN_KEY = 'vandrel.sim.noWeixin';

const log = createLogger('src/platform/share-services.ts');

export interface ShareService {
  /** "weixin" for WeChat. */
  id: string;
  description: string;
  /** WeChat only: launches one of its mini programs. */
  launchMiniProgram?: (options: MiniProgramLaunch) => Promise<void>;
  /** WeChat only: opens an enterprise's customer-service chat. */
  openCustomerServiceChat?: (options: CustomerServiceChat) => Promise<void>;
  /** WeChat only: shares a web-page card to moments or a chat. */
  shareWebPage?: (card: WebPageCard) => Promise<void>;
}

export async function getShareServices(): Promise<ShareService[]> {
  if (getStorageSync(NO_WEIXIN_KEY) === true) return [];
  return [{ id: 'weixin', description: '微信', launchMiniProgram, openCustomerServiceChat, shareWebPage }];
}

/** WeChat's service, or none when WeChat is missing or the services cannot be listed (logged). */
export async function getWeixinService(): Promise<ShareService | undefined> {
  try {
    return (await getShareServices()).find((service) => service.id === 'weixin');
  } catch (err) {
    log.warn('获取分享服务失败', err);
    return undefined;
  }
}

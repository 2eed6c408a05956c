/**
 * The customer-service chat, the same on every page that offers it: the account that the server
 * picks for this user, its address, and the way to open it: WeChat's chat first, else the address
 * in the system browser, else "打开微信失败". A chat the person cancels opens nothing.
 */
import { computed, shallowRef } from 'vue';
import { api } from '../api';
import { load } from '../api/page-request';
import { kefuInfoOf, type KefuInfo } from '../api/records/user';
import { config } from '@/config';
import { CustomerServiceChatError } from '@/platform/customer-service-chat';
import { createLogger } from '@/platform/log';
import { openURL } from '@/platform/open-url';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { isWebUrl } from '@/platform/web-url';

const log = createLogger('src/common/page/customer-service.ts');

export const KEFU_UNAVAILABLE = '客服暂不可用，请稍后重试';
export const OPEN_WECHAT_FAILED = '打开微信失败';

/** Ids that, as the address's last step, would name the prefix's folder or its parent, not an account. */
const DOT_STEPS = new Set(['.', '..']);

/** The chat's address: the prefix and the encoded id; empty unless it is an http(s) address. */
export function kefuLinkOf(info: KefuInfo | null, prefix = config.kefuLinkPrefix): string {
  if (!info || DOT_STEPS.has(info.kf_id)) return '';
  const link = prefix + encodeURIComponent(info.kf_id);
  return isWebUrl(link) ? link : '';
}

export function useCustomerService() {
  const kefuInfo = shallowRef<KefuInfo | null>(null);
  const kefuLink = computed(() => kefuLinkOf(kefuInfo.value));

  async function getKefu(): Promise<void> {
    // Whatever the code, the answer says which account there is: a refusal names none.
    await load(() => api.randWechatKefu({}), (res) => void (kefuInfo.value = kefuInfoOf(res.data)), '客服账号', { anyCode: true });
  }

  async function h5Kefu(): Promise<void> {
    try {
      await openURL(kefuLink.value);
    } catch (err) {
      log.warn('打开客服地址失败:', err);
      showToast(OPEN_WECHAT_FAILED);
    }
  }

  async function appKefu(): Promise<void> {
    const info = kefuInfo.value;
    try {
      const weixin = await getWeixinService();
      if (!weixin?.openCustomerServiceChat) throw new Error('没有微信客服服务');
      await weixin.openCustomerServiceChat({ corpid: info?.corpid ?? '', url: kefuLink.value });
    } catch (err) {
      log.warn('微信客服未打开:', err);
      // A person who cancels the chat wants nothing opened, not the address in the browser.
      if (err instanceof CustomerServiceChatError && err.cancelled) return;
      await h5Kefu();
    }
  }

  /** The entry point. Without an account (none yet, or the server gave none) it says so and asks again. */
  function openCustomerServiceChat(): Promise<void> {
    if (!kefuLink.value) {
      showToast(KEFU_UNAVAILABLE);
      return getKefu();
    }
    return appKefu();
  }

  return { kefuInfo, kefuLink, getKefu, openCustomerServiceChat, appKefu, h5Kefu };
}

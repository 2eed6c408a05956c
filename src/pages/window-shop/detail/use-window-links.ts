/**
 * Promoting and buying a window-shop product, both for a user filed at Douyin (else the filing
 * dialog opens). Both ask the server for the product's Douyin link: promote hands it to the share
 * screen, buy opens its buying link in the Douyin app. One link at a time: a second tap while one
 * is out (its request, or the sheet it opened) does nothing.
 */
import type { Ref } from 'vue';
import { api } from '@/common/api';
import { sendAs } from '@/common/api/page-request';
import { toDouyinLink, type DouyinLink, type WindowProduct } from '@/common/api/records/windowshop';
import { openPage } from '@/common/page/page-links';
import { useInFlight } from '@/composables/use-in-flight';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading } from '@/platform/ui';
import { isWebUrl } from '@/platform/web-url';
import { tryOpenSchemes } from '@/utils/try-open-schemes';
import { DOUYIN } from './use-window-detail';
import { windowSharePayload } from './window-amounts';

const log = createLogger('src/pages/window-shop/detail/use-window-links.ts');
const LOADING = '加载中...';

/** The product's link; every road without one has its toast, which takes the indicator's place. */
function linkOf(record: WindowProduct): Promise<DouyinLink | undefined> {
  showLoading({ title: LOADING });
  return sendAs(() => api.douyinTransformDetailLink({ url: record.detail_url }), toDouyinLink, '抖音链接');
}

export function useWindowLinks(detail: Ref<WindowProduct | undefined>, authed: Ref<boolean>, showAuth: Ref<boolean>) {
  const linking = useInFlight();

  /** The product when the user may act on it; otherwise the filing dialog opens. */
  function actionable(): WindowProduct | undefined {
    if (!detail.value) return undefined;
    if (!authed.value) {
      showAuth.value = true;
      return undefined;
    }
    return detail.value;
  }

  async function promoteOnce(): Promise<void> {
    const record = actionable();
    const link = record && (await linkOf(record));
    if (!record || !link) return;
    await openPage('pages/shop/share', { data: JSON.stringify(windowSharePayload(link, record)) });
    hideLoading();
  }

  async function buyOnce(): Promise<void> {
    const record = actionable();
    const link = record && (await linkOf(record));
    if (!link) return;
    hideLoading();
    // Only a web address goes to the shop's app; anything else the server sent opens nothing.
    if (!isWebUrl(link.full_tpwd)) {
      log.warn('购买链接不是 http(s) 地址，不打开', link.full_tpwd);
      return;
    }
    await tryOpenSchemes([link.full_tpwd], DOUYIN.name);
  }

  return {
    promote: () => linking.run(promoteOnce),
    buy: () => linking.run(buyOnce),
  };
}

/**
 * Promoting and buying a product, both for a user filed at its shop (else the filing dialog
 * opens). Promote asks the shop's promotion link and hands it to the share screen; buy opens the
 * product in the shop's app: Taobao straight from the coupon address, the others through the
 * buying link the server makes. One link at a time: a second tap while one is out (its request,
 * or the shop's sheet it opened) does nothing.
 */
import type { Ref } from 'vue';
import { api, NETWORK_ERROR, type ApiResponse } from '@/common/api';
import { send, toastMessage } from '@/common/api/page-request';
import { findPlatform, type ProductRecord } from '@/common/api/records/shop';
import { openPage } from '@/common/page/page-links';
import { useInFlight } from '@/composables/use-in-flight';
import { createLogger } from '@/platform/log';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { isRecord, textOf } from '@/utils/answer-fields';
import { tryOpenSchemes } from '@/utils/try-open-schemes';
import { sharePayload } from './product-amounts';

const log = createLogger('src/pages/shop/detail/use-product-links.ts');
const LOADING = '加载中...';

/** The promotion-link request of each shop, and the answer field that is its buying link. */
const LINKS: Record<number, { request: (record: ProductRecord) => Promise<ApiResponse<unknown>>; buyField?: string; quiet?: boolean }> = {
  1: { request: (r) => api.taobaoTransformDetailLink({ itemId: r.item_id }) },
  2: { request: (r) => api.jingdongTransformDetailLink({ itemId: r.item_id }), buyField: 'short_tpwd' },
  3: { request: (r) => api.pinduoduoTransformDetailLink({ itemId: r.product_id }), buyField: 'mobile_short_url', quiet: true },
  4: { request: (r) => api.weipinhuiTransformDetailLink({ itemId: r.item_id }), buyField: 'deeplinkUrl' },
};

/** Sends a shop's link request: the answer's record on code 0, else the indicator goes and the failure is toasted. */
async function linkOf(record: ProductRecord, withIndicator: boolean): Promise<Record<string, unknown> | undefined> {
  const link = LINKS[Number(record.platformId)];
  if (withIndicator) showLoading({ title: LOADING });
  const res = await send(() => link.request(record), '商品链接');
  if (!res) return undefined;
  if (res.code === 0 && isRecord(res.data)) return res.data;
  // A refusal without a word of its own would leave the indicator, and its mask, up for good;
  // a "success" without a link record is no link to share or open.
  hideLoading();
  if (res.code === 0) showToast(NETWORK_ERROR);
  else toastMessage(res);
  return undefined;
}

export function useProductLinks(detail: Ref<ProductRecord | undefined>, authed: Ref<boolean>, showAuth: Ref<boolean>) {
  const linking = useInFlight();

  /** The product when the user may act on it; otherwise the filing dialog opens. */
  function actionable(): ProductRecord | undefined {
    const record = detail.value;
    if (!record) return undefined;
    if (!authed.value) {
      showAuth.value = true;
      return undefined;
    }
    if (!LINKS[Number(record.platformId)]) {
      log.warn('未知平台', record.platformId);
      return undefined;
    }
    return record;
  }

  async function promoteOnce(): Promise<void> {
    const record = actionable();
    if (!record) return;
    const data = await linkOf(record, true);
    if (!data) return;
    await openPage('pages/shop/share', { data: JSON.stringify(sharePayload(data, record)) });
    hideLoading();
  }

  async function buyOnce(): Promise<void> {
    const record = actionable();
    if (!record) return;
    const name = findPlatform(record.platformId)?.name ?? '';
    const link = LINKS[Number(record.platformId)];
    if (!link.buyField) {
      const coupon = record.coupon?.coupon_url;
      if (coupon) await tryOpenSchemes([`taobao://${coupon}`], name);
      return;
    }
    const data = await linkOf(record, !link.quiet);
    if (!data) return;
    await tryOpenSchemes([textOf(data[link.buyField])], name);
    hideLoading();
  }

  return {
    promote: () => linking.run(promoteOnce),
    buy: () => linking.run(buyOnce),
  };
}

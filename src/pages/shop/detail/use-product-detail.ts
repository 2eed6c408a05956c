/**
 * The product detail's state: the product, whether the user's account is filed at its shop
 * (asked again on every show, so a filing finished outside the app counts on return), and
 * whether it is among the user's favourites.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load, send, toastMessage } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';
import { TEMP_ITEM_KEY, type ProductRecord } from '@/common/api/records/shop';
import { useInFlight } from '@/composables/use-in-flight';
import { onLoad, onShow } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { isRecord } from '@/utils/answer-fields';
import { useFiling } from '../shared/use-filing';
import { needsProductInfo, productFromQuery, withProductInfo } from './product-source';

export function useProductDetail() {
  /** The product of the query; none: the page says there is nothing to show. */
  const record = shallowRef<ProductRecord | undefined>();
  /** The product has been read from the query (the page has loaded). */
  const started = ref(false);
  // The pictures are read from any answer, whatever its code.
  const pictures = usePart(
    '商品详情',
    () => api.productInfo({ id: record.value?.product_id, platformId: record.value?.platformId }),
    (res) => record.value && withProductInfo(record.value, res.data),
    { anyCode: true },
  );
  /** The product as shown: complete as it came, or once its pictures have come. */
  const detail = computed(() => (record.value && !needsProductInfo(record.value) ? record.value : (pictures.value.value ?? undefined)));
  const empty = computed(() => started.value && !record.value);
  const loading = computed(() => !started.value || pictures.loading.value);
  const filing = useFiling(() => record.value?.platformId);
  const collected = ref(false);
  const toggling = useInFlight();

  function start(params: string | undefined): void {
    const product = productFromQuery(params, getStorageSync(TEMP_ITEM_KEY));
    record.value = product;
    started.value = true;
    if (!product) return;
    if (needsProductInfo(product)) void pictures.load();
    void filing.refresh();
    void load(() => api.productLiked({ item_id: product.item_id }), (res) => {
      collected.value = Boolean(res.data);
    }, '收藏状态', { anyCode: true });
  }

  function retry(): void {
    void pictures.load();
  }

  function toggleLike(): Promise<void> {
    const shown = detail.value;
    if (!shown) return Promise.resolve();
    return toggling.run(async () => {
      const res = await send(() => api.shopToggleLike({ item_id: shown.item_id, detail: shown }), '收藏');
      if (!res) return;
      toastMessage(res);
      if (isRecord(res.data) && 'is_liked' in res.data) collected.value = Boolean(res.data.is_liked);
    });
  }

  onLoad((query) => start(query.params));
  onShow(() => void filing.refresh());

  return { detail, empty, loading, failed: pictures.failed, filing, collected, retry, toggleLike };
}

/**
 * The product detail's state: the product, whether the user's account is filed at its shop
 * (asked again on every show, so a filing finished outside the app counts on return), and
 * whether it is among the user's favourites.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { usePart } from '@/common/api/use-part';
import { TEMP_ITEM_KEY, type ProductRecord } from '@/common/api/records/shop';
import { useProductFavourite } from '@/common/page/product-favourite';
import { onLoad, onShow } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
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
  const favourite = useProductFavourite();

  function start(params: string | undefined): void {
    const product = productFromQuery(params, getStorageSync(TEMP_ITEM_KEY));
    record.value = product;
    started.value = true;
    if (!product) return;
    if (needsProductInfo(product)) void pictures.load();
    void favourite.refresh(product.item_id);
  }

  function retry(): void {
    void pictures.load();
  }

  function toggleLike(): Promise<void> {
    return favourite.toggle(detail.value);
  }

  onLoad((query) => start(query.params));
  onShow(() => void filing.refresh());

  return { detail, empty, loading, failed: pictures.failed, filing, collected: favourite.collected, retry, toggleLike };
}

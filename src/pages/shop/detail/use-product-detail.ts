/**
 * The product detail's state: the product, whether the user's account is filed at its shop
 * (asked again on every show, so a filing finished outside the app counts on return), and
 * whether it is among the user's favourites.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load, send, toastMessage } from '@/common/api/page-request';
import { TEMP_ITEM_KEY, type ProductRecord } from '@/common/api/records/shop';
import { useInFlight } from '@/composables/use-in-flight';
import { onLoad, onShow } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { isRecord } from '@/utils/answer-fields';
import { useFiling } from '../shared/use-filing';
import { needsProductInfo, productFromQuery, withProductInfo } from './product-source';

export type DetailState = 'loading' | 'shown' | 'empty' | 'failed';

export function useProductDetail() {
  const record = shallowRef<ProductRecord | undefined>();
  const detail = shallowRef<ProductRecord | undefined>();
  const state = ref<DetailState>('loading');
  const filing = useFiling(() => record.value?.platformId);
  const collected = ref(false);
  const toggling = useInFlight();

  async function loadPictures(product: ProductRecord): Promise<void> {
    state.value = 'loading';
    const ok = await load(
      () => api.productInfo({ id: product.product_id, platformId: product.platformId }),
      (res) => {
        detail.value = withProductInfo(product, res.data);
      },
      '商品详情',
      { anyCode: true },
    );
    state.value = ok ? 'shown' : 'failed';
  }


  function start(params: string | undefined): void {
    const product = productFromQuery(params, getStorageSync(TEMP_ITEM_KEY));
    record.value = product;
    if (!product) {
      state.value = 'empty';
      return;
    }
    if (needsProductInfo(product)) void loadPictures(product);
    else {
      detail.value = product;
      state.value = 'shown';
    }
    void filing.refresh();
    void load(() => api.productLiked({ item_id: product.item_id }), (res) => {
      collected.value = Boolean(res.data);
    }, '收藏状态', { anyCode: true });
  }

  function retry(): void {
    if (record.value) void loadPictures(record.value);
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

  return { detail, state, filing, collected, retry, toggleLike };
}

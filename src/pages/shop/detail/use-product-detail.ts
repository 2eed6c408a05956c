/**
 * The product detail's state: the product, whether the user's account is filed at its shop
 * (asked again on every show, so a filing finished outside the app counts on return), and
 * whether it is among the user's favourites.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { TEMP_ITEM_KEY, type ProductRecord } from '@/common/api/records/shop';
import { useProductFavourite } from '@/common/product-favourite';
import { onLoad, onShow } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { needsProductInfo, productFromQuery, withProductInfo } from './product-source';

export type DetailState = 'loading' | 'shown' | 'empty' | 'failed';

export function useProductDetail() {
  const record = shallowRef<ProductRecord | undefined>();
  const detail = shallowRef<ProductRecord | undefined>();
  const state = ref<DetailState>('loading');
  const authed = ref(false);
  const favourite = useProductFavourite();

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

  async function refreshAuthed(): Promise<void> {
    const product = record.value;
    if (!product) return;
    await load(() => api.userAppauthInfo({ platformId: product.platformId }), (res) => {
      authed.value = Boolean(res.data);
    }, '备案状态', { anyCode: true });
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
    void refreshAuthed();
    void favourite.refresh(product.item_id);
  }

  function retry(): void {
    if (record.value) void loadPictures(record.value);
  }

  function toggleLike(): Promise<void> {
    return favourite.toggle(detail.value);
  }

  onLoad((query) => start(query.params));
  onShow(() => void refreshAuthed());

  return { detail, state, authed, collected: favourite.collected, retry, toggleLike, refreshAuthed };
}

/**
 * The window-shop detail's state: the product (a failed load offers a retry), whether the user is
 * filed at Douyin (asked again on every show, so a filing finished outside the app counts on
 * return), whether the product is a favourite, and the chart of the selected statistics tab.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { sendAs } from '@/common/api/page-request';
import { findPlatform } from '@/common/api/records/shop';
import { toWindowProduct, type WindowProduct } from '@/common/api/records/windowshop';
import { useProductFavourite } from '@/common/page/product-favourite';
import { useInFlight } from '@/composables/use-in-flight';
import { useFiling } from '@/pages/shop/shared/use-filing';
import { onLoad, onShow } from '@/platform/nav';
import { calcMapData, START_TAB } from './chart-data';

export const DOUYIN = findPlatform(5)!;

export type DetailState = 'loading' | 'shown' | 'failed';

export function useWindowDetail() {
  const id = ref('');
  const detail = shallowRef<WindowProduct | undefined>();
  const state = ref<DetailState>('loading');
  const filing = useFiling(() => DOUYIN.id);
  const selectedItem = ref(START_TAB);
  const favourite = useProductFavourite();
  const loading = useInFlight();

  const chart = computed(() => calcMapData(detail.value?.daily_statistics, selectedItem.value));

  function loadProduct(): Promise<void> {
    return loading.run(async () => {
      state.value = 'loading';
      const product = await sendAs(() => api.windowProductInfo({ id: id.value, platformId: DOUYIN.id }), toWindowProduct, '商品详情');
      if (!product) {
        state.value = 'failed';
        return;
      }
      detail.value = product;
      state.value = 'shown';
      void favourite.refresh(product.item_id);
    });
  }

  function selectItem(item: number): void {
    if (item !== selectedItem.value) selectedItem.value = item;
  }

  onLoad((query) => {
    id.value = query.id ?? '';
    void loadProduct();
  });
  onShow(() => void filing.refresh());

  return {
    detail,
    state,
    filing,
    collected: favourite.collected,
    selectedItem,
    chart,
    retry: loadProduct,
    selectItem,
    toggleLike: () => favourite.toggle(detail.value),
  };
}

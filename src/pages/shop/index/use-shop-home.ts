/**
 * The shopping home's state and moves: the banners and the menu, loaded once; the products of the
 * selected platform and search text, page by page. A search goes to the selected platform and a
 * platform switch keeps the search text; the answer of a load that either has superseded is dropped.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toBanners, toShopMenu, type Banner, type ShopMenuItem } from '@/common/api/records/index';
import { shownPlatform, toProductRecord, type ProductRecord } from '@/common/api/records/shop';
import { usePagedList } from '@/common/page/paged-list';

/** The shopping home's own banner type. */
export const SHOP_HOME_BANNER_TYPE = 8;

export function useShopHome() {
  const platformId = ref(1);
  const keywords = ref('');
  const banners = shallowRef<Banner[]>([]);
  const menu = shallowRef<ShopMenuItem[]>([]);

  const list = usePagedList<ProductRecord>({
    form: 'guarded',
    pullDownRefresh: false,
    fetch: (page) => api.productList({ page, platformId: platformId.value, keywords: keywords.value }),
    readRow: toProductRecord,
  });

  const tabs = computed(() => menu.value.filter((item) => item.isTab).map((item) => ({ value: item.id, label: item.name })));
  const badgeColor = computed(() => shownPlatform(platformId.value).badgeColor);

  function start(): void {
    void load(() => api.swiperList({ type: SHOP_HOME_BANNER_TYPE }), (res) => void (banners.value = toBanners(res)), '电商轮播图');
    void load(() => api.shopMenuList({}), (res) => void (menu.value = toShopMenu(res)), '电商菜单');
    void list.getRecordList('reset');
  }

  function search(): void {
    void list.getRecordList('reset');
  }

  function selectPlatform(id: number): void {
    if (id === platformId.value) return;
    platformId.value = id;
    void list.getRecordList('reset');
  }

  return { platformId, keywords, banners, menu, tabs, badgeColor, list, start, search, selectPlatform };
}

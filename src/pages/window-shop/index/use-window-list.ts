/**
 * The window shop's list: the banners and the categories, loaded once, and the products of the
 * chosen category, search text and sort, page by page. A category tap starts the list again with
 * the search box emptied and the start sort; a sort tap keeps the category and the search text.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toBanners, toDouyinCategories, type Banner, type DouyinCategory } from '@/common/api/records/index';
import { findPlatform } from '@/common/api/records/shop';
import { toWindowProductRow, type WindowProductRow } from '@/common/api/records/windowshop';
import { openPage } from '@/common/page/page-links';
import { usePagedList } from '@/common/page/paged-list';
import { nextSort, START_SORT, type SortState } from './sort';

const DOUYIN = findPlatform(5)!;

export function useWindowList() {
  const catId = ref(0);
  const keywords = ref('');
  const sorting = reactive<SortState>({ ...START_SORT });
  const banners = shallowRef<Banner[]>([]);
  const categories = shallowRef<DouyinCategory[]>([]);

  const list = usePagedList<WindowProductRow>({
    form: 'guarded',
    pullDownRefresh: false,
    fetch: (page) =>
      api.windowProductList({ page, platformId: DOUYIN.id, keywords: keywords.value, catId: catId.value, sort: sorting.sort, sortName: sorting.sortName }),
    readRow: toWindowProductRow,
  });

  /** The index of the selected category in the bar; -1 while none is. */
  const activeCategory = computed(() => categories.value.findIndex((category) => category.id === catId.value));

  function reset(): void {
    void list.getRecordList('reset');
  }

  function start(): void {
    void load(() => api.swiperList({ type: DOUYIN.bannerType }), (res) => void (banners.value = toBanners(res)), '橱窗轮播图');
    void load(() => api.shopDouyinMenuList({}), (res) => void (categories.value = toDouyinCategories(res)), '橱窗分类');
    reset();
  }

  function selectCategory(index: number): void {
    const category = categories.value[index];
    if (!category || category.id === catId.value) return;
    catId.value = category.id;
    Object.assign(sorting, START_SORT);
    keywords.value = '';
    reset();
  }

  function handleSort(key: number): void {
    Object.assign(sorting, nextSort(sorting, key));
    reset();
  }

  function openProduct(row: WindowProductRow): void {
    void openPage('pages/window-shop/detail', { id: row.product_id });
  }

  return { keywords, sorting, banners, categories, activeCategory, badgeColor: DOUYIN.badgeColor, list, start, search: reset, selectCategory, handleSort, openProduct };
}

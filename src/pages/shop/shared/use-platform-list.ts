/**
 * The state and moves of a platform list: banners and categories, loaded once; the products of
 * the chosen category, search text and order, page by page. A category tap resets the order, a
 * sort tap keeps the category and the search text, a search keeps both; each reloads from page 1
 * and the answer of a load it superseded is dropped. Where the table says so, a search needs the
 * user's account filed at the shop, read again each time the page is shown.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toBanners, toShopCategories, type Banner, type ShopCategory } from '@/common/api/records/index';
import { toProductRecord, type ProductRecord } from '@/common/api/records/shop';
import { usePagedList } from '@/common/page/paged-list';
import { onShow } from '@/platform/nav';
import { createLogger } from '@/platform/log';
import { listRequest, type PlatformListTable } from './platform-lists';
import { chooseKey, type SortState } from './platform-sort';
import { useFiling } from './use-filing';

const log = createLogger('src/pages/shop/shared/use-platform-list.ts');

/** The category that stands for every category: its name is never sent as a keyword. */
export const ALL_CATEGORIES = '全部';

export function usePlatformList(table: PlatformListTable) {
  const keywords = ref('');
  const typed = ref('');
  const catId = ref(0);
  const sort = shallowRef<SortState>(table.sort.start);
  const banners = shallowRef<Banner[]>([]);
  const categories = shallowRef<ShopCategory[]>([]);
  const showAuth = ref(false);
  const filing = useFiling(() => table.platform.id);

  /** The search box: JD and Pinduoduo show `keywords`; the others keep what was typed, and each change is copied into `keywords`. */
  const boxText = computed({
    get: () => (table.categoryBy === 'catId' ? keywords.value : typed.value),
    set: (text: string) => {
      typed.value = text;
      keywords.value = text;
    },
  });
  const activeCategory = computed(() => categories.value.findIndex((category) => category.id === catId.value));

  const list = usePagedList<ProductRecord>({
    form: 'guarded',
    pullDownRefresh: false,
    fetch: (page) =>
      api[table.listOperation](listRequest(table, page, { keywords: keywords.value, catId: catId.value }, sort.value)).then((res) => {
        log.log('商品列表:', res.msg);
        return res;
      }),
    readRow: toProductRecord,
  });

  const reload = () => void list.getRecordList('reset');

  function start(): void {
    void load(() => api.swiperList({ type: table.platform.bannerType }), (res) => void (banners.value = toBanners(res)), '轮播图');
    void load(() => api[table.categoryOperation]({}), (res) => void (categories.value = toShopCategories(res, table.categoryFields)), '分类');
    reload();
  }

  function selectMenu(index: number): void {
    const category = categories.value[index];
    if (!category || category.id === catId.value) return;
    catId.value = category.id;
    keywords.value = table.categoryBy === 'catId' || category.name === ALL_CATEGORIES ? '' : category.name;
    sort.value = table.sort.afterCategory;
    reload();
  }

  /** A sort entry: a key, or none for "综合排序". */
  function handleSort(key: string | undefined): void {
    sort.value = key === undefined ? table.sort.general : chooseKey(table.sort, sort.value, key);
    log.log(...table.sort.logLine(sort.value));
    reload();
  }

  function search(): void {
    if (table.searchNeedsFiling && !filing.authed.value) {
      showAuth.value = true;
      return;
    }
    reload();
  }

  if (table.searchNeedsFiling) onShow(() => void filing.refresh());

  return { boxText, catId, sort, banners, categories, activeCategory, list, showAuth, filing, start, selectMenu, handleSort, search };
}

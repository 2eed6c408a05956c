/**
 * The article section's data: its banners, the category tree, and the rows under the tabs of the
 * third category, paged, for the marked tab and the searched keywords. The tree marks the first
 * tab; a search or a tap on another tab starts the rows again from page 1 (emptied at once). While
 * no tab is marked (a tree of fewer than three categories) no rows are asked for.
 */
import { reactive, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toBanners, type Banner } from '@/common/api/records/index';
import { toArticleCategory, toArticleRow, type ArticleRow } from '@/common/api/records/worker';
import { useListLoad } from '@/common/api/use-list-load';
import { createPagedList } from '@/common/page/paged-list';
import { ARTICLE_TAB_CATEGORY } from '@/components/article-blocks/article-links';
import { onLoad, onReachBottom } from '@/platform/nav';

/** The banner type of the section. */
export const SECTION_BANNERS = 2;

export function useArticleSection() {
  const swiperList = shallowRef<Banner[]>([]);
  const catId = ref(0);
  const keywords = ref('');
  const scrollTarget = ref('');
  const categories = reactive(useListLoad('文章分类', () => api.articleCateList({}), toArticleCategory));
  // The rows stand under the tabs, in the middle of the page: starting them again keeps the place.
  const rows = createPagedList<ArticleRow>({
    fetch: (page) => api.redArticleList({ page, catId: catId.value, keywords: keywords.value }),
    readRow: toArticleRow,
    scrollOnReset: false,
  });

  function getRedArticleList(): void {
    if (catId.value) void rows.getRecordList('reset');
  }

  async function loadCategories(): Promise<void> {
    await categories.load();
    const tabs = categories.rows?.[ARTICLE_TAB_CATEGORY];
    if (!tabs) return;
    catId.value = tabs.first_child_id;
    getRedArticleList();
  }

  function selectMenu(id: number, elementId: string): void {
    if (id === catId.value) return;
    scrollTarget.value = elementId;
    catId.value = id;
    getRedArticleList();
  }

  onLoad(() => {
    void load(() => api.swiperList({ type: SECTION_BANNERS }), (res) => {
      swiperList.value = toBanners(res);
    }, '商学院轮播');
    void loadCategories();
  });

  onReachBottom(() => {
    if (catId.value) void rows.reachBottom();
  });

  return { swiperList, catId, keywords, scrollTarget, categories, rows, getRedArticleList, loadCategories, selectMenu };
}

/**
 * The home tab's server data. `loadAll` sends its six requests together and applies each answer
 * as it arrives; on the first load of a start on the home, the app has sent the banners and the
 * menu already, and their pending answers are taken instead (`takeFirstRequest`). Every list is
 * read record by record. The menu grid, the article categories and the article rows show their
 * failure with a tap to load again when their load got no usable answer; banners, rolling texts
 * and player counts that fail are left undrawn.
 */
import { reactive, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { takeFirstRequest } from '@/common/api/first-requests';
import { load } from '@/common/api/page-request';
import { toNoticeInfo, type NoticeInfo } from '@/common/api/records/article';
import {
  toBanners, toMenuItem, toMoreGroups, toNoticeTexts, toPlayAndRead, type Banner, type MoreGroup, type PlayAndRead,
} from '@/common/api/records/index';
import { toArticleCategory, toArticleRow } from '@/common/api/records/worker';
import { useListLoad } from '@/common/api/use-list-load';
import { ARTICLE_TAB_CATEGORY } from '@/components/article-blocks/article-links';
import { getStorageSync } from '@/platform/storage';

export const PUSH_CLIENT_ID_KEY = 'push_clientid';
export const ARTICLE_LIMIT = 3;

export function useHomeData(options: { onMenu?: () => void } = {}) {
  const swiperList = shallowRef<Banner[]>([]);
  const placeholderList = shallowRef<string[]>([]);
  const moreList = shallowRef<MoreGroup[] | undefined>();
  const playAndRead = shallowRef<PlayAndRead | null>(null);
  const catId = ref(0);
  const noticeInfo = shallowRef<NoticeInfo | undefined>();
  const showNotice = ref(false);

  const menu = reactive(
    useListLoad('menuList', async () => {
      const res = await takeFirstRequest('menuList');
      if (res.code === 0) moreList.value = toMoreGroups(res);
      return res;
    }, toMenuItem),
  );
  const categories = reactive(useListLoad('articleCateList', () => api.articleCateList({}), toArticleCategory));
  const articles = reactive(
    useListLoad('redArticleList', () => api.redArticleList({ catId: catId.value, limit: ARTICLE_LIMIT }), toArticleRow),
  );

  async function loadMenu(): Promise<void> {
    await menu.load();
    options.onMenu?.();
  }

  /** The tree; its third category's first child becomes the marked article tab. */
  async function loadCategories(): Promise<void> {
    await categories.load();
    const tabs = categories.rows?.[ARTICLE_TAB_CATEGORY];
    if (!tabs) return;
    catId.value = tabs.first_child_id;
    void articles.load();
  }

  function loadAll(): void {
    void load(() => takeFirstRequest('swiperList'), (res) => {
      swiperList.value = toBanners(res);
    }, 'swiperList');
    void load(() => api.noticeList({}), (res) => {
      placeholderList.value = toNoticeTexts(res);
    }, 'noticeList');
    void loadMenu();
    void load(() => api.playGameAndRead({}), (res) => {
      playAndRead.value = toPlayAndRead(res);
    }, 'playGameAndRead');
    void loadCategories();
    const clientId = getStorageSync<string>(PUSH_CLIENT_ID_KEY) ?? '';
    void load(() => api.lastNoticeInfo({ push_clientid: clientId }), (res) => {
      const notice = toNoticeInfo(res);
      noticeInfo.value = notice;
      showNotice.value = !!notice?.show;
    }, 'lastNoticeInfo');
  }

  /** A tap on an article tab: a new category loads its rows, the marked one sends nothing. */
  function selectCategory(id: number): boolean {
    if (id === catId.value) return false;
    catId.value = id;
    void articles.load();
    return true;
  }

  return {
    swiperList,
    placeholderList,
    menu,
    moreList,
    playAndRead,
    categories,
    catId,
    articles,
    noticeInfo,
    showNotice,
    loadAll,
    loadMenu,
    loadCategories,
    selectCategory,
  };
}

/**
 * The home tab's server data. `loadAll` sends its six requests together and applies each answer
 * as it arrives. Every list is read record by record. The menu grid, the article categories and
 * the article rows show their failure with a tap to load again when their load got no usable
 * answer; banners, rolling texts and player counts that fail are left undrawn.
 */
import { reactive, ref, shallowRef } from 'vue';
import { api, isSuccess, type ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { getStorageSync } from '@/platform/storage';
import { isRecord, recordsOf } from '@/utils/answer-fields';
import { bannersOf, type Banner } from '@/utils/banners';
import { toPlayAndRead, type PlayAndRead } from '@/utils/player-counts';
import { useListLoad } from '@/utils/use-list-load';
import { noticeTextsOf, toArticleCategory, toArticleRow, toMenuItem, toMoreGroup, toNoticeInfo } from './home-records';
import type { MoreGroup, NoticeInfo } from './types';

const log = createLogger('src/pages/index/index/use-home-data.ts');

export const PUSH_CLIENT_ID_KEY = 'push_clientid';
/** The category whose children are the article tabs: the third of the tree. */
export const ARTICLE_TAB_CATEGORY = 2;
export const ARTICLE_LIMIT = 3;

function request<T>(name: string, call: () => Promise<ApiResponse<T>>, apply: (res: ApiResponse<T>) => void): void {
  call().then(apply, (err: unknown) => log.error(`${name} 请求失败`, err));
}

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
      const res = await api.menuList({});
      // The "更多服务" groups stand beside the menu's `data`.
      if (isSuccess(res)) moreList.value = Array.isArray(res.more) ? recordsOf(res.more).map(toMoreGroup) : undefined;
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
    request('swiperList', () => api.swiperList({}), (res) => {
      swiperList.value = bannersOf(res);
    });
    request('noticeList', () => api.noticeList({}), (res) => {
      placeholderList.value = noticeTextsOf(res.code, res.data);
    });
    void loadMenu();
    request('playGameAndRead', () => api.playGameAndRead({}), (res) => {
      playAndRead.value = toPlayAndRead(res);
    });
    void loadCategories();
    const clientId = getStorageSync<string>(PUSH_CLIENT_ID_KEY) ?? '';
    request('lastNoticeInfo', () => api.lastNoticeInfo({ push_clientid: clientId }), (res) => {
      if (!isSuccess(res)) return;
      const notice = isRecord(res.data) ? toNoticeInfo(res.data) : undefined;
      noticeInfo.value = notice;
      showNotice.value = !!notice?.show;
    });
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

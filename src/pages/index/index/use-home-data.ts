/**
 * The home tab's server data. `loadAll` sends its six requests together and applies each answer
 * as it arrives; an answer without usable `data` leaves its part of the screen empty, and a
 * request that fails leaves the page as it was.
 */
import { ref, shallowRef } from 'vue';
import { api, isSuccess, type ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { getStorageSync } from '@/platform/storage';
import type { ArticleCategory, ArticleRow, Banner, MenuItem, MoreGroup, NoticeInfo, PlayAndRead } from './types';

const log = createLogger('src/pages/index/index/use-home-data.ts');

export const PUSH_CLIENT_ID_KEY = 'push_clientid';
/** The category whose children are the article tabs: the third of the tree. */
export const ARTICLE_TAB_CATEGORY = 2;
export const ARTICLE_LIMIT = 3;

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function recordOf<T>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

function request<T>(name: string, call: () => Promise<ApiResponse<T>>, apply: (res: ApiResponse<T>) => void): void {
  call().then(apply, (err: unknown) => log.error(`${name} 请求失败`, err));
}

export function useHomeData(options: { onMenu?: () => void } = {}) {
  const swiperList = shallowRef<Banner[]>([]);
  const placeholderList = shallowRef<string[]>([]);
  const menuList = shallowRef<MenuItem[]>([]);
  const moreList = shallowRef<MoreGroup[] | undefined>();
  const playAndRead = shallowRef<PlayAndRead | undefined>();
  const articleCateList = shallowRef<ArticleCategory[] | undefined>();
  const catId = ref(0);
  const redArticleList = shallowRef<ArticleRow[] | undefined>();
  const noticeInfo = shallowRef<NoticeInfo | undefined>();
  const showNotice = ref(false);

  function getRedArticleList(id: number): void {
    request('redArticleList', () => api.redArticleList({ catId: id, limit: ARTICLE_LIMIT }), (res) => {
      // A tab tapped since this request went out owns the rows now.
      if (catId.value !== id) return;
      redArticleList.value = Array.isArray(res.data) ? (res.data as ArticleRow[]) : undefined;
    });
  }

  function loadAll(): void {
    request('swiperList', () => api.swiperList({}), (res) => {
      swiperList.value = listOf<Banner>(res.data);
    });
    request('noticeList', () => api.noticeList({}), (res) => {
      placeholderList.value = listOf<string>(res.data).filter((text) => typeof text === 'string');
    });
    request('menuList', () => api.menuList({}), (res) => {
      menuList.value = listOf<MenuItem>(res.data);
      moreList.value = Array.isArray(res.more) ? (res.more as MoreGroup[]) : undefined;
      options.onMenu?.();
    });
    request('playGameAndRead', () => api.playGameAndRead({}), (res) => {
      playAndRead.value = recordOf<PlayAndRead>(res.data);
    });
    request('articleCateList', () => api.articleCateList({}), (res) => {
      const tree = Array.isArray(res.data) ? (res.data as ArticleCategory[]) : undefined;
      articleCateList.value = tree;
      const tabs = tree?.[ARTICLE_TAB_CATEGORY];
      if (!tabs) return;
      catId.value = Number(tabs.first_child_id);
      getRedArticleList(catId.value);
    });
    const clientId = getStorageSync<string>(PUSH_CLIENT_ID_KEY) ?? '';
    request('lastNoticeInfo', () => api.lastNoticeInfo({ push_clientid: clientId }), (res) => {
      if (!isSuccess(res)) return;
      const notice = recordOf<NoticeInfo>(res.data);
      noticeInfo.value = notice;
      showNotice.value = !!notice?.show;
    });
  }

  /** A tap on an article tab: a new category loads its rows, the marked one sends nothing. */
  function selectCategory(id: number): boolean {
    if (id === catId.value) return false;
    catId.value = id;
    getRedArticleList(id);
    return true;
  }

  return {
    swiperList,
    placeholderList,
    menuList,
    moreList,
    playAndRead,
    articleCateList,
    catId,
    redArticleList,
    noticeInfo,
    showNotice,
    loadAll,
    getRedArticleList,
    selectCategory,
  };
}

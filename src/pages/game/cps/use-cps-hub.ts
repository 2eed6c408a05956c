/**
 * The mini-game hub: signed-in users only (a copy of the store's record; others restart on the
 * home tab), the banners, categories and hot games at load (each read whatever its code, drawn
 * only when it is a list), and the guarded list of the chosen tab, category and search text, which
 * starts again from page 1 on every show.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { toCpsCategories, toCpsGame, toHotGames, toHubBanners, type CpsCategory, type CpsGame } from '@/common/api/records/cps';
import { load } from '@/common/api/page-request';
import { useLoginGate } from '@/common/page/login-gate';
import { usePagedList } from '@/common/page/paged-list';
import { onLoad, onShow } from '@/platform/nav';
import type { UserInfo } from '@/store/login';
import type { PlatformId } from './platform-tabs';

export function useCpsHub() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const gate = useLoginGate({ user: userInfo, fallback: 'restart-home' });
  const selectedId = ref<PlatformId>(1);
  const catId = ref(0);
  const keywords = ref('');
  const swiperList = shallowRef<string[] | null>(null);
  const menuList = shallowRef<CpsCategory[] | null>(null);
  const redGameList = shallowRef<CpsGame[] | null>(null);

  const list = usePagedList<CpsGame>({
    form: 'guarded',
    fetch: (page) => api.cpsGameList({ page, cat_id: catId.value, platformId: selectedId.value, keywords: keywords.value }),
    readRow: toCpsGame,
    pullDownRefresh: false,
  });

  function loadHeadParts(): void {
    const anyCode = { anyCode: true };
    void load(() => api.swiperList({ type: 9 }), (res) => (swiperList.value = toHubBanners(res)) !== null, '轮播图', anyCode);
    void load(() => api.cpsCategoryList({}), (res) => (menuList.value = toCpsCategories(res)) !== null, '游戏分类', anyCode);
    void load(() => api.cpsGameList({ is_red: 1, platformId: 1 }), (res) => (redGameList.value = toHotGames(res)) !== null, '热门游戏', anyCode);
  }

  function reload(): void {
    void list.getRecordList('reset');
  }

  function selectTab(platformId: PlatformId): void {
    if (platformId === selectedId.value) return;
    selectedId.value = platformId;
    reload();
  }

  function selectCategory(category: CpsCategory): void {
    if (category.category_3_id === catId.value) return;
    catId.value = category.category_3_id;
    reload();
  }

  function search(text: string): void {
    keywords.value = text;
    reload();
  }

  onLoad(() => {
    void gate.guard();
    loadHeadParts();
  });
  onShow(reload);

  return { userInfo, selectedId, catId, keywords, swiperList, menuList, redGameList, list, selectTab, selectCategory, search };
}

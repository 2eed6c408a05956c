/**
 * The local-life home's state: the banners, the menu and the cards, loaded once, and the
 * recommended activities of the search text, page by page.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toBanners, toLocalCards, toLocalMenu, type Banner, type LocalCard, type LocalMenuItem } from '@/common/api/records/index';
import { useLocalActivities } from '../shared/use-local-activities';

/** The local-life home's banner type. */
export const LOCAL_BANNER_TYPE = 8;

export function useLocalHome() {
  const keywords = ref('');
  const banners = shallowRef<Banner[]>([]);
  const menu = shallowRef<LocalMenuItem[]>([]);
  const cards = shallowRef<LocalCard[]>([]);
  const list = useLocalActivities(keywords);

  function search(): void {
    void list.getRecordList('reset');
  }

  function start(): void {
    void load(() => api.swiperList({ type: LOCAL_BANNER_TYPE }), (res) => void (banners.value = toBanners(res)), '本地生活轮播图');
    void load(() => api.shoplocalMenuList({}), (res) => void (menu.value = toLocalMenu(res)), '本地生活菜单');
    void load(() => api.localRedCardList({}), (res) => void (cards.value = toLocalCards(res)), '本地生活卡片');
    search();
  }

  return { keywords, banners, menu, cards, list, start, search };
}

/**
 * The quiz list: its banners (asked for at once, drawn when they come), the quizzes page by page
 * for the search text, and the ad configuration, read once the first page is in: until then the
 * list shows its cards alone.
 */
import { computed, ref, shallowRef } from 'vue';
import { useLiveAdConfig } from '@/common/ad-manager';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toBanners, type Banner } from '@/common/api/records/index';
import { toTasteItem, type TasteItem } from '@/common/api/records/taste';
import { openPage } from '@/common/page/page-links';
import { usePagedList } from '@/common/page/paged-list';
import { onLoad } from '@/platform/nav';
import { withBannerSlots } from '@/utils/banner-slots';

/** The banner type of the quiz list's carousel. */
export const QUIZ_BANNER_TYPE = 3;

export function useQuizList() {
  const keywords = ref('');
  const banners = shallowRef<Banner[] | null>(null);
  const adRead = ref(false);
  const adInfo = useLiveAdConfig();
  const list = usePagedList<TasteItem>({
    fetch: (page) => api.tasteList({ page, keywords: keywords.value }),
    readRow: toTasteItem,
    pullDownRefresh: false,
  });
  const entries = computed(() => withBannerSlots(list.recordList, adRead.value && adInfo.value.bannerAdId !== ''));

  function search(text: string): void {
    keywords.value = text;
    void list.getRecordList('reset');
  }

  function openQuiz(quiz: TasteItem): void {
    void openPage('pages/welfare/tasteDetail', { id: quiz.id });
  }

  onLoad(async () => {
    void load(() => api.swiperList({ type: QUIZ_BANNER_TYPE }), (res) => void (banners.value = toBanners(res)), '答题轮播图');
    await list.getRecordList('append');
    adRead.value = true;
  });

  return { banners, list, entries, adInfo, search, openQuiz };
}

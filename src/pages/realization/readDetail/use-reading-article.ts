/**
 * The reader's loading: the article of the query's id, and the ad configuration as it stands.
 * Only a code-0 answer with an article ends the loading view; anything else keeps it and says why.
 */
import { ref, shallowRef } from 'vue';
import { useLiveAdConfig } from '@/common/ad-manger';
import { api, NETWORK_ERROR } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { onLoad } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { toReadingArticleDetail, type ReadingArticleDetail } from '@/common/api/records/read';
import { rewriteImages } from './fitted-images';

export function useReadingArticle() {
  const id = ref<string | number>(0);
  const detailInfo = shallowRef<ReadingArticleDetail | null>(null);
  const loadShow = ref(true);
  const adInfo = useLiveAdConfig();

  async function loadArticle(): Promise<void> {
    const res = await send(() => api.readArticleInfo({ id: id.value }), '文章详情');
    if (!res) return;
    const detail = toReadingArticleDetail(res);
    if (!detail) {
      // A code-0 answer without an article is no usable answer, whatever its text says.
      showToast({ title: res.code === 0 ? NETWORK_ERROR : messageOf(res, NETWORK_ERROR), icon: 'none' });
      return;
    }
    detailInfo.value = { ...detail, content: rewriteImages(detail.content) };
    loadShow.value = false;
  }

  onLoad((query) => {
    id.value = query.id ?? 0;
    void loadArticle();
  });

  return { id, detailInfo, loadShow, adInfo };
}

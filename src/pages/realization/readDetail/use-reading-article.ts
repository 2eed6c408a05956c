/**
 * The reader's loading: the article of the query's id, and the ad configuration as it stands.
 * The loading view stays until the article has come; a load without a usable answer shows its
 * failure with a tap to load it again, and a refusal also says its own reason.
 */
import { computed, ref } from 'vue';
import { useLiveAdConfig } from '@/common/ad-manager';
import { api, type ApiResponse } from '@/common/api';
import { usePart } from '@/common/api/use-part';
import { onLoad } from '@/platform/nav';
import { toReadingArticleDetail, type ReadingArticleDetail } from '@/common/api/records/read';
import { rewriteImages } from './fitted-images';

function toShownArticle(res: ApiResponse<unknown>): ReadingArticleDetail | null {
  const detail = toReadingArticleDetail(res);
  return detail && { ...detail, content: rewriteImages(detail.content) };
}

export function useReadingArticle() {
  const id = ref<string | number>(0);
  const article = usePart('文章详情', () => api.readArticleInfo({ id: id.value }), toShownArticle, { showRefusal: true });
  const loadingShown = computed(() => !article.value.value && !article.failed.value);
  const adInfo = useLiveAdConfig();

  onLoad((query) => {
    id.value = query.id ?? 0;
    void article.load();
  });

  return { id, detailInfo: article.value, loadingShown, failed: article.failed, retry: () => void article.load(), adInfo };
}

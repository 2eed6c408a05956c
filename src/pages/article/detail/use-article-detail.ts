/**
 * The article detail's loading: the item of the query's id, the related strip, the platform's
 * share texts and the user (the page restarts on the mine tab without one). The loading screen
 * lasts until the item answers; a refusal, or an answer without an item, says "文章不存在" and
 * leaves that text on the page; no answer at all shows a tap to load again. Once the item is in,
 * its comments load; an image post or an article turns the status-bar text dark.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { refreshUserInfo } from '@/common/session/auth';
import { loadAs, send } from '@/common/api/page-request';
import { toPlatformInfo, type PlatformInfo } from '@/common/api/records/index';
import { toArticleComment, toArticleDetail, toArticleRow, type ArticleComment, type ArticleDetail } from '@/common/api/records/worker';
import { useListLoad } from '@/common/api/use-list-load';
import { useLoginGate } from '@/common/page/login-gate';
import { usePagedList } from '@/common/page/paged-list';
import { usePageTimers } from '@/composables/page-timers';
import { onLoad } from '@/platform/nav';
import { usePageStatusBarText } from '@/platform/system';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';

export const MISSING_TEXT = '文章不存在';
const MISSING_TOAST_MS = 1500;
/** How many related items the strip asks for, from every category. */
export const RELATED_LIMIT = 10;

export type DetailState = 'loading' | 'shown' | 'missing' | 'failed';

export function useArticleDetail() {
  const id = ref<string | number>('');
  const state = ref<DetailState>('loading');
  const detail = shallowRef<ArticleDetail | null>(null);
  const platformInfo = shallowRef<PlatformInfo | null>(null);
  const user = ref<UserInfo | null>(null);
  const timers = usePageTimers();
  const setStatusBarText = usePageStatusBarText();
  const gate = useLoginGate({ user, refresh: () => refreshUserInfo('keep', { copy: user }), fallback: 'restart-mine' });
  const related = useListLoad('相关推荐', () => api.redArticleList({ catId: 0, limit: RELATED_LIMIT }), toArticleRow);
  const comments = usePagedList<ArticleComment>({
    fetch: (page) => api.commentList({ page, work_id: detail.value?.id ?? id.value }),
    readRow: toArticleComment,
    pullDownRefresh: false,
  });

  async function getDetail(): Promise<void> {
    state.value = 'loading';
    const res = await send(() => api.articleDetail({ id: id.value }), '文章详情');
    if (timers.closed) return;
    if (!res) {
      state.value = 'failed';
      return;
    }
    const item = toArticleDetail(res);
    if (!item) {
      showToast({ title: MISSING_TEXT, duration: MISSING_TOAST_MS });
      state.value = 'missing';
      return;
    }
    detail.value = item;
    if (item.type !== 1) setStatusBarText('dark');
    state.value = 'shown';
    void comments.getRecordList('reset');
  }

  /** Replaces fields of the item shown, after an action the server confirmed. */
  function patch(fields: Partial<ArticleDetail>): void {
    if (detail.value) detail.value = { ...detail.value, ...fields };
  }

  onLoad((query) => {
    id.value = query.id ?? '';
    void gate.guard();
    void getDetail();
    void related.load();
    void loadAs(() => api.platformInfo({}), toPlatformInfo, '平台信息').then((info) => {
      platformInfo.value = info;
    });
  });

  return { state, detail, platformInfo, user, related, comments, getDetail, patch };
}

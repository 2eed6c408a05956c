/**
 * What a reader does with the item: collect it, follow its author and comment on it. Each sends
 * one request at a time. A mark changes only to what a code-0 answer says it now is; a comment
 * empties the field, counts and reloads the comments only once the server took it, and otherwise
 * stays in the field to be sent again.
 */
import { ref, type ShallowRef } from 'vue';
import { api, NETWORK_ERROR, type ApiResponse } from '@/common/api';
import { messageOf, send, toastMessage, type Call } from '@/common/api/page-request';
import { toLikedState, type ArticleDetail } from '@/common/api/records/worker';
import type { PagedList } from '@/common/page/paged-list';
import { useInFlight, type InFlight } from '@/composables/use-in-flight';
import { showToast } from '@/platform/ui';

export const EMPTY_COMMENT_TEXT = '说点什么吧';

interface ActionOptions {
  detail: Readonly<ShallowRef<ArticleDetail | null>>;
  patch(fields: Partial<ArticleDetail>): void;
  comments: Pick<PagedList<unknown>, 'getRecordList'>;
}

/** The new mark of a collect or follow answer, after its toast; null when nothing changes. */
function markOf(res: ApiResponse<unknown>): boolean | null {
  const liked = toLikedState(res);
  if (res.code === 0 && liked === null) showToast(NETWORK_ERROR);
  else toastMessage(res);
  return liked;
}

export function useArticleActions({ detail, patch, comments }: ActionOptions) {
  const collecting = useInFlight();
  const following = useInFlight();
  const posting = useInFlight();
  const commentContent = ref('');

  /** One collect or follow: one request at a time, and the mark as the server now gives it. */
  function toggleMark(guard: InFlight, mark: 'collected' | 'focused', call: Call, what: string): Promise<void> {
    return guard.run(async () => {
      const res = await send(call, what);
      const value = res ? markOf(res) : null;
      if (value !== null) patch({ [mark]: value });
    });
  }

  function toggleLikeTap(): Promise<void> {
    const item = detail.value;
    if (!item) return Promise.resolve();
    return toggleMark(collecting, 'collected', () => api.toggleLike({ work_id: item.id }), '收藏');
  }

  function toggleFocusTap(): Promise<void> {
    const author = detail.value?.author;
    if (!author) return Promise.resolve();
    return toggleMark(following, 'focused', () => api.toggleFocus({ member_id: author.id }), '关注');
  }

  function submitComment(): Promise<void> {
    const item = detail.value;
    if (!item) return Promise.resolve();
    if (commentContent.value.trim() === '') {
      showToast(EMPTY_COMMENT_TEXT);
      return Promise.resolve();
    }
    const content = commentContent.value;
    return posting.run(async () => {
      const res = await send(() => api.addComment({ work_id: item.id, content }), '发表评论');
      if (!res) return;
      if (res.code !== 0) {
        showToast(messageOf(res, '评论失败'));
        return;
      }
      toastMessage(res);
      commentContent.value = '';
      patch({ comment: (detail.value?.comment ?? item.comment) + 1 });
      void comments.getRecordList('reset');
    });
  }

  return { commentContent, posting: posting.busy, toggleLikeTap, toggleFocusTap, submitComment };
}

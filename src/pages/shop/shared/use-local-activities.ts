/**
 * The local-life activity rows of a search text, page by page, for the local-life home (its
 * search box) and the category list (the category's name); neither sends a category id.
 */
import type { Ref } from 'vue';
import { api } from '@/common/api';
import { toLocalActivityRow, type LocalActivityRow } from '@/common/api/records/locallife';
import { usePagedList } from '@/common/page/paged-list';

export function useLocalActivities(keywords: Readonly<Ref<string>>) {
  return usePagedList<LocalActivityRow>({
    form: 'guarded',
    pullDownRefresh: false,
    fetch: (page) => api.localActivityList({ page, keywords: keywords.value }),
    readRow: toLocalActivityRow,
  });
}

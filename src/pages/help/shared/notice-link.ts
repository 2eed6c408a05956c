/** How the article page is opened as a notice: the query's `type` 2, which also marks the notice read. */
import type { PageLink } from '@/common/page/page-links';

export const NOTICE_TYPE = 2;

export function noticeLink(id: number | string): PageLink {
  return { page: 'pages/help/detail', query: { type: NOTICE_TYPE, id } };
}

/** The fixed parts of the home tab's three sections. */
import tabPic0 from '@/static/images/home/r.svg';
import tabPic1 from '@/static/images/home/m.svg';
import tabPic2 from '@/static/images/home/l.svg';
import type { PageLink } from '@/common/page/page-links';

export const SECTION_TITLES = ['做项目', '学变现', '工具箱'] as const;
/** The picture behind the strip, one per selected section. */
export const SECTION_BACKGROUNDS = [tabPic0, tabPic1, tabPic2] as const;

export const SEARCH_PAGE: PageLink = { page: 'pages/index/search' };
export const TASK_CENTRE: PageLink = { page: 'pages/realization/task' };
export const READ_CENTRE: PageLink = { page: 'pages/realization/read' };

export function noticeDetailLink(id: number | string): PageLink {
  return { page: 'pages/help/detail', query: { type: 2, id } };
}

/** The fixed parts of the home tab's three sections. */
import tabPic0 from '@/static/images/home/r.svg';
import tabPic1 from '@/static/images/home/m.svg';
import tabPic2 from '@/static/images/home/l.svg';

export const SECTION_TITLES = ['做项目', '学变现', '工具箱'] as const;
/** The picture behind the strip, one per selected section. */
export const SECTION_BACKGROUNDS = [tabPic0, tabPic1, tabPic2] as const;

export const SEARCH_PAGE = 'pages/index/search';
export const TASK_CENTRE = 'pages/realization/task';
export const READ_CENTRE = 'pages/realization/read';
export const ARTICLE_INDEX = 'pages/article/index';
export const NOTICE_DETAIL = 'pages/help/detail';

export function articleDetailAddress(id: number | string): string {
  return `pages/article/detail?id=${encodeURIComponent(String(id))}`;
}

/** The list page keeps its own title "列表": no `catName` is sent. */
export function articleListAddress(catId: number | string): string {
  return `pages/article/list?catId=${encodeURIComponent(String(catId))}`;
}

export function noticeDetailAddress(id: number | string): string {
  return `${NOTICE_DETAIL}?type=2&id=${encodeURIComponent(String(id))}`;
}

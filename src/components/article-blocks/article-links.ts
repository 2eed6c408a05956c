/** Where the article blocks lead: the section, a card's list and an article. */
import type { PageLink } from '@/common/page/page-links';
import type { ArticleChild } from '@/common/api/records/worker';

/** The category whose children are the article tabs: the third of the tree. */
export const ARTICLE_TAB_CATEGORY = 2;

export const ARTICLE_INDEX: PageLink = { page: 'pages/article/index' };

export function articleDetailLink(id: number | string): PageLink {
  return { page: 'pages/article/detail', query: { id } };
}

/** A card's list; without `named` the list page keeps its own title "列表". */
export function articleListLink(card: ArticleChild, named: boolean): PageLink {
  return { page: 'pages/article/list', query: named ? { catId: card.id, catName: card.name } : { catId: card.id } };
}

/** The reading articles as the hub and the list show them, and the way into the reader. */
import { openPage } from '@/common/page-links';
import { asText, idOf, isFigure, textOf } from '@/utils/answer-fields';

export interface ReadingArticle {
  aid: number;
  title: string;
  /** Picture address; empty: the row shows none. */
  thumb: string;
  click: number | string;
  add_time: string;
}

/** An article of a list row; a row without an id to open it by is none. */
export function articleOf(row: Record<string, unknown>): ReadingArticle | undefined {
  const aid = idOf(row.aid);
  if (aid === undefined) return undefined;
  return {
    aid,
    title: textOf(row.title),
    thumb: asText(row.thumb),
    click: isFigure(row.click) ? row.click : 0,
    add_time: textOf(row.add_time),
  };
}

export function openArticle(article: Pick<ReadingArticle, 'aid'>): void {
  void openPage('pages/realization/readDetail', { id: article.aid });
}

export function openArticleList(): void {
  void openPage('pages/realization/readList');
}

/** The reading articles as the hub and the list show them, and the way into the reader. */
import { openPage } from '@/common/page-links';
import { asText, isFigure, textOf } from '@/utils/answer-fields';

export interface ReadingArticle {
  aid: number | string;
  title: string;
  /** Picture address; empty: the row shows none. */
  thumb: string;
  click: number | string;
  add_time: string;
}

export function articleOf(row: Record<string, unknown>): ReadingArticle {
  return {
    aid: isFigure(row.aid) ? row.aid : '',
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

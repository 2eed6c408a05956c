/** The way into the reader and into the article list. */
import type { ReadingArticle } from '@/common/api/records/read';
import { openPage } from '@/common/page/page-links';

export function openArticle(article: Pick<ReadingArticle, 'aid'>): void {
  void openPage('pages/realization/readDetail', { id: article.aid });
}

export function openArticleList(): void {
  void openPage('pages/realization/readList');
}

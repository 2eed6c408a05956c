/**
 * Reading to earn: the recommended articles, the paged article list and one article (of
 * state/reading-articles.ts) with the stay that earns its reward. Article pictures are written as
 * the service's editors write them, in both letter cases; one article asks for a short stay, and
 * one names no stay at all.
 */
import { defineHandlers } from '../registry.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { ARTICLE_MISSING, articleOf, articlePicture, readingArticles } from '../state/reading-articles.ts';
import type { ReadingArticle, ReadingArticleDetail } from '../../src/common/api/records/read.ts';

export const READ_PAGE_SIZE = 15;
export const STAY_SECONDS = 30;
/** The article that asks for a short stay, and the one that names none. */
export const SHORT_STAY_ARTICLE = { aid: 1, duration: 5 } as const;
export const NO_STAY_ARTICLE = 2;

/** The stay, in seconds, that earns an article's reward; none for the article that names none. */
export function stayOf(aid: number): number | undefined {
  if (aid === SHORT_STAY_ARTICLE.aid) return SHORT_STAY_ARTICLE.duration;
  return aid === NO_STAY_ARTICLE ? undefined : STAY_SECONDS;
}

const PARAGRAPHS = [
  '生活中很多改变，都是从一个小小的习惯开始的。刚开始也许看不到明显的效果，但只要坚持下去，时间会给出答案。',
  '很多人觉得自己没有时间，其实时间就藏在每天的零碎片刻里：通勤路上、排队等候、睡前十分钟，都可以好好利用。',
  '给自己定一个可以做到的小目标，比一个宏大却遥远的计划更容易坚持。完成之后记得奖励自己，让好习惯变得有乐趣。',
  '和身边的朋友一起行动，互相提醒、互相鼓励，坚持起来会轻松很多。分享你的进步，也能帮助别人一起变好。',
  '遇到中断也不要灰心，偶尔停一天没关系，重要的是第二天继续出发。长期来看，稳定比完美更重要。',
];

/** The article as HTML: paragraphs with two pictures, one tag in lower case and one in capitals. */
function contentOf(row: ReadingArticle): string {
  const paragraphs = PARAGRAPHS.map((text) => `<p>${text}</p>`);
  const lower = `<img src="${articlePicture(row.aid, 690, 360)}" alt="配图">`;
  const upper = `<IMG SRC="${articlePicture(row.aid + 1, 690, 360)}" ALT="配图" />`;
  return [`<h3>${row.title}</h3>`, paragraphs[0], lower, ...paragraphs.slice(1, 3), upper, ...paragraphs.slice(3), paragraphs[0]].join('');
}

function readArticleList(req: ApiRequest) {
  const page = Math.max(1, Math.trunc(Number(req.body.page) || 1));
  const start = (page - 1) * READ_PAGE_SIZE;
  const rows = readingArticles.slice(start, start + READ_PAGE_SIZE).map((row) => ({ ...row }));
  return ok(rows, { hasPage: start + READ_PAGE_SIZE < readingArticles.length });
}

/** The reader's article as sent: with its id and date, and the stay only when the article names one. */
type SentDetail = Omit<ReadingArticleDetail, 'duration'> & Partial<ReadingArticleDetail> & Pick<ReadingArticle, 'aid' | 'add_time'>;

function readArticleInfo(req: ApiRequest) {
  const row = articleOf(req.body.id);
  if (!row) return fail(ARTICLE_MISSING);
  const detail: SentDetail = { aid: row.aid, title: row.title, content: contentOf(row), add_time: row.add_time };
  const duration = stayOf(row.aid);
  if (duration !== undefined) detail.duration = duration;
  return ok(detail);
}

defineHandlers({
  readRedList: () => ok(readingArticles.slice(0, 4).map((row) => ({ ...row }))),
  readArticleList: readArticleList,
  readArticleInfo: readArticleInfo,
});

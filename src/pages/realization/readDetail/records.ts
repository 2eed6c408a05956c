/** The reader's article, read from an answer of any shape, and its pictures fitted to the column. */
import { isRecord, numberOf, textOf } from '@/utils/answer-fields';

export interface ReadingArticleDetail {
  title: string;
  /** The article as HTML. */
  content: string;
  /** The stay, in seconds, that earns the reward; 0 when the article names none. */
  duration: number;
}

export function detailOf(data: unknown): ReadingArticleDetail | undefined {
  if (!isRecord(data)) return undefined;
  return { title: textOf(data.title), content: textOf(data.content), duration: numberOf(data.duration) };
}

export const IMAGE_STYLE = 'style="max-width:100%;height:auto;display:block;"';

/**
 * Every image tag, in any letter case, from "<img" to the next ">", gets the fitting style just
 * before its ">": a tag with a style of its own gets a second one, and a self-closing tag gets it
 * after its slash.
 */
export function rewriteImages(html: string): string {
  return html.replace(/<img[^>]*>/gi, (tag) => `${tag.slice(0, -1)} ${IMAGE_STYLE}>`);
}

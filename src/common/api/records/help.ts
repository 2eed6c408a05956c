/**
 * Records of the help centre's `article` operations: the "猜你想问" categories, hot questions,
 * category groups and articles (notices are articles too). They stand apart from the home's last
 * notice (./article.ts) so that the home's first screen loads none of them.
 */
import type { ApiResponse } from '../index';
import { isWebUrl } from '@/platform/web-url';
import { asText, idOf, recordsOf, textOf } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

/** A tab of the help centre's "猜你想问" strip. */
export interface GuessCategory {
  id: number;
  catname: string;
}

/** A hot question of the help centre; it opens its article. */
export interface HotQuestion {
  id: number;
  title: string;
}

export interface HelpChild {
  id: number;
  catname: string;
}

/** A help category group; `children` is empty when the group has none (the server may leave it out). */
export interface HelpGroup extends HelpChild {
  image: string;
  children: HelpChild[];
}

/** A help article or notice as the lists show it. */
export interface HelpArticleRow {
  id: number;
  title: string;
  description: string;
  /** The creation time as a display text. */
  createtimeA: string;
}

/** A help article or notice as its page shows it. */
export interface HelpArticle {
  title: string;
  /** HTML, drawn through the one sanitiser. */
  content: string;
  /** The video to play: an http(s) address, else empty (no player). */
  videoUrl: string;
  /** Appended to `videoUrl` it gives the video's poster picture. */
  thumbSuffix: string;
}

/** A row that names something to open by; rows without an id are left out. */
function withId<T>(r: Row, read: (id: number) => T): T | undefined {
  const id = idOf(r.id);
  return id === undefined ? undefined : read(id);
}

export function toGuessCategory(r: Row): GuessCategory | undefined {
  return withId(r, (id) => ({ id, catname: textOf(r.catname) }));
}

export function toHotQuestion(r: Row): HotQuestion | undefined {
  return withId(r, (id) => ({ id, title: textOf(r.title) }));
}

function toHelpChild(r: Row): HelpChild | undefined {
  return withId(r, (id) => ({ id, catname: textOf(r.catname) }));
}

export function toHelpGroup(r: Row): HelpGroup | undefined {
  const children = recordsOf(r.children).map(toHelpChild).filter((c): c is HelpChild => c !== undefined);
  return withId(r, (id) => ({ id, catname: textOf(r.catname), image: asText(r.image), children }));
}

export function toHelpArticleRow(r: Row): HelpArticleRow | undefined {
  return withId(r, (id) => ({ id, title: textOf(r.title), description: textOf(r.description), createtimeA: textOf(r.createtimeA) }));
}

/** The article of a code-0 answer; undefined when it holds no record. A video from anywhere but the web is not played. */
export function toHelpArticle(res: ApiResponse<unknown>): HelpArticle | undefined {
  const r = dataOf(res);
  if (!r) return undefined;
  const videoUrl = asText(r.videoUrl);
  return {
    title: textOf(r.title),
    content: asText(r.content),
    videoUrl: isWebUrl(videoUrl) ? videoUrl : '',
    thumbSuffix: asText(r.thumbSuffix),
  };
}

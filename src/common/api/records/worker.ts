/**
 * Records of the `worker` operations: the article category tree and the recommended article rows,
 * one article's detail, its comments, and the marks of collecting it and following its author.
 */
import type { ApiResponse } from '../index';
import { asText, figureText, flagOf, isRecord, numberOf, recordsOf, textOf, textsOf } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

export interface ArticleChild {
  id: number;
  name: string;
  thumb: string;
  view_count: string;
}

export interface ArticleCategory {
  id: number;
  name: string;
  first_child_id: number;
  children: ArticleChild[];
}

export interface ArticleRow {
  id: string;
  title: string;
  thumb: string;
  view: string;
}

function toArticleChild(r: Row): ArticleChild {
  return { id: numberOf(r.id), name: textOf(r.name), thumb: asText(r.thumb), view_count: figureText(r.view_count) };
}

export function toArticleCategory(r: Row): ArticleCategory {
  return {
    id: numberOf(r.id),
    name: textOf(r.name),
    first_child_id: numberOf(r.first_child_id),
    children: recordsOf(r.children).map(toArticleChild),
  };
}

export function toArticleRow(r: Row): ArticleRow {
  return { id: textOf(r.id), title: textOf(r.title), thumb: asText(r.thumb), view: figureText(r.view) };
}

/** Who wrote an article. */
export interface ArticleAuthor {
  id: number;
  avatar: string;
  username: string;
  description: string;
}

/** 1 a video course, 2 an image post, 3 a written article. */
export type ArticleKind = 1 | 2 | 3;

export interface ArticleDetail {
  id: number;
  title: string;
  thumb: string;
  type: ArticleKind;
  /** HTML of a written article, plain text of an image post. */
  content: string;
  images: string[];
  video_url: string;
  /** Plays, shown as it comes. */
  view: string;
  addtime: string;
  /** Comments so far. */
  comment: number;
  collected: boolean;
  focused: boolean;
  author?: ArticleAuthor;
}

function toArticleKind(value: unknown): ArticleKind {
  const kind = numberOf(value);
  // A kind this client does not know is drawn as a written article: its title and its text.
  return kind === 1 || kind === 2 ? kind : 3;
}

function toArticleAuthor(value: unknown): ArticleAuthor | undefined {
  if (!isRecord(value)) return undefined;
  return { id: numberOf(value.id), avatar: asText(value.avatar), username: textOf(value.username), description: textOf(value.description) };
}

/** The item of an `articleDetail` answer of code 0; nothing without an id to send its comments and marks by. */
export function toArticleDetail(res: ApiResponse<unknown>): ArticleDetail | null {
  const d = dataOf(res);
  const id = d ? numberOf(d.id, Number.NaN) : Number.NaN;
  if (!d || Number.isNaN(id)) return null;
  return {
    id,
    title: textOf(d.title),
    thumb: asText(d.thumb),
    type: toArticleKind(d.type),
    content: textOf(d.content),
    images: textsOf(d.images).filter((src) => src !== ''),
    video_url: asText(d.video_url),
    view: figureText(d.view),
    addtime: textOf(d.addtime),
    comment: numberOf(d.comment),
    collected: Boolean(flagOf(d.collected)),
    focused: Boolean(flagOf(d.focused)),
    author: toArticleAuthor(d.author),
  };
}

export interface ArticleComment {
  avatar: string;
  username: string;
  addtime: string;
  content: string;
}

export function toArticleComment(r: Row): ArticleComment {
  return { avatar: asText(r.avatar), username: textOf(r.username), addtime: textOf(r.addtime), content: textOf(r.content) };
}

/** The new mark of a collect or follow answer: only code 0 with a true or false `is_liked` says it. */
export function toLikedState(res: ApiResponse<unknown>): boolean | null {
  const liked = dataOf(res)?.is_liked;
  return typeof liked === 'boolean' ? liked : null;
}

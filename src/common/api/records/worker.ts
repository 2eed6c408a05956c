/** Records of the `worker` operations: the article category tree and the recommended article rows. */
import { asText, figureText, numberOf, recordsOf, textOf } from '../../../utils/answer-fields';
import type { Row } from './answer';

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

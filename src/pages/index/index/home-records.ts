/** How the home tab reads each record of the server's lists: every field through the shared readers. */
import { asText, isFigure, numberOf, recordsOf, textOf } from '@/utils/answer-fields';
import type { ArticleCategory, ArticleChild, ArticleRow, MenuItem, MoreGroup, NoticeInfo } from './types';

type Row = Record<string, unknown>;

function figureText(value: unknown): string {
  return isFigure(value) ? textOf(value) : '';
}

export function toMenuItem(r: Row): MenuItem {
  return { name: textOf(r.name), image: asText(r.image), icon: asText(r.icon), url: textOf(r.url) };
}

export function toMoreGroup(r: Row): MoreGroup {
  return { name: textOf(r.name), children: recordsOf(r.children).map(toMenuItem) };
}

function toArticleChild(r: Row): ArticleChild {
  return { id: numberOf(r.id), name: textOf(r.name), thumb: asText(r.thumb), view_count: figureText(r.view_count) };
}

export function toArticleCategory(r: Row): ArticleCategory {
  return { name: textOf(r.name), first_child_id: numberOf(r.first_child_id), children: recordsOf(r.children).map(toArticleChild) };
}

export function toArticleRow(r: Row): ArticleRow {
  return { id: textOf(r.id), title: textOf(r.title), thumb: asText(r.thumb), view: figureText(r.view) };
}

export function toNoticeInfo(r: Row): NoticeInfo {
  return { id: textOf(r.id), content: asText(r.content), show: !!r.show };
}

/** The rolling texts of the search box: the texts and figures of a code-0 list. */
export function noticeTextsOf(code: number, data: unknown): string[] {
  return code === 0 && Array.isArray(data) ? data.filter(isFigure).map(textOf) : [];
}

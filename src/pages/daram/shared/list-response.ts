/**
 * How a drama list takes one page of the plugin's answer. The answer says which page it served and
 * whether another follows; either may be missing. A missing (or 0) page number counts as the page
 * that was asked for, so the next bottom asks for the page after it rather than the same one again.
 */
import { showToast } from '@/platform/ui';
import { asText, isRecord, recordsOf } from '@/utils/answer-fields';
import { answerRecord, toDramaItem, type DramaItem } from './records';

export const LOAD_FAILED = '加载失败';

export interface DramaListState {
  dramaList: DramaItem[];
  /** The number of the page last served. */
  currentPage: number;
  pageSize: number;
  hasMore: boolean;
}

export interface ListAnswerContext {
  /** A first page replaces the rows; a further page extends them. */
  replace: boolean;
  /** The page number that was asked for. */
  askedPage: number;
}

/** Takes a list answer into the state; throws on text that is no JSON. */
export function handleListResponse(state: DramaListState, answer: unknown, { replace, askedPage }: ListAnswerContext): void {
  const res = answerRecord(answer);
  if (!res || res.success !== true) {
    showToast(asText(res?.msg) || LOAD_FAILED);
    if (replace) state.dramaList.splice(0);
    return;
  }
  if (!isRecord(res.data)) {
    if (replace) state.dramaList.splice(0);
    return;
  }
  const rows = recordsOf(res.data.data).map(toDramaItem);
  if (replace) state.dramaList.splice(0, state.dramaList.length, ...rows);
  else state.dramaList.push(...rows);
  const served = Number(res.data.page);
  state.currentPage = Number.isInteger(served) && served > 0 ? served : askedPage;
  state.hasMore = 'hasMore' in res.data ? res.data.hasMore === true : rows.length >= state.pageSize;
}

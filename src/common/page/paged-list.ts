/**
 * The state and loader of every list page that pages through a server list: rows, the page the
 * next request asks for, the footer's load state and the empty flag.
 *
 * A reset starts again from page 1; an append adds the next page. Three loader forms differ only
 * in how they take an answer or a failure:
 * - plain: every answer with a list is applied, whatever its code; a failure is logged as a warning;
 * - strict: only code 0 is applied; any other code is a failure, logged with the server's text;
 * - guarded: the page's loading mask is up while loading; a failure is logged as an error.
 *
 * A load that gets no usable answer (no answer at all, or one without a list of rows) is a failure,
 * never an empty list: as a part's failed load it is logged, not toasted; the list is marked
 * failed, its footer reads "加载失败，点击重试" and `retry` asks for the same page again. While a load is on its way the list is never drawn as empty: the empty
 * state waits for an answer that says so. Rows that are not records are dropped; each one is read
 * through `readRow`, which may leave a row out.
 *
 * Each load is tagged: the answer of a load that a later one has superseded (a reset, a change of
 * filter) is dropped, so rows of two queries never stand together. Rows are only ever appended
 * (or replaced as a whole by a reset), so the rows above a new page keep their keys.
 *
 * The rows are also kept answer by answer (`pages`): a page never changes once it is in, so a list
 * drawn page by page (`PagedRows`) draws only the new page on an append, however long it has grown.
 */
import { ref, shallowReactive, type Ref } from 'vue';
import type { ApiResponse } from '../api';
import { createLogger } from '@/platform/log';
import { hideLoading } from '@/platform/ui';
import { recordsOf } from '@/utils/answer-fields';
import { onPullDownRefresh, onReachBottom, usePageScrollTo, useStopPullDownRefresh } from '@/platform/nav';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';
export type ListMode = 'reset' | 'append';
export type LoaderForm = 'plain' | 'strict' | 'guarded';

/** The footer's text for each load state. */
export const loadText: Readonly<Record<LoadStatus, string>> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '亲，实在没有了',
};

export const EMPTY_TEXT = '暂无相关内容';
/** The footer of a list whose last load got no usable answer: a tap asks for that page again. */
export const FAILED_TEXT = '加载失败，点击重试';

const log = createLogger('src/common/page/paged-list.ts');

const defaultFailureLog: Record<LoaderForm, string> = {
  plain: '加载列表失败:',
  strict: '获取排行榜失败:',
  guarded: '获取商品列表失败:',
};

/** The rows of one answer, in `recordList` from `start` on. */
export interface RowPage<Row> {
  /** The key of its first row: stable while pages are appended, new after each reset. */
  readonly key: string;
  readonly start: number;
  readonly rows: readonly Row[];
}

export interface PagedListOptions<Row> {
  /** Sends the page's list operation for one page, with the page's filters as they stand now. */
  fetch: (page: number) => Promise<ApiResponse<unknown>>;
  /** Default "plain". */
  form?: LoaderForm;
  /** A reset scrolls the page to its top (default true). */
  scrollOnReset?: boolean;
  /** First words of the error logged on a refused (strict) or failed (guarded) load. */
  failureLog?: string;
  /** How a reset scrolls the page to its top. */
  scrollToTop?: () => void;
  /**
   * Reads one row of the answer into what the page shows, or undefined for a row that cannot be
   * drawn or opened, which is left out; rows are taken as they come without it.
   */
  readRow?: (record: Record<string, unknown>) => Row | undefined;
}

export interface PagedList<Row> {
  /** The rows loaded so far, in the order of the answers. */
  readonly recordList: Row[];
  /** The same rows, answer by answer; an answer without rows adds no page. */
  readonly pages: readonly RowPage<Row>[];
  /** The page number that the next request asks for. */
  readonly pageIndex: Ref<number>;
  readonly loadStatus: Ref<LoadStatus>;
  /** The list is empty: the empty state replaces the rows and the footer. */
  readonly noData: Ref<boolean>;
  /** The last load got no usable answer: the footer offers to load again. */
  readonly failed: Ref<boolean>;
  /** Guarded form: the page's loading mask is up. */
  readonly loadingShown: Ref<boolean>;
  /** Loads one page; completes when its answer or failure has been handled (or it was superseded). */
  getRecordList(mode: ListMode): Promise<void>;
  /** The bottom rule: the next page, unless the last one is in or one is on its way. */
  reachBottom(): Promise<void>;
  /** A tap on the failed footer: asks again for the page that got no answer. */
  retry(): Promise<void>;
  /** A key for the row at `index`: stable while rows are appended, new after each reset. */
  rowKey(index: number): string;
}

export function createPagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const form = options.form ?? 'plain';
  const failureLog = options.failureLog ?? defaultFailureLog[form];
  const recordList = shallowReactive<Row[]>([]);
  const pages = shallowReactive<RowPage<Row>[]>([]);
  const pageIndex = ref(1);
  const loadStatus = ref<LoadStatus>('loadmore');
  const noData = ref(false);
  const failed = ref(false);
  const readRow = options.readRow ?? ((record: Record<string, unknown>): Row | undefined => record as Row);
  const loadingShown = ref(form === 'guarded');
  let ticket = 0;
  let generation = 0;
  let running: Promise<void> | null = null;

  function apply(res: ApiResponse<unknown>): void {
    if (form === 'strict' && res.code !== 0) {
      markFailed();
      log.error(failureLog, res.msg);
      return;
    }
    if (!Array.isArray(res.data)) {
      fail(new Error(`no list of rows (code ${String(res.code)})`));
      return;
    }
    const records = recordsOf(res.data);
    // Rows of which not one is a record are a spoiled answer, to be asked again, not the list's end.
    if (records.length === 0 && res.data.length > 0) {
      fail(new Error('no record among the rows'));
      return;
    }
    if (res.hasPage === true) {
      loadStatus.value = 'loadmore';
      pageIndex.value += 1;
    } else {
      loadStatus.value = 'nomore';
    }
    const rows = records.map(readRow).filter((row): row is Row => row !== undefined);
    if (rows.length > 0) pages.push({ key: rowKey(recordList.length), start: recordList.length, rows });
    recordList.push(...rows);
    noData.value = recordList.length === 0;
  }

  /** A load without a usable answer: the footer stays, so the same page can be asked for again. */
  function markFailed(): void {
    loadStatus.value = 'loadmore';
    noData.value = false;
    failed.value = true;
  }

  function fail(err: unknown): void {
    markFailed();
    if (form === 'plain') log.warn(failureLog, err);
    else log.error(failureLog, err);
  }

  async function load(mode: ListMode, mine: number): Promise<void> {
    if (form === 'guarded') loadingShown.value = true;
    if (mode === 'reset') {
      if (options.scrollOnReset !== false) options.scrollToTop?.();
      // The rows of the query before belong to another board; they never stand beside a new page 1.
      recordList.splice(0, recordList.length);
      pages.splice(0, pages.length);
      generation += 1;
      pageIndex.value = 1;
      noData.value = false;
    }
    loadStatus.value = 'loading';
    failed.value = false;
    let res: ApiResponse<unknown> | undefined;
    let error: unknown;
    try {
      res = await options.fetch(pageIndex.value);
    } catch (err) {
      error = err ?? new Error('load failed');
    }
    if (mine !== ticket) return;
    if (res) apply(res);
    else fail(error);
    if (form === 'guarded') {
      hideLoading();
      loadingShown.value = false;
    }
  }

  function getRecordList(mode: ListMode): Promise<void> {
    // An append while a load is on its way would ask for the same page twice.
    if (mode === 'append' && running) return running;
    const mine = ++ticket;
    const current = load(mode, mine).finally(() => {
      if (running === current) running = null;
    });
    running = current;
    return current;
  }

  function rowKey(index: number): string {
    return `${generation}-${index}`;
  }

  function reachBottom(): Promise<void> {
    if (loadStatus.value !== 'loadmore') return running ?? Promise.resolve();
    return getRecordList('append');
  }

  return {
    recordList,
    pages,
    pageIndex,
    loadStatus,
    noData,
    failed,
    loadingShown,
    getRecordList,
    reachBottom,
    retry: () => getRecordList('append'),
    rowKey,
  };
}

export interface UsePagedListOptions<Row> extends Omit<PagedListOptions<Row>, 'scrollToTop'> {
  /**
   * Pulling the page down: `true` (the default) starts the list again, a function runs instead,
   * `false` leaves the page without pull-down.
   */
  pullDownRefresh?: boolean | (() => Promise<unknown>);
}

/** A paged list wired to its page: the bottom rule on reaching the bottom, pull-down, scrolling. */
export function usePagedList<Row>(options: UsePagedListOptions<Row>): PagedList<Row> {
  const scrollTo = usePageScrollTo();
  const list = createPagedList<Row>({ ...options, scrollToTop: () => scrollTo(0) });
  onReachBottom(() => {
    void list.reachBottom();
  });
  const pull = options.pullDownRefresh ?? true;
  if (pull !== false) {
    const stop = useStopPullDownRefresh();
    const refresh = pull === true ? () => list.getRecordList('reset') : pull;
    onPullDownRefresh(() => {
      void refresh().finally(stop);
    });
  }
  return list;
}

/*
 * Tests the paged list in two layers: `createPagedList` alone, with requests the test settles by
 * hand, and `usePagedList` inside a mounted component wired to a page context. The first group
 * follows rows, keys, footer status, failure flag and page index through resets, appends, retries
 * and late answers, for the three loader forms. The second checks that page events reach the list
 * and that a pull-down ends properly. Most tests start a load without awaiting it, check the state
 * in between, then settle the request by its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPagedList, usePagedList, type LoaderForm } from './paged-list';
import type { ApiResponse } from '../api';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';
import { hideLoading, showToast } from '@/platform/ui';

vi.mock('@/platform/ui');

interface Row {
  id: string;
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
/**
 * `hasPage` tells the list whether another page follows. A non-zero code makes the answer a
 * refusal with a message of its own.
 */
const answer = (data: unknown, hasPage = false, code = 0): ApiResponse<unknown> => ({
  code,
  msg: code === 0 ? 'success' : '榜单维护中',
  data,
  hasPage,
});

/** A list whose requests wait until the test answers them, one by one. */
function harness(form: LoaderForm = 'plain') {
  // Requests in the order they were sent, so `calls[1]` is the second one whatever page it asked
  // for. Settling them out of order is how the late-answer test works.
  const calls: Array<{ page: number; resolve: (res: ApiResponse<unknown>) => void; reject: (err: unknown) => void }> = [];
  const scrollToTop = vi.fn();
  const list = createPagedList<Row>({
    form,
    scrollToTop,
    fetch: (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })),
  });
  // A zero timeout runs after the pending promise callbacks, so the list has finished handling an
  // answer before the test looks at it.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    list,
    calls,
    scrollToTop,
    pages: () => calls.map((c) => c.page),
    ids: () => list.recordList.map((r) => r.id),
    async answer(index: number, res: ApiResponse<unknown>) {
      calls[index].resolve(res);
      await settle();
    },
    async fail(index: number) {
      calls[index].reject(new Error('Network Error'));
      await settle();
    },
  };
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  vi.mocked(hideLoading).mockClear();
});

describe('PagedList', () => {
  it('appends page after page in answer order until the last page is in', async () => {
    const t = harness();
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a', 'b'), true));
    void t.list.reachBottom();
    await t.answer(1, answer(rows('c'), true));
    void t.list.reachBottom();
    await t.answer(2, answer(rows('d'), false));
    expect(t.pages()).toEqual([1, 2, 3]);
    expect(t.ids()).toEqual(['a', 'b', 'c', 'd']);
    expect(t.list.loadStatus.value).toBe('nomore');
    expect(t.list.noData.value).toBe(false);
    // The third answer had `hasPage` false, so another bottom must send nothing and the pages
    // asked stay 1, 2, 3.
    await t.list.reachBottom();
    expect(t.pages()).toEqual([1, 2, 3]);
  });

  it('never shows the empty state while a reset is on its way, then page 1 replaces every row', async () => {
    const t = harness();
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a', 'b'), true));
    void t.list.reachBottom();
    await t.answer(1, answer(rows('c'), true));

    // Two answers have moved the page index on to 3. The reset must put it back to 1 and show the
    // loading state at once, before any answer: an empty state here would flash between the old
    // rows and the new ones.
    void t.list.getRecordList('reset');
    expect(t.scrollToTop).toHaveBeenCalledTimes(2);
    expect(t.list.noData.value).toBe(false);
    expect(t.list.loadStatus.value).toBe('loading');
    expect(t.list.pageIndex.value).toBe(1);
    await t.answer(2, answer(rows('x'), true));
    expect(t.calls[2].page).toBe(1);
    expect(t.ids()).toEqual(['x']);
    // After an answer with a next page the index names the page to ask for next, so page 1 leaves
    // it at 2.
    expect(t.list.pageIndex.value).toBe(2);
  });

  it('gives the rows above a new page the keys they had, and every row a new key after a reset', async () => {
    const t = harness();
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a', 'b'), true));
    const before = [t.list.rowKey(0), t.list.rowKey(1)];
    void t.list.reachBottom();
    await t.answer(1, answer(rows('c'), true));
    expect([t.list.rowKey(0), t.list.rowKey(1)]).toEqual(before);
    void t.list.getRecordList('reset');
    await t.answer(2, answer(rows('z'), false));
    // A new key makes Vue build the row afresh, while a kept key would let it reuse the element
    // and component state of the row that stood there before the reset.
    expect(t.list.rowKey(0)).not.toBe(before[0]);
  });

  it('keeps the rows answer by answer: each page keyed as its first row, never changed by later answers', async () => {
    const t = harness();
    // Each page is reduced to its key, the index of its first row in the whole list, and its row
    // ids.
    const drawn = () => t.list.pages.map((p) => [p.key, p.start, p.rows.map((r) => r.id)]);
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a', 'b'), true));
    const first = t.list.pages[0];
    void t.list.reachBottom();
    // The second answer is empty but has a next page, so the list still moves on: the third
    // request brings "c", which starts at index 2, right after "a" and "b".
    await t.answer(1, answer([], true));
    void t.list.reachBottom();
    await t.answer(2, answer(rows('c'), false));
    // An answer without rows adds no page; the first page is the very object it was.
    expect(drawn()).toEqual([[t.list.rowKey(0), 0, ['a', 'b']], [t.list.rowKey(2), 2, ['c']]]);
    // Identity, not equality: an append must leave the earlier page objects alone.
    expect(t.list.pages[0]).toBe(first);
    void t.list.getRecordList('reset');
    // The old pages go as soon as the reset starts, not when its answer arrives.
    expect(t.list.pages).toHaveLength(0);
    await t.answer(3, answer(rows('z'), false));
    expect(drawn()).toEqual([[t.list.rowKey(0), 0, ['z']]]);
    expect(t.list.pages[0].key).not.toBe(first.key);
  });

  // Both rows show the empty state; `hasPage` alone decides the rest. False ends the list with the
  // index still at 1, true leaves it open with the index at 2.
  it.each([
    ['no rows and no next page: the empty state stays', answer([], false), { noData: true, status: 'nomore', pageIndex: 1 }],
    ['no rows but a next page: empty, and the page still advances', answer([], true), { noData: true, status: 'loadmore', pageIndex: 2 }],
  ])('first page with %s', async (_name, res, expected) => {
    const t = harness();
    void t.list.getRecordList('reset');
    await t.answer(0, res);
    expect({ noData: t.list.noData.value, status: t.list.loadStatus.value, pageIndex: t.list.pageIndex.value }).toEqual(expected);
  });

  it('does not ask for a page again while it is on its way', async () => {
    const t = harness();
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a'), true));
    void t.list.reachBottom();
    void t.list.reachBottom();
    void t.list.getRecordList('append');
    // Two bottoms and one direct append came while page 2 was pending, yet it was asked for once.
    // Without this guard the rows of page 2 would be added several times.
    expect(t.pages()).toEqual([1, 2]);
    await t.answer(1, answer(rows('b'), true));
    expect(t.ids()).toEqual(['a', 'b']);
  });

  // How a second page ends, by loader form: [form, outcome, status, rows, page asked next]
  it.each([
    ['plain', 'refused', 'loadmore', ['a'], 2],
    ['guarded', 'refused', 'loadmore', ['a'], 2],
    ['strict', 'refused', 'loadmore', ['a'], 2],
    ['plain', 'failed', 'loadmore', ['a'], 2],
    ['strict', 'failed', 'loadmore', ['a'], 2],
    ['guarded', 'failed', 'loadmore', ['a'], 2],
  ] as const)('%s form, a %s append: footer %s, rows kept, logged and never toasted', async (form, outcome, status, ids, nextPage) => {
    const t = harness(form);
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a'), true));
    void t.list.reachBottom();
    if (outcome === 'refused') await t.answer(1, answer(null, false, 1));
    else await t.fail(1);
    expect(t.list.loadStatus.value).toBe(status);
    // The failure flag is set although rows are on screen, and the page index stays at 2 so that
    // page 2 is not skipped.
    expect(t.list.failed.value).toBe(true);
    expect(t.ids()).toEqual(ids);
    expect(t.list.pageIndex.value).toBe(nextPage);
    expect(showToast).not.toHaveBeenCalled();
    // The plain form logs a failed load as a warning, the guarded and strict forms as an error.
    expect(form === 'plain' ? console.warn : consoleError).toHaveBeenCalled();
    if (form === 'strict' && outcome === 'refused') {
      expect(consoleError).toHaveBeenCalledWith('获取排行榜失败:', '榜单维护中', expect.any(String));
    }
    // Not stuck: the next bottom asks for the same page again, unless the list has ended.
    void t.list.reachBottom();
    expect(t.pages()).toEqual(status === 'loadmore' ? [1, 2, 2] : [1, 2]);
  });

  // A first page that got no usable answer, by loader form: [form, how it ended]
  it.each([
    ['plain', 'no answer'],
    ['plain', 'an answer whose data is not a list'],
    ['plain', 'a refusal without a list'],
    ['guarded', 'no answer'],
    ['strict', 'no answer'],
    ['strict', 'an answer whose data is not a list'],
    ['strict', 'a refusal without a list'],
  ] as const)('%s form, a first page with %s: a failure to retry, never the empty state', async (form, how) => {
    const t = harness(form);
    void t.list.getRecordList('reset');
    if (how === 'no answer') await t.fail(0);
    else await t.answer(0, how === 'a refusal without a list' ? answer(null, false, 1) : answer({ rows: [] }, true));
    expect(t.list.noData.value).toBe(false);
    expect(t.list.failed.value).toBe(true);
    expect(t.list.loadStatus.value).toBe('loadmore');
    expect(t.list.pageIndex.value).toBe(1);

    void t.list.retry();
    // `retry` clears the flag as it starts, before the answer is in, and asks for page 1 again
    // because the failed load did not advance the index.
    expect(t.list.failed.value).toBe(false);
    await t.answer(1, answer(rows('a'), false));
    expect(t.pages()).toEqual([1, 1]);
    expect(t.ids()).toEqual(['a']);
    expect(t.list.failed.value).toBe(false);
  });

  it('drops rows that are not records and reads the others through readRow, which may leave one out', async () => {
    const list = createPagedList<string>({
      readRow: (record) => (record.id === 'skip' ? undefined : String(record.id)),
      // Of six entries, null, the text and the array are dropped as non-records, and "skip" is
      // left out by `readRow`. The number 7 and "b" remain, both as strings.
      fetch: async () => answer([null, { id: 7 }, 'x', [1], { id: 'skip' }, { id: 'b' }], false),
    });
    await list.getRecordList('reset');
    expect([...list.recordList]).toEqual(['7', 'b']);
    expect(list.pages.map((p) => p.rows)).toEqual([['7', 'b']]);
  });

  // Data that holds entries but no record at all counts as a failed load, even with code 0 and a
  // next page. The index therefore stays at 1 and the retry repeats page 1 instead of moving past
  // the spoiled page.
  it.each([
    ['every row null', [null, null]],
    ['rows of texts and numbers', ['a', 7]],
  ])('a page with %s is a failure to ask again, never the empty state or the end of the list', async (_, spoiled) => {
    const pagesAsked: number[] = [];
    let first = true;
    const list = createPagedList<string>({
      fetch: async (page) => {
        pagesAsked.push(page);
        const data = first ? spoiled : [{ id: 1 }];
        first = false;
        return answer(data, true);
      },
    });
    await list.getRecordList('reset');
    expect([list.failed.value, list.noData.value, list.loadStatus.value]).toEqual([true, false, 'loadmore']);
    await list.retry();
    expect(pagesAsked).toEqual([1, 1]);
    expect([list.failed.value, list.recordList.length]).toEqual([false, 1]);
  });

  it('a page whose every row is left out adds no page, and an empty first page is the empty state', async () => {
    // Unlike the spoiled pages above, this entry is a proper record that `readRow` chose to leave
    // out, so the load succeeded and the list is simply empty.
    const list = createPagedList<string>({ readRow: () => undefined, fetch: async () => answer([{ id: 1 }], false) });
    await list.getRecordList('reset');
    expect([list.recordList.length, list.pages.length, list.noData.value]).toEqual([0, 0, true]);
  });

  it('strict form applies an answer with code 0', async () => {
    const t = harness('strict');
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a'), true));
    expect(t.ids()).toEqual(['a']);
    expect(t.list.loadStatus.value).toBe('loadmore');
  });

  it('a failed reset leaves no old rows beside page 1, so the next scroll adds page 1 once', async () => {
    const t = harness('guarded');
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('a', 'b'), true));
    void t.list.getRecordList('reset');
    await t.fail(1);
    // The old rows must be gone even though the reset failed. The next bottom loads page 1 again,
    // and rows kept from before would then stand beside their own copies as a, b, a, b.
    expect(t.ids()).toEqual([]);
    expect(t.list.pageIndex.value).toBe(1);
    expect(t.list.loadStatus.value).toBe('loadmore');
    void t.list.reachBottom();
    await t.answer(2, answer(rows('a', 'b'), true));
    expect(t.calls[2].page).toBe(1);
    expect(t.ids()).toEqual(['a', 'b']);
  });

  it('guarded form: the mask is up from creation and through each load, and comes down after it', async () => {
    const t = harness('guarded');
    // Up before any request has been sent, so the page does not show a bare list between its
    // creation and its first load.
    expect(t.list.loadingShown.value).toBe(true);
    void t.list.getRecordList('reset');
    // Nothing under the mask says the list is empty before the answer has said so.
    expect(t.list.noData.value).toBe(false);
    await t.answer(0, answer(rows('a'), true));
    expect(t.list.loadingShown.value).toBe(false);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    void t.list.reachBottom();
    expect(t.list.loadingShown.value).toBe(true);
    await t.fail(1);
    expect(t.list.loadingShown.value).toBe(false);
    // One `hideLoading` for each finished load: the first after the answer, the second after the
    // failure. A load that failed without it would leave the mask up.
    expect(hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an append', 'append'],
    ['a reset', 'reset'],
  ] as const)('drops the late answer of %s that a reset has superseded', async (_name, firstMode) => {
    const t = harness();
    void t.list.getRecordList('reset');
    await t.answer(0, answer(rows('old-1'), true));
    void t.list.getRecordList(firstMode);
    // A reset goes out even while another request is pending, unlike an append. The calls are now
    // 0 for the first load, 1 for the superseded one and 2 for this reset.
    void t.list.getRecordList('reset');
    await t.answer(2, answer(rows('new-1'), true));
    // The superseded answer arrives last and says there is no next page. Had it been applied,
    // "stale" would be in the list and the footer would read "nomore".
    await t.answer(1, answer(rows('stale'), false));
    expect(t.ids()).toEqual(['new-1']);
    expect(t.list.loadStatus.value).toBe('loadmore');
    expect(t.list.pageIndex.value).toBe(2);
  });

  it('a reset can be told not to scroll', async () => {
    const scrollToTop = vi.fn();
    const list = createPagedList<Row>({ scrollOnReset: false, scrollToTop, fetch: async () => answer([], false) });
    await list.getRecordList('reset');
    expect(scrollToTop).not.toHaveBeenCalled();
  });
});

describe('usePagedList on a page', () => {
  let page: PageContext;
  beforeEach(() => {
    // Built by hand because no page stack runs here. The list finds it through the injection key,
    // and the test plays the platform by emitting its events.
    page = new PageContext(1, { path: 'pages/help/list', title: '帮助', bar: 'platform' }, {}, '');
  });
  afterEach(() => page.unload());

  function mountList(fetch: (p: number) => Promise<ApiResponse<unknown>>) {
    // Filled during `setup`, because the composable needs a component instance to inject the page
    // and register its hooks. `mountList` hands back a getter for it.
    let list!: ReturnType<typeof usePagedList<Row>>;
    const Host = defineComponent({
      setup() {
        list = usePagedList<Row>({ fetch });
        return () => h('div');
      },
    });
    mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } });
    return () => list;
  }

  it('loads the next page when the page reaches its bottom, and starts again on pull-down', async () => {
    const scrolls: number[] = [];
    // Records the position of each scroll the list asks the page for; it is attached before the
    // list is mounted.
    page.attachScroller((top) => scrolls.push(top));
    // Only page 1 has a next page, so the list ends after "r2".
    const fetch = vi.fn(async (p: number) => answer(rows(`r${p}`), p < 2));
    const list = mountList(fetch);
    // Using the composable is enough to switch pull-down on; the host component does nothing for
    // it.
    expect(page.pullDownEnabled.value).toBe(true);
    await list().getRecordList('reset');
    page.emit('reachBottom');
    await nextTick();
    // `emit` gives no promise for the load it starts, so the test lets the pending callbacks run
    // before reading the rows.
    await new Promise((r) => setTimeout(r, 0));
    expect(list().recordList.map((r) => r.id)).toEqual(['r1', 'r2']);

    // The test marks the page as refreshing, as a pull would, and the list must take the mark off
    // once its reset has loaded; otherwise the refresh indicator would never end.
    page.setRefreshing(true);
    page.emit('pullDownRefresh');
    await new Promise((r) => setTimeout(r, 0));
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(list().recordList.map((r) => r.id)).toEqual(['r1']);
    expect(page.refreshing.value).toBe(false);
    // One scroll to the top for each reset, the direct one and the pull-down; the append in
    // between adds none.
    expect(scrolls).toEqual([0, 0]);
  });
});

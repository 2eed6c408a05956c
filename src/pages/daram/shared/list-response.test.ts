/*
 * Runs `handleListResponse` against a small list state and checks the rows, page number,
 * end-of-list flag and toasts it leaves behind. The handler returns nothing and changes the state
 * it is given, so each case builds a new state, passes one answer through and then reads that same
 * object. The tables vary one aspect at a time: the form of the answer, refusals, page numbers and
 * the `hasMore` flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/platform/ui';
import { handleListResponse, type DramaListState } from './list-response';
import type { DramaItem } from './records';

// Vitest hoists this above the imports, so the handler calls the same mocked `showToast` that the
// assertions read.
vi.mock('@/platform/ui');

const row = (n: number) => ({ id: `73512345678901${String(n).padStart(5, '0')}`, title: `剧${n}`, coverImage: '', total: 60, unlockIndex: 0, status: 1 });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const item = (n: number): DramaItem => row(n);

/**
 * Titles from 900 up keep the held rows distinct from answered ones, which count from 1.
 */
function state(): DramaListState {
  return { dramaList: [item(900), item(901)], currentPage: 2, pageSize: 20, hasMore: true };
}

const ids = (s: DramaListState) => s.dramaList.map((d) => d.title);

// The mock is shared by the whole file, and the refusal table compares its full call list, so
// earlier toasts must be dropped.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('handleListResponse', () => {
  it.each([
    ['a record', { success: true, data: { data: rows(1, 2), page: 3, hasMore: true } }],
    ['its JSON text', JSON.stringify({ success: true, data: { data: rows(1, 2), page: 3, hasMore: true } })],
  ])('takes %s', (_, answer) => {
    const s = state();
    handleListResponse(s, answer, { replace: true, askedPage: 1 });
    expect(ids(s)).toEqual(['剧1', '剧2']);
    // The answer's page 3 wins over the asked page 1.
    expect(s.currentPage).toBe(3);
    expect(s.hasMore).toBe(true);
  });

  it.each([
    ['refused with its message, replacing', { success: false, msg: '短剧列表暂不可用' }, true, '短剧列表暂不可用', []],
    ['refused without a message, replacing', { success: false }, true, '加载失败', []],
    ['no answer, replacing', undefined, true, '加载失败', []],
    ['refused while appending keeps the rows', { success: false, msg: '稍后再试' }, false, '稍后再试', ['剧900', '剧901']],
    ['without data, replacing: emptied without a toast', { success: true }, true, undefined, []],
    ['without data, appending: unchanged', { success: true }, false, undefined, ['剧900', '剧901']],
  ])('%s', (_, answer, replace, toast, after) => {
    const s = state();
    // Asking for page 3 while the state holds 2 exposes a handler that advances the page on a
    // refusal.
    handleListResponse(s, answer, { replace, askedPage: 3 });
    expect(ids(s)).toEqual(after);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    // A refusal or an empty answer moves neither the page nor the end of the list.
    expect(s.currentPage).toBe(2);
    expect(s.hasMore).toBe(true);
  });

  it('rows that are not a list count as none', () => {
    const s = state();
    handleListResponse(s, { success: true, data: { data: { id: 1 }, page: 1 } }, { replace: true, askedPage: 1 });
    expect(s.dramaList).toEqual([]);
    expect(s.hasMore).toBe(false);
  });

  // `Number` turns '4' into 4 and a missing page into NaN; NaN and 0 both fail the
  // positive-integer test, leaving the asked page 3.
  it.each([
    ['page given', { page: 5 }, 5],
    ['page absent: the page asked for', {}, 3],
    ['page 0: the page asked for', { page: 0 }, 3],
    ['page given as text', { page: '4' }, 4],
  ])('%s', (_, paging, currentPage) => {
    const s = state();
    handleListResponse(s, { success: true, data: { data: rows(1, 20), ...paging } }, { replace: false, askedPage: 3 });
    expect(s.currentPage).toBe(currentPage);
  });

  // A `hasMore` in the answer decides alone; without it the answer's row count is compared with
  // `pageSize`, so 20 >= 20 gives true and 19 gives false.
  it.each([
    ['hasMore false with a full page', { hasMore: false }, 20, false],
    ['hasMore true with a short page', { hasMore: true }, 3, true],
    ['hasMore absent, 20 rows', {}, 20, true],
    ['hasMore absent, 19 rows', {}, 19, false],
  ])('%s', (_, paging, count, hasMore) => {
    const s = state();
    handleListResponse(s, { success: true, data: { data: rows(1, count), ...paging } }, { replace: true, askedPage: 1 });
    expect(s.hasMore).toBe(hasMore);
  });

  it('appends a further page after the rows held', () => {
    const s = state();
    handleListResponse(s, { success: true, data: { data: rows(1, 1), page: 3, hasMore: false } }, { replace: false, askedPage: 3 });
    expect(ids(s)).toEqual(['剧900', '剧901', '剧1']);
  });

  it('keeps a 19-digit id of JSON text whole, and reads each row', () => {
    const s = state();
    // Kept as raw text because a JavaScript number cannot hold this id exactly, so
    // `JSON.stringify` would write rounded digits. The bare 7 is no record and is dropped.
    const text = '{"success":true,"data":{"data":[{"id":7351234567890123457,"title":"剧","total":"80","unlockIndex":4,"status":0},'
      + '{"title":"无编号"}, 7],"page":1,"hasMore":false}}';
    handleListResponse(s, text, { replace: true, askedPage: 1 });
    expect(s.dramaList).toEqual([
      { id: '7351234567890123457', title: '剧', coverImage: '', total: 80, unlockIndex: 4, status: 0 },
      { id: '', title: '无编号', coverImage: '', total: 0, unlockIndex: 0, status: 1 },
    ]);
  });

  // Parsing comes before any change to the state, so the rows survive even with `replace` set.
  it('throws on text that is no JSON, leaving the list alone', () => {
    const s = state();
    expect(() => handleListResponse(s, '<html>503</html>', { replace: true, askedPage: 1 })).toThrow();
    expect(ids(s)).toEqual(['剧900', '剧901']);
  });
});

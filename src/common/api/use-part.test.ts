/*
 * Pins how `usePart` and `useListLoad` settle: which answers become a value, which count as a
 * failure, and which of two overlapping loads wins. Requests are plain functions returning
 * prepared promises, so no network is involved. Toasts go to a mocked `showToast`, whose recorded
 * calls are cleared before each test because the cases share it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedAnswerError, type ApiResponse } from './index';
import { usePart } from './use-part';
import { useListLoad } from './use-list-load';
import { showToast } from '@/platform/ui';

vi.mock('@/platform/ui');

beforeEach(() => vi.mocked(showToast).mockClear());

const answer = (code: number, data: unknown, msg = ''): ApiResponse => ({ code, msg, data });
/**
 * `typeof null` is also 'object', so the middle check keeps `in` from throwing on null data.
 * Undefined means that the answer holds no record.
 */
const toCard = (res: ApiResponse) =>
  typeof res.data === 'object' && res.data && 'no' in res.data ? (res.data as { no: string }) : undefined;

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives. The
 * `!` holds because a Promise runs its executor at once, before the return.
 */
function deferred() {
  let resolve!: (res: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('usePart', () => {
  // The rejections are built inside the functions, so each comes into being only when `load` makes
  // its request.
  it.each([
    ['code 0 with a record', () => Promise.resolve(answer(0, { no: '6222' })), { no: '6222' }, false],
    ['code 0 without a record', () => Promise.resolve(answer(0, null, 'success')), null, true],
    ['a refusal with a message', () => Promise.resolve(answer(1, null, '请先登录')), null, true],
    ['a refusal without one', () => Promise.resolve(answer(1, null)), null, true],
    ['a malformed answer', () => Promise.reject(new MalformedAnswerError('/api/x')), null, true],
    ['no answer', () => Promise.reject(new Error('timeout')), null, true],
  ] as const)('draws %s as its record or as a failure, never toasting', async (_, call, value, failed) => {
    const part = usePart('银行卡', call, toCard);
    // Even a rejected request ends in a resolved `load`, with null, so a caller needs no catch.
    await expect(part.load()).resolves.toEqual(value);
    expect(part.value.value).toEqual(value);
    expect(part.failed.value).toBe(failed);
    expect(part.loading.value).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['code 0 with a record', () => Promise.resolve(answer(0, { no: '6222' })), []],
    ['code 0 without a record', () => Promise.resolve(answer(0, null, 'success')), ['获取失败']],
    ['a refusal with a message', () => Promise.resolve(answer(1, null, '卡片不存在')), ['卡片不存在']],
    ['a refusal without one', () => Promise.resolve(answer(1, null)), ['获取失败']],
    ['a malformed answer', () => Promise.reject(new MalformedAnswerError('/api/x')), ['获取失败']],
    ['no answer', () => Promise.reject(new Error('timeout')), ['获取失败']],
  ] as const)('with a failure text, tells %s in the toast it calls for', async (_, call, shown) => {
    vi.mocked(showToast).mockClear();
    const part = usePart('银行卡', call, toCard, { failureToast: '获取失败' });
    await part.load();
    // Only the first argument of each toast call is compared. An empty list means that no toast
    // was shown.
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(shown);
    // In this table a toast and the failed state go together: no toast for the drawn record, one
    // for each failure.
    expect(part.failed.value).toBe(shown.length > 0);
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    const first = deferred();
    const second = deferred();
    // `shift` gives the first load the first promise and the second load the second, whichever
    // settles earlier.
    const calls = [first.promise, second.promise];
    const part = usePart('银行卡', () => calls.shift()!, toCard);
    const older = part.load();
    const newer = part.load();
    second.resolve(answer(0, { no: 'new' }));
    await newer;
    first.resolve(answer(0, { no: 'old' }));
    // The overtaken load resolves to null although its answer held a record, so null from `load`
    // need not mean a failed part.
    await expect(older).resolves.toBeNull();
    expect(part.value.value).toEqual({ no: 'new' });
    expect(part.loading.value).toBe(false);
  });

  it.each([
    ['drops', {}, null],
    ['keeps', { keep: true }, { no: '6222' }],
  ])('clears the failure while it loads again, and %s the record after a failed reload', async (_, options, after) => {
    const calls = [Promise.resolve(answer(0, { no: '6222' })), Promise.reject(new Error('timeout'))];
    const part = usePart('银行卡', () => calls.shift()!, toCard, options);
    await part.load();
    // Not awaited yet, so that the state during the reload can be read: the earlier record stays
    // in place until the new outcome is known.
    const again = part.load();
    expect(part.loading.value).toBe(true);
    expect(part.value.value).toEqual({ no: '6222' });
    await again;
    // The outcome decides: after the timeout the record gives way to null by default, and survives
    // with `keep`. The part is failed either way.
    expect(part.value.value).toEqual(after);
    expect(part.failed.value).toBe(true);
  });

  // With `anyCode` a code-1 answer is still read, so its record is drawn and its message '维护中' is
  // not toasted. With `showRefusal` the message is toasted without any `failureToast` being set.
  it.each([
    ['reads a refusal whose data holds the record', { anyCode: true }, answer(1, { no: '6222' }, '维护中'), { no: '6222' }, []],
    ['toasts a refusal’s own reason, still drawn as a failure', { showRefusal: true }, answer(1, null, '文章不存在'), null, [['文章不存在']]],
  ])('asked to, %s', async (_, options, res, value, toasts) => {
    const part = usePart('详情', () => Promise.resolve(res), toCard, options);
    await part.load();
    expect(part.value.value).toEqual(value);
    expect(part.failed.value).toBe(value === null);
    // Whole argument lists are compared here, so the toast must be called once with the message as
    // its sole argument.
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });
});

describe('useListLoad', () => {
  // The second load answers first, with an object instead of a list, and fails. The late first
  // answer is a good list, but its ticket 1 no longer matches 2, so it changes neither the rows
  // nor the failure.
  it('drops a superseded answer and counts a body that is not a list as a failure', async () => {
    const first = deferred();
    const calls = [first.promise, Promise.resolve(answer(0, { rows: 1 }))];
    const list = useListLoad('菜单', () => calls.shift()!, (row) => row);
    const older = list.load();
    await list.load();
    first.resolve(answer(0, [{ id: 1 }]));
    await older;
    expect(list.rows.value).toBeNull();
    expect(list.failed.value).toBe(true);
  });

  // An empty list is a valid answer with nothing in it, while a list with entries but no record
  // among them is a failure. One record is enough: [null, { id: 2 }] gives just the second entry.
  it.each([
    ['rows of which none is a record', [null, 'a', 3], null, true],
    ['an empty list', [], [], false],
    ['records beside spoiled rows', [null, { id: 2 }], [{ id: 2 }], false],
  ] as const)('takes %s as %j', async (_, data, rows, failed) => {
    // The identity reader rejects nothing, so any entry that goes missing was dropped before
    // `toRow` had a say.
    const list = useListLoad('菜单', () => Promise.resolve(answer(0, data)), (row) => row);
    await list.load();
    expect(list.rows.value).toEqual(rows);
    expect(list.failed.value).toBe(failed);
  });
});

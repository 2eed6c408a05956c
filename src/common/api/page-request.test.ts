/*
 * Covers what a page gets back, and what the user is told, for each way a request can end. Most
 * tests feed the helpers ready-made answers or rejections and then read the calls of the mocked
 * `showToast`. The hanging-server tests use `api` with fake timers, and the page-change tests use
 * the real navigation stack, because a toast is tied to the page on top when the request began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../server/faults';
import { api, MalformedAnswerError, NETWORK_ERROR, type ApiResponse } from './index';
import { failureText, load, loadAs, messageOf, send, sendAs, toastMessage, type Call } from './page-request';
import { dropLoadingOf, showToast } from '@/platform/ui';
import { navigateBack, navigateTo, resetStack, switchTab } from '@/platform/nav/stack';

// The automatic mock turns `showToast` and `dropLoadingOf` into spies that show nothing.
vi.mock('@/platform/ui');

/**
 * The default data applies only when the argument is left out; an explicit null stays null.
 */
const answer = (code: number, data: unknown = { n: 1 }, msg = ''): ApiResponse => ({ code, msg, data });

/**
 * Later tables pick these by position: 0 success, 1 refusal, 2 malformed, 3 no answer, so the
 * order matters. Each is a function so that a rejected promise comes into being only when a helper
 * is there to catch it.
 */
const outcomes: Array<[string, () => Promise<ApiResponse>]> = [
  ['code 0', () => Promise.resolve(answer(0))],
  ['a refusal', () => Promise.resolve(answer(1, null, '不行'))],
  ['a malformed answer', () => Promise.reject(new MalformedAnswerError('/api/x'))],
  ['no answer', () => Promise.reject(new Error('timeout'))],
];

beforeEach(() => vi.mocked(showToast).mockClear());

describe('load', () => {
  it.each(outcomes.map(([name, call], i) => [name, call, i === 0] as const))(
    'applies %s only when it is a success, and never toasts',
    async (_, call, applied) => {
      const apply = vi.fn();
      await expect(load(call, apply, '列表')).resolves.toBe(applied);
      expect(apply).toHaveBeenCalledTimes(applied ? 1 : 0);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  // Only index 1 brings a message of its own. The two rejections end in the catch branch of
  // `load`, which logs and never toasts, whatever the option says.
  it.each(outcomes.map(([name, call], i) => [name, call, i === 1 ? [['不行']] : []] as const))(
    'asked to show refusals, toasts %s only when it is a refusal',
    async (_, call, toasts) => {
      await load(call, () => undefined, '详情', { showRefusal: true });
      expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
    },
  );

  it('counts a success whose data the page cannot use as a failed load', async () => {
    // Only an explicit false from `apply` counts as a failure; returning nothing counts as
    // applied.
    await expect(load(() => Promise.resolve(answer(0, null)), () => false, '列表')).resolves.toBe(false);
  });

  it('hands a refusal on to a part that reads its data whatever the code, but still no failure', async () => {
    const apply = vi.fn();
    // With `anyCode` the code is not looked at, so the result is true even for code 1. A rejection
    // has no answer to hand on and returns before `apply`.
    await expect(load(outcomes[1][1], apply, '提现信息', { anyCode: true })).resolves.toBe(true);
    expect(apply).toHaveBeenCalledWith(answer(1, null, '不行'));
    await expect(load(outcomes[3][1], apply, '提现信息', { anyCode: true })).resolves.toBe(false);
  });

  it.each([
    ['code 0 that the narrower reads', 0, { n: 1 }],
    ['code 0 that the narrower declines', 0, null],
    ['a refusal', 1, null],
    ['no answer', 3, null],
  ] as const)('loadAs yields what the narrower made of %s', async (_, index, yielded) => {
    // The second row shares index 0 with the first, so the expected null selects a different
    // answer: code 0 with the text 'x', which the narrower turns into undefined and `loadAs` into
    // null.
    const call = index === 0 && yielded === null ? () => Promise.resolve(answer(0, 'x')) : outcomes[index][1];
    const narrow = (res: ApiResponse) => (typeof res.data === 'object' ? (res.data as { n: number }) : undefined);
    await expect(loadAs(call, narrow, '记录')).resolves.toEqual(yielded);
  });
});

describe('send', () => {
  it.each([
    ['code 0', 0, false],
    ['a refusal', 1, false],
    ['a malformed answer', 2, true],
    ['no answer', 3, true],
  ] as const)('hands %s on, toasting only when no usable answer came', async (_, index, toasted) => {
    const res = await send(outcomes[index][1], '签到');
    // An undefined result and a toast go together: a page that gets undefined need not say
    // anything more.
    expect(res === undefined).toBe(toasted);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasted ? [[NETWORK_ERROR]] : []);
  });

  it('says what the action asks for when no answer came', async () => {
    await send(outcomes[3][1], '绑定微信', { noAnswer: '未知错误' });
    expect(vi.mocked(showToast).mock.calls).toEqual([['未知错误']]);
  });

  it('logs the reason of no answer, never the request that carried the user\'s data', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Imitates an HTTP client error that carries its request along. Logging the error object
    // itself would write the body to the console.
    const failure = Object.assign(new Error('Request failed'), { config: { data: '{"idcardNum":"110101199003071234"}' } });
    await send(() => Promise.reject(failure), '绑定提现账户');
    expect(JSON.stringify(error.mock.calls)).not.toContain('110101199003071234');
    expect(error.mock.calls[0]).toContain('Request failed');
  });

  it.each([
    ['under "<what>失败:"', {}, '签到失败:'],
    ['under the words the action names', { failureLog: '签到错误详情:' }, '签到错误详情:'],
  ])('logs no answer %s', async (_, options, words) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await send(outcomes[3][1], '签到', options);
    expect(error.mock.calls[0][0]).toBe(words);
  });
});

describe('sendAs', () => {
  const narrow = (res: ApiResponse) => (typeof res.data === 'object' && res.data ? (res.data as { n: number }) : undefined);
  // Three distinct texts, so that a toast shows which road was taken.
  const texts = { refused: '领取失败', unusable: '暂无奖励', noAnswer: '网络异常' };

  // The last two columns are the toasts without and with the action's own texts. The refusal with
  // a message carries a readable record, yet yields undefined, since code 1 keeps it from the
  // narrower; its message also wins over `refused`. The 'success' of a code-0 answer is not shown
  // in either run.
  it.each([
    ['code 0 with a record', () => Promise.resolve(answer(0)), { n: 1 }, [], []],
    ['code 0 without a record', () => Promise.resolve(answer(0, null, 'success')), undefined, [[NETWORK_ERROR]], [['暂无奖励']]],
    ['a refusal with its message', () => Promise.resolve(answer(1, { n: 1 }, '今日次数已用完')), undefined, [['今日次数已用完']], [['今日次数已用完']]],
    ['a refusal without one', () => Promise.resolve(answer(1, null)), undefined, [[NETWORK_ERROR]], [['领取失败']]],
    ['a malformed answer', outcomes[2][1], undefined, [[NETWORK_ERROR]], [['网络异常']]],
    ['no answer', outcomes[3][1], undefined, [[NETWORK_ERROR]], [['网络异常']]],
  ] as const)('yields the record of %s, else toasts its road once, in the action’s own text when it names one', async (_, call, yielded, plain, named) => {
    await expect(sendAs(call, narrow, '领取')).resolves.toEqual(yielded);
    expect(vi.mocked(showToast).mock.calls).toEqual(plain);
    // The same call runs twice, so the first run's toasts must not count in the second.
    vi.mocked(showToast).mockClear();
    await expect(sendAs(call, narrow, '领取', texts)).resolves.toEqual(yielded);
    expect(vi.mocked(showToast).mock.calls).toEqual(named);
  });

  // With `anyCode` a refusal that narrows is a plain success without a toast. The code matters
  // again only once the narrower declines: code 1 shows its message, code 0 the network text.
  it.each([
    ['a refusal the narrower reads', answer(1, { n: 2 }, '暂无上级'), { n: 2 }, []],
    ['a refusal it declines, with its message', answer(1, null, '暂无上级'), undefined, [['暂无上级']]],
    ['code 0 it declines', answer(0, null, 'success'), undefined, [[NETWORK_ERROR]]],
  ] as const)('reading every code, hands %s to the narrower', async (_, res, yielded, toasts) => {
    await expect(sendAs(() => Promise.resolve(res), narrow, '上级', { anyCode: true })).resolves.toEqual(yielded);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });

  // Even the code-0 record is dropped: `send` skips its toast, and `sendAs` checks `gone` before
  // it narrows.
  it.each(outcomes)('drops %s that comes once the page has gone, without a word', async (_, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(sendAs(call, narrow, '游戏', { gone: () => true })).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('a server that never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The request stays open, so only a time limit can end it; fake timers make that limit
    // testable without waiting.
    setFault({ path: '/api/index/noticeList', kind: 'hang' });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a load ends as a failed load', () => load(() => api.noticeList(), () => undefined, '公告'), false, []],
    ['an action ends as no answer, with the network toast', () => send(() => api.noticeList(), '公告'), undefined, [[NETWORK_ERROR]]],
  ])('%s once 20 s have passed', async (_case, start, yielded, toasts) => {
    const settled = vi.fn();
    // The comma expression notes the moment of settling and still passes the value on.
    const outcome = start().then((value) => (settled(), value));
    // At 19,999 ms nothing may have settled; the one millisecond that follows must end it.
    await vi.advanceTimersByTimeAsync(20_000 - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(yielded);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });
});

describe('a failure that comes once another page is on top', () => {
  const narrow = (res: ApiResponse) => res.data as { n: number } | null;
  // Each road takes its call as a parameter, so the test can run it once with a held answer and
  // once with an immediate one.
  const roads: Array<[string, (call: Call) => Promise<unknown>, Call]> = [
    ['send, no answer', (call) => send(call, '签到'), () => Promise.reject(new Error('timeout'))],
    ['sendAs, a refusal', (call) => sendAs(call, narrow, '领取'), () => Promise.resolve(answer(1, null, '今日次数已用完'))],
    ['load showing its refusal', (call) => load(call, () => true, '列表', { showRefusal: true }), () => Promise.resolve(answer(1, null, '今日次数已用完'))],
  ];

  // Every test starts with the settings page on top, which makes it the asking page.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetStack();
    await switchTab('/pages/index/index');
    await navigateTo('/pages/mine/set');
  });
  afterEach(() => resetStack());

  it.each(roads)('%s: is said on the page that asked, not over the page opened since', async (_, road, outcome) => {
    let answerNow: () => void = () => undefined;
    // Holds the answer back until `answerNow` is called; `outcome` itself runs only then, so no
    // rejection exists earlier.
    const call: Call = () => new Promise((done, fail) => (answerNow = () => outcome().then(done, fail)));
    // The helpers note the top page and make the call before their first await. Hence the settings
    // page is the one that asked, and `answerNow` is already set when the next page opens.
    const leftFor = road(call);
    await navigateTo('/pages/mine/edit');
    answerNow();
    await leftFor;
    expect(showToast).not.toHaveBeenCalled();
    // In place of the toast, the page that was left has its loading dropped, exactly once.
    expect(dropLoadingOf).toHaveBeenCalledTimes(1);
    vi.mocked(dropLoadingOf).mockClear();

    // Now the edit page both asks and stays on top, so the same outcome is toasted.
    await road(outcome);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('is said again once the asking page is back on top before the answer', async () => {
    let answerNow: () => void = () => undefined;
    const sent = send(() => new Promise<ApiResponse>((_, fail) => (answerNow = () => fail(new Error('timeout')))), '签到');
    await navigateTo('/pages/mine/edit');
    // Going back makes the asking page the top one again, and the comparison happens only when the
    // answer comes, not when the page is left.
    await navigateBack();
    answerNow();
    await sent;
    expect(vi.mocked(showToast).mock.calls).toEqual([[NETWORK_ERROR]]);
  });
});

describe('messageOf', () => {
  // The message is trimmed only for the test of emptiness: two blanks count as none, while a real
  // text is shown as it came. The undefined row stands for a server that leaves `msg` out.
  it.each([
    ['its own text', '已提现', '已提现'],
    ['no text', undefined, '操作成功'],
    ['blanks', '  ', '操作成功'],
  ])('shows %s', (_, msg, shown) => {
    expect(messageOf({ code: 0, msg: msg as string, data: null }, '操作成功')).toBe(shown);
  });

  // `toastMessage` uses an empty fallback, so without a text it stays silent.
  it.each([
    ['its own text', '已提现', [['已提现']]],
    ['no text', undefined, []],
  ])('toastMessage shows %s', (_, msg, toasts) => {
    toastMessage({ code: 0, msg: msg as string, data: null });
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });

  // The code decides first: at code 0 the message is ignored even though 'success' is not empty,
  // and at code 1 it is used if there is one.
  it.each([
    ['a refusal with its reason', 1, '设备信息不完整', '设备信息不完整'],
    ['a refusal without one', 1, '', '获取链接失败'],
    ['a code-0 answer, whose text is its word of success', 0, 'success', '获取链接失败'],
  ])('failureText of %s', (_, code, msg, shown) => {
    expect(failureText({ code, msg, data: null }, '获取链接失败')).toBe(shown);
  });
});

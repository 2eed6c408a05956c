import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedAnswerError, NETWORK_ERROR, type ApiResponse } from './index';
import { load, messageOf, send } from './page-request';
import { showToast } from '../../platform/ui';

vi.mock('../../platform/ui', () => ({ showToast: vi.fn() }));

const answer = (code: number, data: unknown = { n: 1 }, msg = ''): ApiResponse => ({ code, msg, data });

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

  it('counts a success whose data the page cannot use as a failed load', async () => {
    await expect(load(() => Promise.resolve(answer(0, null)), () => false, '列表')).resolves.toBe(false);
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
    expect(res === undefined).toBe(toasted);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasted ? [[NETWORK_ERROR]] : []);
  });
});

describe('messageOf', () => {
  it.each([
    ['its own text', '已提现', '已提现'],
    ['no text', undefined, '操作成功'],
    ['blanks', '  ', '操作成功'],
  ])('shows %s', (_, msg, shown) => {
    expect(messageOf({ code: 0, msg: msg as string, data: null }, '操作成功')).toBe(shown);
  });
});

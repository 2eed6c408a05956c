import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/nav';
import { setProtectedSync } from '@/platform/secure-storage';
import { clearProtected, freshLoginStore, sendTokenHeader } from '@/test-support/login';
import { setFault, type FaultKind } from '../../../server/faults';
import { addUser, issueToken } from '../../../server/state/users';
import Earn from './index.vue';
import { mountPage, settle } from '@/test-support/mount-page';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

let wrapper: VueWrapper | undefined;
let undoHeader: () => void;

async function open() {
  const mounted = await mountPage(Earn, 'pages/realization/index');
  wrapper = mounted.wrapper;
  return mounted;
}

function signInWithPhone(): void {
  const user = addUser({ mobile: '13912345678' });
  setProtectedSync('token', issueToken(user.id));
}

const tile = (w: VueWrapper, title: string) => w.findAll('button').find((b) => b.text().startsWith(title))!;

beforeEach(() => {
  undoHeader = sendTokenHeader();
  vi.mocked(navigateTo).mockClear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  undoHeader();
  clearProtected();
  vi.useRealTimers();
});

describe('earn tab', () => {
  it('without a user sends its four loads at once and opens the login dialog 100 ms later', async () => {
    vi.useFakeTimers();
    const store = freshLoginStore();
    const calls = (['playGameAndRead', 'amountRankTop5', 'coinRankTop5', 'swiperList'] as const).map((name) => vi.spyOn(api, name));
    await open();
    for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
    expect(calls[3]).toHaveBeenCalledWith({ type: 11 });
    expect(store.showLoginModel).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    // The dialog's code loads when it is first asked for; it opens once there.
    await vi.waitFor(() => expect(store.showLoginModel).toBe(true));
  });

  it('draws banners, both boards and the zones’ counts, and loads nothing again when shown again', async () => {
    freshLoginStore();
    const { wrapper: w, page } = await open();
    expect(w.findAll('.banner-swiper__pic')).toHaveLength(3);
    expect(w.findAll('.top-board__row')).toHaveLength(10);
    expect(w.findAll('.player-count').map((c) => c.text())).toEqual([
      '12846+用户畅玩中', '9721+用户畅玩中', '6532+用户畅玩中', '4815+用户畅玩中',
    ]);
    const banners = vi.spyOn(api, 'swiperList');
    page.hide();
    page.show();
    await settle();
    expect(banners).not.toHaveBeenCalled();
  });

  it.each<[string, string, FaultKind, string]>([
    ['banners', '/api/index/swiperList', 'wrong-type', '.banner-swiper'],
    ['counts', '/api/index/playGameAndRead', 'wrong-type', '.player-count'],
    ['counts', '/api/index/playGameAndRead', 'null-data', '.player-count'],
  ])('leaves the %s undrawn after a %s answer (%s)', async (_part, path, kind, selector) => {
    freshLoginStore();
    setFault({ path, kind });
    const { wrapper: w } = await open();
    expect(w.find(selector).exists()).toBe(false);
    // The boards' headings stand in every case.
    expect(w.text()).toContain('收益排行榜');
    expect(w.text()).toContain('金币排行榜');
  });

  it.each([
    ['banners', 'swiperList', [{ pic: 'data:image/svg+xml,a' }], '.banner-swiper'],
    ['counts', 'playGameAndRead', { game: { user: [], num: 5 }, read: { user: [], num: 6 }, timu: 7, walk: 8 }, '.player-count'],
  ] as const)('draws no %s from a refusal that carries data', async (_part, operation, data, selector) => {
    freshLoginStore();
    vi.spyOn(api, operation).mockResolvedValue({ code: 1, msg: '活动已结束', data });
    const { wrapper: w } = await open();
    expect(w.find(selector).exists()).toBe(false);
  });

  it.each<[string, FaultKind]>([
    ['a refusal', 'code'],
    ['a body that is not a list', 'wrong-type'],
    ['a body that is not JSON', 'not-json'],
    ['a server error', 'http-500'],
  ])('a board that got %s shows its failure, never an empty board, and a tap loads it again', async (_what, kind) => {
    freshLoginStore();
    setFault({ path: '/api/rank/coinRankTop5', kind, times: 1 });
    const { wrapper: w } = await open();
    const [amount, coin] = w.findAll('.top-board');
    expect(amount.findAll('.top-board__row')).toHaveLength(5);
    expect(coin.find('.top-board__rows').exists()).toBe(false);
    await coin.get('.load-failed').trigger('click');
    await settle();
    expect(coin.find('.load-failed').exists()).toBe(false);
    expect(coin.findAll('.top-board__row')).toHaveLength(5);
  });

  const topRow = (username: unknown, rank: unknown = 1) => ({ rank, avatar: 'data:image/svg+xml,a', username });

  it.each([
    ['a null row', [null, topRow('乙')], ['乙'], []],
    ['a number where a text stands', [{ rank: 1, avatar: 404, username: 13800 }], ['13800'], []],
    ['a text where a number stands', [topRow('甲'), topRow('乙'), topRow('丙'), topRow('丁', '末位')], ['甲', '乙', '丙', '丁'], ['末位']],
  ])('a board with %s draws its other rows and fields', async (_what, rows, names, ranks) => {
    freshLoginStore();
    vi.spyOn(api, 'amountRankTop5').mockResolvedValue({ code: 0, msg: '', data: rows });
    vi.spyOn(api, 'swiperList').mockResolvedValue({ code: 0, msg: '', data: [null, { pic: 7 }, { pic: 'data:image/svg+xml,c' }] });
    vi.spyOn(api, 'playGameAndRead').mockResolvedValue({
      code: 0,
      msg: '',
      data: { game: { user: [null, 'data:image/svg+xml,u', 3], num: '上万' }, read: { user: 'x', num: 12 }, timu: null, walk: '88' },
    });
    const { wrapper: w } = await open();
    const board = w.findAll('.top-board')[0];
    expect(board.findAll('.top-board__name').map((n) => n.text())).toEqual(names);
    expect(board.findAll('.top-board__rank').map((n) => n.text())).toEqual(ranks);
    expect(board.findAll('.top-board__avatar').map((a) => a.attributes('src'))).not.toContain('404');
    expect(w.findAll('.banner-swiper__pic')).toHaveLength(1);
    expect(w.findAll('.player-count').map((c) => c.text())).toEqual(['上万+用户畅玩中', '12+用户畅玩中', '88+用户畅玩中']);
    expect(w.findAll('.player-count__avatars img')).toHaveLength(1);
  });

  it('a tile opens the login dialog while no user record is held, and its page once one is', async () => {
    const store = freshLoginStore();
    const { wrapper: w } = await open();
    await tile(w, '步行捐').trigger('click');
    await vi.waitFor(() => expect(store.showLoginModel).toBe(true));
    expect(navigateTo).not.toHaveBeenCalled();

    store.setShowLoginModel(false);
    signInWithPhone();
    store.setLogin({ id: 1, mobile: '13912345678' } as never);
    await tile(w, '步行捐').trigger('click');
    await w.find('.earn-header__welfare').trigger('click');
    await w.findAll('.top-board__more')[1].trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/welfare/walk', '/pages/realization/task', '/pages/realization/rank',
    ]);
  });

  it('a tile asks the login flag, as every tap gate does: a signed-in user whose record has not arrived opens the page', async () => {
    signInWithPhone();
    const store = freshLoginStore();
    const { wrapper: w } = await open();
    store.userInfo = null;
    await tile(w, '步行捐').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/welfare/walk');
    expect(store.showLoginModel).toBe(false);
  });

  it('a signed-in user with a phone gets the tab refresh and no binding dialog', async () => {
    signInWithPhone();
    const store = freshLoginStore();
    const userInfo = vi.spyOn(api, 'userInfo');
    await open();
    await settle();
    expect(userInfo).toHaveBeenCalledTimes(1);
    expect(store.userInfo?.mobile).toBe('13912345678');
    expect(store.showBindModel).toBe(false);
    expect(store.showLoginModel).toBe(false);
  });
});

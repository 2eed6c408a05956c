import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateTo } from '@/platform/nav';
import { setProtectedSync } from '@/platform/secure-storage';
import { clearProtected, freshLoginStore, sendTokenHeader } from '@/test-support/login';
import { setFault, type FaultKind } from '../../../server/faults';
import { addUser, issueToken } from '../../../server/users';
import Earn from './index.vue';
import { mountPage, settle } from './testing';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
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
    ['income board rows', '/api/rank/amountRankTop5', 'code', '.top-board:first-child .top-board__row'],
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

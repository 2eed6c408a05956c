import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import ExpireRemindDialog from '@/components/expire-remind-dialog/ExpireRemindDialog.vue';
import { navigateTo } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { useLoginStore, type UserInfo } from '@/store/login';
import { storeDemoLogin } from '@/test-support/login';
import { DEMO_USER, users, type ServerUser } from '../../../server/state/users';
import MineTab from './index.vue';
import { pageSession, settle } from '@/test-support/mount-page';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const USER_INFO = '/api/user/userInfo';
const TEAM = '/api/user/myInviteNumber';
const CAPTION = '/api/user/getEarnMore';

function demo(fields: Partial<ServerUser>): void {
  Object.assign(users.byId.get(DEMO_USER.id)!, fields);
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!;
const blockText = (w: VueWrapper) => w.find('.team-block').exists() ? w.find('.team-block').text() : '';

describe('mine tab, signed in', () => {
  const session = pageSession({ signedIn: true });
  const open = () => session.open(MineTab, 'pages/mine/index');

  it.each<[string, Partial<ServerUser>, { team: boolean; block: string; bind: boolean; expire: boolean }]>([
    ['a verified creator', { isAuth: 1 }, { team: true, block: '创作中心团队人数', bind: false, expire: false }],
    ['an unverified user', { isAuth: 0 }, { team: false, block: '创建团队前去认证', bind: false, expire: false }],
    ['a user under review', { isAuth: 2 }, { team: false, block: '', bind: false, expire: false }],
    ['a user without a phone', { isAuth: 0, mobile: '' }, { team: false, block: '创建团队', bind: true, expire: false }],
    ['a member near expiry', { isAuth: 1, is_show_dialog: 1, remain_day: 3 }, { team: true, block: '创作中心', bind: false, expire: true }],
  ])('draws %s from the fresh record', async (_case, fields, want) => {
    demo(fields);
    const { wrapper: w, requests } = await open();
    const store = useLoginStore();
    // The expiry dialog refreshes a record of its own afterwards: only the tab's first requests count.
    const paths = requests.sent.map((r) => r.path).filter((p) => [USER_INFO, TEAM, CAPTION].includes(p));
    expect(paths.slice(0, paths.indexOf(CAPTION) + 1)).toEqual(want.team ? [USER_INFO, TEAM, CAPTION] : [USER_INFO, CAPTION]);
    expect(requests.to(TEAM)).toHaveLength(want.team ? 1 : 0);
    expect(w.text()).toContain('ID：10000');
    expect(w.find('.vip-card').text()).toContain('升级钻石会员');
    expect(blockText(w).replace(/[\s\d.]/g, '')).toContain(want.block);
    if (!want.block) expect(w.find('.team-block').exists()).toBe(false);
    // The binding and expiry dialogs are drawn, their code loaded, only when they open.
    await vi.waitFor(() => expect(store.showBindModel).toBe(want.bind));
    const expire = w.findComponent(ExpireRemindDialog);
    if (want.expire) expect([expire.props('showDialog'), expire.props('remainingDays')]).toEqual([true, 3]);
    else expect(expire.exists()).toBe(false);
  });

  it('shows no team figures after a logout, nor to the next user who is not a verified creator', async () => {
    demo({ isAuth: 1 });
    const { wrapper: w, page } = await open();
    expect(w.text()).toContain('创作中心');
    const store = useLoginStore();
    const record = store.userInfo as UserInfo;
    store.setLogout();
    store.setLogin({ ...record, id: 20001, isAuth: 2 });
    await nextTick();
    expect(w.text()).not.toContain('创作中心');
    // A refresh that no longer asks for the team drops the figures it holds.
    storeDemoLogin();
    store.setLogin(record);
    page.hide();
    page.show();
    await settle();
    expect(w.text()).toContain('创作中心');
    demo({ isAuth: 2 });
    page.hide();
    page.show();
    await settle();
    expect(w.find('.team-block').exists()).toBe(false);
  });

  it.each([
    ['我的余额', '/pages/mine/myWallet'],
    ['我的金币', '/pages/mine/adRecord'],
    ['个人中心', '/pages/mine/set'],
    ['任务收益', '/pages/mine/rewardRecord?teamSelf=1'],
    ['有效人数', '/pages/mine/inviteRecord?type=3'],
    ['观看记录', '/pages/daram/history'],
    ['邀请好友', '/pages/mine/invite'],
  ])('opens "%s" at %s', async (label, url) => {
    const { wrapper: w } = await open();
    vi.mocked(navigateTo).mockClear();
    await button(w, label).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(url);
  });

  it.each<[number, string | null, string | null]>([
    [1, '已实名', null],
    [2, '已实名', null],
    [0, null, '/pages/mine/auth'],
  ])('the real-name entry with isAuth %i: toast %s, page %s', async (isAuth, toast, url) => {
    demo({ isAuth });
    const { wrapper: w } = await open();
    vi.mocked(navigateTo).mockClear();
    vi.mocked(showToast).mockClear();
    await button(w, '实名认证').trigger('click');
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(vi.mocked(navigateTo).mock.calls).toEqual(url ? [[url]] : []);
  });
});

describe('mine tab, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('opens the login dialog at the next tick and refreshes 100 ms after a login', async () => {
    vi.useFakeTimers();
    const { wrapper: w, requests } = await session.open(MineTab, 'pages/mine/index');
    const store = useLoginStore();
    expect(store.showLoginModel).toBe(true);
    expect(requests.to(USER_INFO)).toHaveLength(0);
    expect(w.text()).toContain('未登录');
    expect(w.text()).toContain('创建团队');
    expect(w.find('.vip-card').exists()).toBe(false);
    store.executeLoginCallback();
    await vi.advanceTimersByTimeAsync(99);
    expect(requests.to(USER_INFO)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.to(USER_INFO)).toHaveLength(1);
  });

  it.each(['我的钱包', '收藏', '工具箱', '帮助中心', '前去认证', '实名认证'])('asks for a login before "%s"', async (label) => {
    const { wrapper: w } = await session.open(MineTab, 'pages/mine/index');
    const store = useLoginStore();
    store.setShowLoginModel(false);
    vi.mocked(navigateTo).mockClear();
    await button(w, label).trigger('click');
    expect(store.showLoginModel).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the business contact without a login, and copies a value', async () => {
    const { wrapper: w } = await session.open(MineTab, 'pages/mine/index');
    const store = useLoginStore();
    store.setShowLoginModel(false);
    await button(w, '商务合作').trigger('click');
    await settle();
    expect(store.showLoginModel).toBe(false);
    expect(document.body.textContent).toContain('bd@vandrel.example.cn');
  });
});

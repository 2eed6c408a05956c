import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateTo } from '@/platform/nav';
import { useLoginStore } from '@/store/login';
import { storeDemoLogin } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { DEMO_USER, users } from '../../../server/state/users';
import { accounts, addAccount } from '../../../server/state/payout-accounts';
import MyWallet from './myWallet.vue';
import { pageSession, settle } from '@/test-support/mount-page';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const PROFIT = '/api/user/profitInfoOptimized';
const TICKER = '/api/user/walletTixianRecordList';
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!;

describe('wallet, signed in', () => {
  const session = pageSession({ signedIn: true });
  const open = () => session.open(MyWallet, 'pages/mine/myWallet');

  it.each<[number, string, string]>([
    [0, '去绑定', '/pages/mine/bindCard'],
    [2, '2', '/pages/mine/cardRecord'],
  ])('with %i bound accounts shows "%s" under 银行卡, leading to %s', async (count, shown, url) => {
    accounts.list = accounts.list.filter((a) => a.userId !== DEMO_USER.id);
    for (let i = 0; i < count; i += 1) addAccount(DEMO_USER.id, { bind_mode: 1, truename: '张晓明', alipay_account: `a${i}@example.cn` });
    const { wrapper: w } = await open();
    vi.mocked(navigateTo).mockClear();
    const card = button(w, '银行卡');
    expect(card.find('strong').text()).toBe(shown);
    await card.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(url);
  });

  it('draws the figures as sent and opens the team coins and the games for everyone', async () => {
    users.byId.get(DEMO_USER.id)!.is_invited = 0;
    const { wrapper: w } = await open();
    expect(w.find('.assets-card__balance').text()).toBe('12.50');
    expect(w.text()).toContain('(1860)');
    expect(w.text()).toContain('≈ 0.186');
    expect(w.text()).not.toContain('实名认证可以保障');
    vi.mocked(navigateTo).mockClear();
    await button(w, '团队金币收益数据').trigger('click');
    await button(w, '玩游戏赚钱').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/mine/adRecord?type=99'], ['/pages/realization/game']]);
  });

  it('from the second show refreshes the balance and the figures, not the ticker', async () => {
    const { wrapper: w, page, requests } = await open();
    users.byId.get(DEMO_USER.id)!.balance = '2.50';
    page.hide();
    page.show();
    await settle();
    expect(w.find('.assets-card__balance').text()).toBe('2.50');
    expect([requests.to(PROFIT).length, requests.to(TICKER).length]).toEqual([2, 1]);
  });

  it.each([
    ['answered with http 500', 'http-500'],
    ['answered without a record', 'null-data'],
  ] as const)('a user refresh %s keeps the login: the balance shows for the user signed in', async (_case, kind) => {
    setFault({ path: '/api/user/userInfo', kind, times: 1 });
    const { wrapper: w } = await open();
    expect(useLoginStore().isLogin).toBe(true);
    expect(w.find('.assets-card__balance').text()).toBe('12.50');
  });

  it('shows figures without a usable answer as a retry that loads them again', async () => {
    setFault({ path: PROFIT, kind: 'null-data', times: 1 });
    const { wrapper: w } = await open();
    expect(w.find('.load-failed').exists()).toBe(true);
    expect(w.text()).not.toContain('我的收益数据');
    await w.find('.load-failed').trigger('click');
    await settle();
    expect(w.text()).toContain('我的收益数据');
  });
});

describe('wallet, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('shows its title bar alone beside the login dialog, and loads its figures again after a login there', async () => {
    const { wrapper: w, requests } = await session.open(MyWallet, 'pages/mine/myWallet');
    const store = useLoginStore();
    expect(store.showLoginModel).toBe(true);
    expect(w.find('.assets-card').exists()).toBe(false);
    expect(w.find('.nav-bar__title').text()).toBe('我的余额');
    storeDemoLogin();
    store.executeLoginCallback();
    await settle();
    expect([requests.to(PROFIT).length, requests.to(TICKER).length]).toEqual([2, 2]);
    expect(w.text()).toContain('总收益');
    expect(w.find('.my-wallet__ticker').exists()).toBe(true);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/nav';
import { showModal, showToast } from '@/platform/ui';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { accounts, addAccount } from '../../../server/handlers/accounts';
import { DEMO_USER } from '../../../server/users';
import CardRecord from './cardRecord.vue';
import { answerWith, pageSession, settle } from './page-testing';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const LIST = '/api/auth/bindAccountList';
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const session = pageSession({ signedIn: true });

async function openList() {
  const { wrapper: w, page, requests } = await session.open(CardRecord, 'pages/mine/cardRecord');
  return {
    w,
    page,
    lists: () => requests.to(LIST),
    cards: () => w.findAll('.account-card'),
    numbers: () => w.findAll('[data-test="account-number"]').map((n) => n.text()),
  };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showModal).mockReset();
  vi.mocked(navigateTo).mockClear();
});

describe('account list', () => {
  it('shows each account masked on its own face, and its eye shows only that one in full', async () => {
    addAccount(DEMO_USER.id, { bind_mode: 1, truename: '张晓明', alipay_account: 'xm.zhang@example.cn' });
    const l = await openList();
    expect(l.lists()).toEqual([{}]);
    const [bank, alipay] = l.cards();
    expect(bank.attributes('data-kind')).toBe('bank');
    expect(bank.text()).toContain('招商银行');
    expect(bank.find('.account-card__face').attributes('style')).toContain('#c9353b');
    expect(alipay.text()).toContain('支付宝');
    expect(l.w.findAll('.account-card__foot').map((f) => f.text())).toEqual(['张晓明 审核通过', '张晓明 审核通过']);
    expect(l.numbers()).toEqual(['6225 **** **** 5678', 'xm.z **** e.cn']);

    await alipay.find('.account-card__eye').trigger('click');
    expect(l.numbers()).toEqual(['6225 **** **** 5678', 'xm.zhang@example.cn']);
    expect(alipay.find('.account-card__eye').attributes('aria-pressed')).toBe('true');
    await bank.find('.account-card__eye').trigger('click');
    await alipay.find('.account-card__eye').trigger('click');
    expect(l.numbers()).toEqual(['6225880212345678', 'xm.z **** e.cn']);
  });

  it('reloads on every show, masked again', async () => {
    const l = await openList();
    await l.cards()[0].find('.account-card__eye').trigger('click');
    addAccount(DEMO_USER.id, { bind_mode: 1, truename: '张晓明', alipay_account: '13800138000' });
    l.page.hide();
    l.page.show();
    await settle();
    expect(l.lists()).toHaveLength(2);
    expect(l.numbers()).toEqual(['6225 **** **** 5678', '1380 **** 8000']);
  });

  it.each([
    ['an empty list: no cards and no empty state', { code: 0, msg: '', data: [] }, false],
    ['a refused list at the first show: the empty state', { code: 1, msg: '服务繁忙', data: null }, true],
  ])('%s', async (_case, answer, emptyState) => {
    session.cleanup(answerWith(LIST, answer).undo);
    const l = await openList();
    expect(l.cards()).toHaveLength(0);
    expect(l.w.text().includes('暂无相关内容')).toBe(emptyState);
  });

  it('unbinds after the confirmation, shows the server’s text and reloads 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    const l = await openList();
    await l.w.find('.account-card__unbind').trigger('click');
    await settle();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '解绑可能会影响您的提现等功能使用，请谨慎操作' }));
    expect(toasts()).toEqual(['解绑成功']);
    expect(accounts.list.filter((a) => a.userId === DEMO_USER.id)).toHaveLength(0);
    expect(l.cards()).toHaveLength(1);
    vi.advanceTimersByTime(1999);
    expect(l.lists()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(l.lists()).toHaveLength(2);
    expect(l.cards()).toHaveLength(0);
  });

  it.each([
    ['cancelled', { confirm: false, cancel: true }, undefined, [] as string[]],
    ['refused by the server', { confirm: true, cancel: false }, { kind: 'code', code: 1, msg: '账号审核中，暂不能解绑' }, ['账号审核中，暂不能解绑']],
  ] as const)('an unbinding %s changes nothing', async (_case, choice, fault, shown) => {
    vi.mocked(showModal).mockResolvedValue(choice);
    if (fault) setFault({ path: '/api/auth/unBind', ...fault });
    const l = await openList();
    await l.w.find('.account-card__unbind').trigger('click');
    await settle();
    expect(toasts()).toEqual(shown);
    expect(accounts.list.filter((a) => a.userId === DEMO_USER.id)).toHaveLength(1);
  });

  it('"添加银行卡" opens the form on the bank card', async () => {
    const l = await openList();
    await l.w.find('.card-record__add').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/bindCard');
  });

  it('without a user restarts the app on the mine tab', async () => {
    clearProtected();
    freshLoginStore();
    await openList();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });
});

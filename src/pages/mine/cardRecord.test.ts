import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/nav';
import { showModal, showToast } from '@/platform/ui';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { accounts, addAccount } from '../../../server/state/payout-accounts';
import { DEMO_USER } from '../../../server/state/users';
import CardRecord from './cardRecord.vue';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const LIST = '/api/auth/bindAccountList';
const UNBIND = '/api/auth/unBind';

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

  it('an empty list: no cards and no empty state', async () => {
    session.cleanup(answerWith(LIST, { code: 0, msg: '', data: [] }).undo);
    const l = await openList();
    expect(l.cards()).toHaveLength(0);
    expect(l.w.text()).not.toContain('暂无相关内容');
  });

  it.each([
    ['no answer', { kind: 'http-500' }],
    ['a refusal', { kind: 'code', code: 1, msg: '服务繁忙' }],
    ['an answer without a list', { kind: 'wrong-type' }],
  ] as const)('a first list with %s offers to load again, never "no accounts"', async (_case, fault) => {
    setFault({ path: LIST, ...fault, times: 1 });
    const l = await openList();
    expect(l.cards()).toHaveLength(0);
    expect(l.w.text()).not.toContain('暂无相关内容');
    await l.w.find('.load-failed').trigger('click');
    await settle();
    expect(l.w.find('.load-failed').exists()).toBe(false);
    expect(l.numbers()).toEqual(['6225 **** **** 5678']);
  });

  it('a failed reload keeps the cards shown and offers to load again', async () => {
    const l = await openList();
    setFault({ path: LIST, kind: 'http-500', times: 1 });
    l.page.hide();
    l.page.show();
    await settle();
    expect(l.numbers()).toEqual(['6225 **** **** 5678']);
    expect(l.w.find('.load-failed').exists()).toBe(true);
  });

  it.each([
    ['a row that is not a record is left out', [null, { id: 201, bind_mode: 2, bank_card: '6225880212345678' }], ['6225 **** **** 5678']],
    ['a card number sent as a number still shows, masked', [{ id: 201, bind_mode: 2, bank_card: 6225880212345678, bank_name: 1 }], ['6225 **** **** 5678']],
    ['an id and kind sent as texts still unbind by the id', [{ id: '201', bind_mode: '1', alipay_account: 13800138000 }], ['1380 **** 8000']],
  ])('rows of the wrong shape: %s, and the card can be unbound', async (_case, data, shown) => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    session.cleanup(answerWith(LIST, { code: 0, msg: '', data }).undo);
    const l = await openList();
    expect(l.numbers()).toEqual(shown);
    await l.w.find('.account-card__unbind').trigger('click');
    await settle();
    expect(accounts.list.filter((a) => a.userId === DEMO_USER.id)).toHaveLength(0);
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

  it('unbinds one at a time and shows it under way, until the reload after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    const held = holdRequests(UNBIND);
    session.cleanup(held.undo);
    const l = await openList();
    const button = () => l.w.find('.account-card__unbind');
    await button().trigger('click');
    await settle();
    expect(button().attributes('aria-busy')).toBe('true');
    expect(button().attributes('disabled')).toBeDefined();
    // A tap that still reaches the row while the first is on its way sends nothing more.
    button().element.dispatchEvent(new Event('click'));
    await settle();
    expect(held.waiting).toBe(1);
    held.release();
    await settle();
    expect(toasts()).toEqual(['解绑成功']);
    expect(button().attributes('aria-busy')).toBe('true');
    vi.advanceTimersByTime(2000);
    await settle();
    expect(l.cards()).toHaveLength(0);
    expect(showModal).toHaveBeenCalledTimes(1);
  });

  it('an unbinding accepted without a text shows no toast and still reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    session.cleanup(answerWith(UNBIND, { code: 0, data: null }).undo);
    const l = await openList();
    await l.w.find('.account-card__unbind').trigger('click');
    await settle();
    expect(showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    await settle();
    expect(l.lists()).toHaveLength(2);
  });
});

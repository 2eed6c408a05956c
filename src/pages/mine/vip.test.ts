import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reLaunch } from '@/platform/nav';
import { receiptFor, type IapClient, type IapTransaction, type PaymentOptions } from '@/platform/iap';
import { PaymentError, requestPayment } from '@/platform/payment';
import { showToast } from '@/platform/ui';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { resetIapService } from '@/common/session/iap-service';
import { LEVEL_RELOAD_MS, LEVEL_RELOADS, PURCHASE_TEXTS } from './vip/use-purchase';
import { useLoginStore } from '@/store/login';
import { setFault } from '../../../server/faults';
import { membership, productIdOf } from '../../../server/handlers/membership';
import { asUser } from '../../../server/testing/as-user';
import { payNotice } from '../../../server/testing/pay-notice';
import { DEMO_USER, users } from '../../../server/state/users';
import Vip from './vip.vue';
import { LOAD_FAULTS } from '@/test-support/load-faults';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

const device = vi.hoisted(() => ({ platform: 'ios' as 'ios' | 'android' | 'web' }));
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>();
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: device.platform }) };
});
vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/payment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/payment')>()),
  requestPayment: vi.fn(),
}));

/** A purchase client that keeps its transactions in memory and does what the test tells it. */
const store = vi.hoisted(() => ({
  initFails: false,
  paymentFails: false,
  pending: [] as IapTransaction[],
  finished: [] as string[],
  payments: [] as PaymentOptions[],
}));
vi.mock('@/platform/iap', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/iap')>();
  const createIapClient = (productIds: readonly string[]): IapClient => ({
    productIds,
    paymentChannel: { requestProduct: async (ids) => ids.map((productid) => ({ productid, title: productid, price: '' })) },
    init: async () => {
      if (store.initFails) throw new real.IapError(-1, 'no store');
    },
    getProductList: async () => [],
    restoreCompletedTransactions: async ({ username }) => store.pending.filter((t) => (t.username ?? '') === username),
    requestPayment: async (options) => {
      store.payments.push(options);
      if (store.paymentFails) throw new real.IapError(-1, 'declined');
      const id = `tx-${store.payments.length}`;
      const tx: IapTransaction = {
        transactionIdentifier: id,
        transactionState: 'purchased',
        transactionReceipt: real.receiptFor(options.productid, id),
        productid: options.productid,
        orderSn: options.orderSn,
        username: options.username,
        transactionDate: '',
      };
      store.pending.push(tx);
      return tx;
    },
    finishTransaction: async (tx) => {
      store.finished.push(tx.transactionIdentifier);
      store.pending = store.pending.filter((t) => t.transactionIdentifier !== tx.transactionIdentifier);
    },
  });
  return { ...real, createIapClient };
});

const REPORT = '/api/appleNotify/applepayNotify';
const ORDER = '/api/wxpay/index';
const USER_INFO = '/api/user/userInfo';
const session = pageSession({ signedIn: true });
const demo = () => users.byId.get(DEMO_USER.id)!;
const ACCOUNT = String(DEMO_USER.id);

/** The provider's payment as the simulation makes it: paid, and the server told of it. */
async function payAndNotify({ orderInfo }: { orderInfo: Record<string, unknown> }): Promise<void> {
  await payNotice(String(orderInfo.orderSn));
}

async function openCentre(query: Record<string, string> = {}) {
  const { wrapper: w, requests } = await session.open(Vip, 'pages/mine/vip', query);
  await settle();
  const sheet = () => w.find('[aria-label="我要升级"][role="dialog"]');
  /** Opens the purchase sheet from the "去升级" of the first card that has one. */
  const openSheet = async () => {
    if (!sheet().exists()) await w.find('.level-slide__upgrade').trigger('click');
  };
  return {
    w,
    requests,
    sheet,
    reports: () => requests.to(REPORT),
    refreshes: () => requests.to('/api/user/userInfo').length,
    standings: () => w.findAll('[data-test="standing"]').map((s) => s.text()),
    openSheet,
    async tile(name: string) {
      await openSheet();
      await sheet().findAll('[role="option"]').find((t) => t.text().includes(name))!.trigger('click');
    },
    async buy() {
      await sheet().find('.purchase-sheet__buy').trigger('click');
      await settle();
      await settle();
    },
  };
}

type Centre = Awaited<ReturnType<typeof openCentre>>;

beforeEach(() => {
  device.platform = 'ios';
  Object.assign(store, { initFails: false, paymentFails: false, pending: [], finished: [], payments: [] });
  resetIapService();
  vi.mocked(showToast).mockClear();
  vi.mocked(reLaunch).mockClear();
  vi.mocked(requestPayment).mockReset();
});

describe('in-app purchase', () => {
  it.each([
    ['confirmed', (): void => {}, ['支付成功~'], 1, 0, 3],
    ['refused', (): void => setFault({ path: REPORT, kind: 'code', code: 1, msg: '该支付凭证已使用', times: 1 }), ['该支付凭证已使用'], 0, 1, 2],
    ['refused without a reason', (): void => setFault({ path: REPORT, kind: 'code', code: 1, msg: '', times: 1 }), ['订单验证失败，请联系客服'], 0, 1, 2],
    ['answered after the server credited it, the answer lost', (): void => setFault({ path: REPORT, kind: 'lost', times: 1 }), ['支付结果确认中，请稍后重新进入会员中心'], 0, 1, 3],
    ['not answered', (): void => setFault({ path: REPORT, kind: 'http-500', times: 1 }), ['支付结果确认中，请稍后重新进入会员中心'], 0, 1, 2],
    ['answered without a usable record', (): void => setFault({ path: REPORT, kind: 'not-json', times: 1 }), ['支付结果确认中，请稍后重新进入会员中心'], 0, 1, 2],
    ['failed in the store', (): void => void (store.paymentFails = true), ['支付异常'], 0, 0, 2],
    ['never set up', (): void => void (store.initFails = true), ['支付异常'], 0, 0, 2],
  ] as const)('a purchase %s: finished only once confirmed, the level only from the refreshed record', async (_case, arrange, shown, finished, kept, levelAfter) => {
    arrange();
    const c = await openCentre();
    const refreshesBefore = c.refreshes();
    await c.tile('铂金会员');
    await c.buy();
    expect(toasts()).toEqual(shown);
    expect(store.finished).toHaveLength(finished);
    expect(store.pending).toHaveLength(kept);
    expect(demo().level).toBe(levelAfter);
    expect(c.refreshes() - refreshesBefore).toBe(finished);
    if (finished) expect(c.standings()[2]).toContain('成长值：520/2000');
    if (store.payments.length) expect(store.payments[0]).toMatchObject({ productid: productIdOf(3), manualFinishTransaction: true, username: ACCOUNT });
  });

  it('an unconfirmed purchase is reported again at each opening and finished once confirmed, credited once', async () => {
    setFault({ path: REPORT, kind: 'code', code: 1, msg: '凭证校验失败', times: 2 });
    const first = await openCentre();
    await first.tile('铂金会员');
    await first.buy();
    const orderSn = store.payments[0].orderSn;
    first.w.unmount();

    vi.mocked(showToast).mockClear();
    const second = await openCentre();
    expect(second.reports()).toEqual([{ out_trade_no: orderSn, transaction: receiptFor(productIdOf(3), 'tx-1') }]);
    expect(toasts()).toEqual(['凭证校验失败']);
    expect(store.pending).toHaveLength(1);
    second.w.unmount();

    vi.mocked(showToast).mockClear();
    const third = await openCentre();
    expect(toasts()).toEqual(['订单恢复成功，积分已到账']);
    expect(store.pending).toHaveLength(0);
    expect(demo().level).toBe(3);
    expect(membership.expenses.filter((e) => e.userId === DEMO_USER.id && e.levelName === '铂金会员')).toHaveLength(7);
    expect(third.standings()[2]).toContain('成长值：');
  });

  it.each([
    ['failed: logged and finished', { transactionState: 'failed', error: { code: -1, message: 'declined' } }, 0, ['tx-old'], []],
    ['restored: left as it is', { transactionState: 'restored' }, 0, [], []],
    ['purchased under an order the server does not know: refused with its reason, kept', { transactionState: 'purchased', orderSn: 'VD-unknown' }, 1, [], ['订单不存在']],
    ['purchased by another account on this phone: not this account’s to report', { transactionState: 'purchased', orderSn: 'VD-theirs', username: '10001' }, 0, [], []],
  ] as const)('the restore pass with a transaction %s', async (_case, fields, reports, finished, shown) => {
    store.pending = [{ transactionIdentifier: 'tx-old', transactionReceipt: 'r', productid: productIdOf(2), orderSn: '', username: ACCOUNT, transactionDate: '', ...fields }];
    const c = await openCentre();
    expect(c.reports()).toHaveLength(reports);
    expect(store.finished).toEqual(finished);
    expect(toasts()).toEqual(shown);
  });

  it('the button does nothing while the restore pass runs, and one tap buys once', async () => {
    const c = await openCentre();
    await c.tile('铂金会员');
    const buy = c.sheet().find('.purchase-sheet__buy');
    buy.element.dispatchEvent(new Event('click'));
    buy.element.dispatchEvent(new Event('click'));
    await settle();
    await settle();
    expect(c.requests.to('/api/wxpay/index')).toHaveLength(1);
    expect(store.payments).toHaveLength(1);
  });
});

describe('payment through a provider', () => {
  it.each([
    ['android', 'paid', ['支付成功~'], 1],
    ['web', 'paid', ['支付成功~'], 1],
    ['android', 'failed', ['支付失败'], 0],
    ['android', 'cancelled', [], 0],
  ] as const)('on %s a payment %s', async (platform, outcome, shown, refreshes) => {
    device.platform = platform;
    vi.mocked(requestPayment).mockImplementation(async (request) => {
      if (outcome !== 'paid') throw new PaymentError(outcome === 'cancelled', outcome);
      await payAndNotify(request);
    });
    const c = await openCentre();
    const before = c.refreshes();
    await c.tile('黄金会员');
    await c.buy();
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: expect.objectContaining({ amount: '9.90' }) });
    expect(toasts()).toEqual(shown);
    expect(c.refreshes() - before).toBe(refreshes);
    expect(store.payments).toHaveLength(0);
  });

  it.each([
    ['a refused order shows the server’s text', () => setFault({ path: ORDER, kind: 'code', code: 1, msg: '请选择正确的会员等级', times: 1 }), ['请选择正确的会员等级']],
    ['an order without a usable answer', () => setFault({ path: ORDER, kind: 'null-data', times: 1 }), ['网络错误，请重试']],
    ['an order that got no answer', () => setFault({ path: ORDER, kind: 'http-500', times: 1 }), ['网络错误，请重试']],
    ['an order below the member’s level is refused with the server’s text', () => Object.assign(demo(), { level: 4, lname: '钻石会员' }), [
      '您已是钻石会员，不能购买更低的等级',
    ]],
  ] as const)('%s and pays nothing', async (_case, arrange, shown) => {
    device.platform = 'android';
    arrange();
    const c = await openCentre();
    await c.tile('黄金会员');
    await c.buy();
    expect(toasts()).toEqual(shown);
    expect(requestPayment).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, 'at once' | 'later' | 'never', number]>([
    ['the refreshed record shows the level', () => {}, 'at once', 1],
    ['the refresh gets no answer once', () => setFault({ path: USER_INFO, kind: 'http-500', times: 1 }), 'later', 2],
    ['the refresh answers before the order is credited', () => vi.mocked(requestPayment).mockImplementation(async ({ orderInfo }) => {
      setTimeout(() => void payNotice(String(orderInfo.orderSn)), LEVEL_RELOAD_MS / 2);
    }), 'later', 2],
    ['the refresh never answers', () => setFault({ path: USER_INFO, kind: 'http-500' }), 'never', 1 + LEVEL_RELOADS],
  ])('a paid order when %s: the level, or the word that it comes shortly and the record again', async (_case, arrange, shown, refreshes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    device.platform = 'android';
    vi.mocked(requestPayment).mockImplementation(payAndNotify);
    const c = await openCentre();
    const before = c.refreshes();
    await c.tile('铂金会员');
    arrange();
    await c.buy();
    expect(toasts()).toEqual([shown === 'at once' ? PURCHASE_TEXTS.paid : PURCHASE_TEXTS.levelSoon]);
    await vi.advanceTimersByTimeAsync(LEVEL_RELOAD_MS * (LEVEL_RELOADS + 2));
    await settle();
    expect(c.refreshes() - before).toBe(refreshes);
    expect(demo().level).toBe(3);
    expect(c.standings()[2]).toContain(shown === 'never' ? '成长值满2000可升级' : '成长值：520/2000');
  });

  it('a renewal from the expiry dialog buys the level it was opened for and adds its days', async () => {
    device.platform = 'android';
    Object.assign(demo(), { level: 3, lname: '铂金会员', remain_day: 2 });
    vi.mocked(requestPayment).mockImplementation(payAndNotify);
    const c = await openCentre({ openFrom: '1', level: '3' });
    await c.buy();
    expect(c.requests.to(ORDER)).toEqual([{ levelId: 3, payFrom: 'alipay' }]);
    expect(toasts()).toEqual(['支付成功~']);
    expect([demo().level, demo().remain_day]).toEqual([3, 32]);
    expect(c.standings()[2]).toContain('成长值：520/2000');
  });

  it('without a user record at the tap the app restarts on the home tab', async () => {
    device.platform = 'android';
    const c = await openCentre();
    await c.tile('黄金会员');
    useLoginStore().setLogout();
    await c.buy();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
    expect(c.requests.to(ORDER)).toHaveLength(0);
  });
});

describe('opening the centre', () => {
  it.each([
    ['a renewal of level 3', { openFrom: '1', level: '3' }, '立即续费', 2, '铂金会员'],
    ['a renewal without a level', { openFrom: '1', level: '' }, '立即续费', 0, '黄金会员'],
    ['a renewal past the cards', { openFrom: '1', level: '9' }, '立即续费', 0, '黄金会员'],
    ['a plain opening', {}, '立即升级', 0, null],
  ] as const)('%s', async (_case, query, button, shownCard, selected) => {
    const c = await openCentre(query);
    expect(c.sheet().exists()).toBe(selected !== null);
    // A renewal keeps its level once the levels for sale arrive, when it is one of them; else their first is selected.
    if (selected) expect(c.sheet().find('[aria-selected="true"]').text()).toContain(selected);
    await c.openSheet();
    expect(c.sheet().find('.purchase-sheet__buy').text()).toBe(button);
    const cards = (await asUser().call('vipList')).data as Array<{ back: string }>;
    expect(c.w.find('.vip__back img').attributes('src')).toBe(cards[shownCard].back);
  });

  it('shows each card against the user’s level and opens the sheet only from an open card', async () => {
    device.platform = 'android';
    const c = await openCentre();
    expect(c.standings()).toEqual([
      '普通会员您以超越该等级',
      '黄金会员去升级成长值：520/500',
      '铂金会员去升级成长值满2000可升级',
      '钻石会员去升级成长值满5000可升级',
      '星耀会员去升级成长值满10000可升级',
      '至尊会员去升级成长值满20000可升级',
    ]);
    // The first card's "去升级" selects its level, the base one, which cannot be bought.
    await c.w.find('.level-slide__upgrade').trigger('click');
    expect(c.sheet().find('.purchase-sheet__method').text()).toContain('支付宝');
    await c.buy();
    expect(toasts()).toEqual(['请选择等级']);
    expect(c.requests.to('/api/wxpay/index')).toHaveLength(0);
  });

  it('a user refresh without an answer draws the cards against the level of the user signed in', async () => {
    device.platform = 'android';
    const fresh = (await openCentre()).standings();
    setFault({ path: USER_INFO, kind: 'http-500', times: 1 });
    const c = await openCentre();
    expect(c.standings()).toEqual(fresh);
  });

  it('a card that is not open selects its level but opens no sheet', async () => {
    session.cleanup(answerWith('/api/index/vipList', { code: 0, data: [{ id: 3, name: '铂金会员', class: 'swiper3', up: 2000, is_open: false, tabs: [] }] }).undo);
    const c = await openCentre();
    await c.w.find('.level-slide__upgrade').trigger('click');
    expect(c.sheet().exists()).toBe(false);
  });

  it.each([
    ['levels that are no list: no tiles and no set-up', '/api/index/userLevelList', (c: Centre) => {
      expect(c.sheet().findAll('[role="option"]')).toHaveLength(0);
      expect(store.payments).toHaveLength(0);
    }],
    ['methods that are no list: no method, and the button does nothing', '/api/index/payMethodList', async (c: Centre) => {
      await c.buy();
      expect(c.sheet().find('.purchase-sheet__method').text()).toBe('支付方式');
      expect(c.requests.to('/api/wxpay/index')).toHaveLength(0);
    }],
  ] as const)('%s', async (_case, path, check) => {
    session.cleanup(answerWith(path, { code: 0, data: { list: [] } }).undo);
    const c = await openCentre({ openFrom: '1', level: '3' });
    await check(c);
  });

  it('without a user restarts on the home tab', async () => {
    clearProtected();
    freshLoginStore();
    await openCentre();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('the centre without its cards', () => {
  const CARDS = '/api/index/vipList';

  /** The title bar and the failure instead of the cards; the retry, once `letThrough` has run, draws them. */
  async function failsThenDraws(letThrough: () => void = () => undefined): Promise<void> {
    const c = await openCentre({ openFrom: '1', level: '3' });
    expect(c.w.find('.vip').exists()).toBe(false);
    expect(c.w.find('.nav-bar__title').text()).toBe('会员中心');
    letThrough();
    await c.w.get('.load-failed').trigger('click');
    await settle();
    expect(c.w.find('.vip').exists()).toBe(true);
    expect(c.w.find('.nav-bar').exists()).toBe(false);
    expect(c.sheet().exists()).toBe(true);
  }

  it.each(LOAD_FAULTS)('cards %s: the title bar, the failure and a retry that draws them', async (_case, fault) => {
    setFault({ path: CARDS, ...fault, times: 1 });
    await failsThenDraws();
  });

  it('cards answered with no card: the same, since there is nothing to draw', async () => {
    const noCard = answerWith(CARDS, { code: 0, msg: 'success', data: [] });
    session.cleanup(noCard.undo);
    await failsThenDraws(noCard.undo);
  });
});

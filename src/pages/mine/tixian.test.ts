import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { weixinAuthorize, PlatformLoginError } from '@/platform/login-providers';
import { setProtectedSync } from '@/platform/secure-storage';
import { freshLoginStore, storeDemoLogin } from '@/test-support/login';
import { DEMO_USER, issueToken, users } from '../../../server/state/users';
import { addAccount } from '../../../server/state/payout-accounts';
import { setFault } from '../../../server/faults';
import Tixian from './tixian.vue';
import { RECORDS_DELAY_MS } from './tixian/use-withdraw-centre';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/login-providers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/login-providers')>()),
  weixinAuthorize: vi.fn(),
}));

const WITHDRAW = '/api/user/withdraw';
const demo = () => users.byId.get(DEMO_USER.id)!;
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0]);

const session = pageSession({ signedIn: false });

function giveDemoAlipay(...accounts: string[]): number[] {
  return accounts.map((a, i) => addAccount(DEMO_USER.id, { bind_mode: 1, truename: ['张晓明', '张小明'][i % 2], alipay_account: a }).id);
}

async function openCentre() {
  const { wrapper: w, page, requests } = await session.open(Tixian, 'pages/mine/tixian');
  return {
    w,
    page,
    requests,
    withdrawals: () => requests.to(WITHDRAW),
    async tap(text: string) {
      // The two request buttons are found by place: their text gives way to a spinner while busy.
      const where = ({ 立即提现: '.tixian__footer button', 去绑定: '.wechat-bind__go' } as Record<string, string>)[text];
      const button = where ? w.find(where) : w.findAll('button').find((b) => b.text().trim() === text);
      if (!button?.exists()) throw new Error(`no button "${text}"`);
      await button.trigger('click');
      await settle();
    },
    async tapTab(name: string) {
      await w.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click');
      await settle();
    },
    async tapLevel(price: string) {
      await w.findAll('[role="radio"]').find((t) => t.text().startsWith(price))!.trigger('click');
    },
    alipayLine: () => w.find('.tixian__alipay'),
  };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(weixinAuthorize).mockReset();
});

describe('withdrawal centre', () => {
  describe('signed in', () => {
    beforeEach(() => {
      storeDemoLogin();
      freshLoginStore();
    });

    it('shows the balance, the methods, the levels with the new-user tag, and the daily count', async () => {
      const { w } = await openCentre();
      expect(w.find('[data-test="balance"]').text()).toBe('12.50');
      expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['微信提现', '支付宝提现']);
      const levels = w.findAll('[role="radio"]');
      expect(levels.map((l) => l.text())).toEqual(['0.3元新人专享', '1元', '5元', '10元', '30元', '50元']);
      expect(levels[0].attributes('aria-checked')).toBe('true');
      expect(w.text()).toContain('（每日3次）');
    });

    it.each([
      ['WeChat as it opens', [] as string[], { way: 1, use_card_id: 0 }],
      ['Alipay: the first account is chosen', ['支付宝提现'], { way: 2, use_card_id: 'first' }],
      ['Alipay, then back to WeChat', ['支付宝提现', '微信提现'], { way: 1, use_card_id: 0 }],
      ['Alipay, WeChat, Alipay again: the chosen account returns', ['支付宝提现', '微信提现', '支付宝提现'], { way: 2, use_card_id: 'first' }],
      ['tapping the current Alipay tab again', ['支付宝提现', '支付宝提现'], { way: 2, use_card_id: 'first' }],
    ])('sends way and account for %s', async (_case, tabs, expected) => {
      const [first] = giveDemoAlipay('13800138000', 'xm.zhang@example.cn');
      const c = await openCentre();
      for (const tab of tabs) await c.tapTab(tab);
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([
        { level: 1, way: expected.way, use_card_id: expected.use_card_id === 'first' ? first : expected.use_card_id },
      ]);
    });

    it('sends the account picked in the sheet, with the level chosen', async () => {
      const [, second] = giveDemoAlipay('13800138000', 'xm.zhang@example.cn');
      const c = await openCentre();
      await c.tapTab('支付宝提现');
      expect(c.alipayLine().text()).toContain('张晓明');
      await c.alipayLine().trigger('click');
      const rows = c.w.findAll('.alipay-picker__row');
      expect(rows.map((r) => r.text())).toEqual(['张晓明（138****8000）', '张小明（xm.***@example.cn）']);
      await rows[1].trigger('click');
      await settle();
      expect(c.alipayLine().text()).toContain('张小明');
      await c.tapLevel('5元');
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([{ level: 3, way: 2, use_card_id: second }]);
    });

    it('without an Alipay account: "绑定账号", only "+ 添加账号" in the sheet, and the request carries 0', async () => {
      const c = await openCentre();
      await c.tapTab('支付宝提现');
      expect(c.alipayLine().text()).toContain('绑定账号');
      await c.alipayLine().trigger('click');
      expect(c.w.findAll('.alipay-picker__row')).toHaveLength(0);
      await c.tap('+ 添加账号');
      expect(opened()).toEqual(['/pages/mine/bindCard?mode=1']);
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([{ level: 1, way: 2, use_card_id: 0 }]);
      expect(toasts()).toEqual(['请先添加支付宝账号']);
    });

    it('sends the account shown when the accounts arrive after Alipay was chosen', async () => {
      const [first] = giveDemoAlipay('13800138000');
      const held = holdRequests('/api/auth/bindAccountList');
      session.cleanup(held.undo);
      const c = await openCentre();
      await c.tapTab('支付宝提现');
      held.release();
      await settle();
      expect(c.alipayLine().text()).toContain('张晓明');
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([{ level: 1, way: 2, use_card_id: first }]);
    });

    it('accepted: toasts the server’s text and opens the records 1500 ms later, the centre staying beneath', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const c = await openCentre();
      await c.tapLevel('1元');
      await c.tap('立即提现');
      expect(toasts()).toEqual(['提现申请已提交，请耐心等待审核']);
      expect(demo().balance).toBe('11.50');
      // The balance shown is that of the last refresh.
      expect(c.w.find('[data-test="balance"]').text()).toBe('12.50');
      vi.advanceTimersByTime(1499);
      expect(opened()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(opened()).toEqual(['/pages/mine/tixianRecord']);
    });

    it.each([
      ['has gone back', 'unload'],
      ['has opened another page on top', 'hide'],
    ] as const)('does not open the records once the user %s', async (_case, how) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const c = await openCentre();
      await c.tapLevel('1元');
      await c.tap('立即提现');
      expect(toasts()).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      c.page[how]();
      vi.advanceTimersByTime(3000);
      expect(opened()).toEqual([]);
    });

    it('sends one withdrawal at a time: taps under way do nothing, and an accepted one holds the button until the records open', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const held = holdRequests(WITHDRAW);
      session.cleanup(held.undo);
      const c = await openCentre();
      await c.tapLevel('1元');
      await c.tap('立即提现');
      await c.tap('立即提现');
      expect(held.waiting).toBe(1);
      held.release();
      await settle();
      // The toast is up and the records open shortly: a quick second tap must not pay again.
      await c.tap('立即提现');
      expect(held.waiting).toBe(0);
      vi.advanceTimersByTime(RECORDS_DELAY_MS);
      await settle();
      expect(opened()).toEqual(['/pages/mine/tixianRecord']);
      await c.tap('立即提现');
      expect(held.waiting).toBe(1);
      held.release();
      await settle();
      expect(c.withdrawals()).toHaveLength(2);
      expect(demo().balance).toBe('10.50');
    });

    it('a refused withdrawal frees the button at once', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setFault({ path: WITHDRAW, kind: 'code', code: 1, msg: '今日提现次数已用完', times: 1 });
      const c = await openCentre();
      await c.tapLevel('1元');
      await c.tap('立即提现');
      await c.tap('立即提现');
      expect(toasts()).toEqual(['今日提现次数已用完', '提现申请已提交，请耐心等待审核']);
    });

    it.each([
      ['a refusal shows the server’s text', { kind: 'code', code: 1, msg: '可提现余额不足' }, ['可提现余额不足']],
      ['no answer says so', { kind: 'http-500' }, ['网络错误，请重试']],
    ] as const)('%s', async (_case, fault, shown) => {
      setFault({ path: WITHDRAW, ...fault });
      const c = await openCentre();
      await c.tap('立即提现');
      expect(toasts()).toEqual(shown);
      expect(opened()).toEqual([]);
    });

    it('an answer lost after the server took the withdrawal says so and draws the balance the server left', async () => {
      const before = demo().balance;
      setFault({ path: WITHDRAW, kind: 'lost', times: 1 });
      const c = await openCentre();
      await c.tapLevel('1元');
      await c.tap('立即提现');
      expect(toasts()).toEqual(['网络错误，请重试']);
      expect(demo().balance).not.toBe(before);
      expect(c.w.text()).toContain(demo().balance);
      expect(opened()).toEqual([]);
    });

    it('code 15: opens the WeChat binding without a toast; binding refreshes the balance and sends no withdrawal', async () => {
      demo().wechatBound = false;
      demo().openid = '';
      vi.mocked(weixinAuthorize).mockResolvedValue('sim-wx.zhang_xm.0123456789abcdef');
      const c = await openCentre();
      await c.tapLevel('1元');
      await c.tap('立即提现');
      expect(toasts()).toEqual([]);
      const overlay = c.w.find('.wechat-bind');
      expect(overlay.isVisible()).toBe(true);
      expect(overlay.text()).toContain('（必须和实名认证一致）');

      demo().balance = '30.00';
      await c.tap('去绑定');
      expect(c.requests.to('/api/login/bindWechat')).toEqual([{ code: 'sim-wx.zhang_xm.0123456789abcdef' }]);
      expect(toasts()).toEqual(['微信绑定成功']);
      expect(c.w.find('.wechat-bind').isVisible()).toBe(false);
      expect(c.w.find('[data-test="balance"]').text()).toBe('30.00');
      expect(c.withdrawals()).toHaveLength(1);

      await c.tap('立即提现');
      expect(c.withdrawals()).toHaveLength(2);
      expect(toasts()).toEqual(['微信绑定成功', '提现申请已提交，请耐心等待审核']);
    });

    it.each([
      ['the platform authorisation is cancelled: nothing shows', 'cancel', undefined, []],
      ['the server refuses the binding: its text', 'ok', { kind: 'code', code: 1, msg: '该微信已绑定其他账号' }, ['该微信已绑定其他账号']],
      ['the binding gets no answer: "未知错误"', 'ok', { kind: 'not-json' }, ['未知错误']],
    ] as const)('binding WeChat, %s, and the overlay stays', async (_case, platform, fault, shown) => {
      setFault({ path: WITHDRAW, kind: 'code', code: 15, msg: '请先绑定微信' });
      if (platform === 'cancel') vi.mocked(weixinAuthorize).mockRejectedValue(new PlatformLoginError(-2, '用户取消'));
      else vi.mocked(weixinAuthorize).mockResolvedValue('sim-wx.zhang_xm.0123456789abcdef');
      if (fault) setFault({ path: '/api/login/bindWechat', ...fault });
      const c = await openCentre();
      await c.tap('立即提现');
      await c.tap('去绑定');
      expect(toasts()).toEqual(shown);
      expect(c.w.find('.wechat-bind').isVisible()).toBe(true);
    });

    it('"去绑定" asks once while a binding is under way', async () => {
      setFault({ path: WITHDRAW, kind: 'code', code: 15, msg: '请先绑定微信' });
      let authorise!: (code: string) => void;
      vi.mocked(weixinAuthorize).mockImplementation(() => new Promise((resolve) => (authorise = resolve)));
      const c = await openCentre();
      await c.tap('立即提现');
      await c.tap('去绑定');
      await c.tap('去绑定');
      expect(weixinAuthorize).toHaveBeenCalledTimes(1);
      authorise('sim-wx.zhang_xm.0123456789abcdef');
      await settle();
      expect(c.requests.to('/api/login/bindWechat')).toHaveLength(1);
    });

    // That the HTML is sanitised is shown in the browser test: DOMPurify under happy-dom lets <script> through.
    it('draws the notes as rich text and takes the levels of the answer', async () => {
      session.cleanup(
        answerWith('/api/user/withdrawInfo', {
          code: 0,
          msg: '',
          data: {
            withdrawList: [{ id: 7, price: '2', isNew: 0 }],
            withdrawNum: 2,
            withdrawInfo: '<p>到账时间 <b>1-2 个工作日</b></p>',
            withdrawMethods: [{ id: 1, name: '微信' }],
          },
        }).undo,
      );
      const c = await openCentre();
      const notes = c.w.find('.tixian__notes');
      expect(notes.find('b').text()).toBe('1-2 个工作日');
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([{ level: 7, way: 1, use_card_id: 0 }]);
    });

    it.each([
      ['no answer', { kind: 'http-500' }],
      ['an answer without options', { kind: 'null-data' }],
    ] as const)('options with %s: a failure to retry in place of the levels, and level 1 is still sent', async (_case, fault) => {
      setFault({ path: '/api/user/withdrawInfo', ...fault, times: 1 });
      const c = await openCentre();
      expect(c.w.findAll('[role="tab"]')).toHaveLength(0);
      expect(c.w.findAll('[role="radio"]')).toHaveLength(0);
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([{ level: 1, way: 1, use_card_id: 0 }]);
      await c.w.find('.load-failed').trigger('click');
      await settle();
      expect(c.w.find('.load-failed').exists()).toBe(false);
      expect(c.w.findAll('[role="radio"]')).toHaveLength(6);
    });

    it.each([
      ['no answer', { kind: 'http-500' }],
      ['a refusal', { kind: 'code', code: 1, msg: '服务繁忙' }],
      ['an answer without a list', { kind: 'wrong-type' }],
    ] as const)('accounts with %s: the sheet offers to load them again, and a retry brings the account', async (_case, fault) => {
      giveDemoAlipay('13800138000');
      setFault({ path: '/api/auth/bindAccountList', ...fault, times: 1 });
      const c = await openCentre();
      await c.tapTab('支付宝提现');
      await c.alipayLine().trigger('click');
      const retry = c.w.find('.alipay-picker .load-failed');
      expect(retry.exists()).toBe(true);
      await retry.trigger('click');
      await settle();
      expect(c.w.find('.alipay-picker .load-failed').exists()).toBe(false);
      expect(c.w.findAll('.alipay-picker__row').map((r) => r.text())).toEqual(['张晓明（138****8000）']);
      expect(c.alipayLine().text()).toContain('张晓明');
    });

    it.each([
      [
        'levels and methods: a null row, a number for a text, a text for a number',
        '/api/user/withdrawInfo',
        { withdrawList: [null, { id: '7', price: 2, isNew: '1' }], withdrawNum: '2', withdrawInfo: '<p>说明</p>', withdrawMethods: [null, { id: '1', name: 5 }] },
        { tabs: ['5'], levels: ['2元新人专享'], sent: { level: 7, way: 1, use_card_id: 0 } },
      ],
      [
        'levels and methods that are not records at all',
        '/api/user/withdrawInfo',
        { withdrawList: [null, 3, 'x'], withdrawMethods: [null] },
        { tabs: [], levels: [], sent: { level: 1, way: 1, use_card_id: 0 } },
      ],
      [
        'Alipay accounts: a null row, a number for a text, a text for a number',
        '/api/auth/bindAccountList',
        [null, { id: '301', bind_mode: '1', truename: 12345, display_name: 138 }],
        { picker: ['12345（138）'], sent: { level: 1, way: 2, use_card_id: 301 } },
      ],
    ])('%s: the page draws the usable rows and sends by them', async (_case, path, data, expected) => {
      session.cleanup(answerWith(path, { code: 0, msg: 'success', data }).undo);
      const c = await openCentre();
      if ('tabs' in expected) {
        expect(c.w.findAll('[role="tab"]').map((t) => t.text())).toEqual(expected.tabs);
        expect(c.w.findAll('[role="radio"]').map((t) => t.text())).toEqual(expected.levels);
      } else {
        await c.tapTab('支付宝提现');
        await c.alipayLine().trigger('click');
        expect(c.w.findAll('.alipay-picker__row').map((r) => r.text())).toEqual(expected.picker);
      }
      await c.tap('立即提现');
      expect(c.withdrawals()).toEqual([expected.sent]);
    });

    it.each([
      ['an accepted withdrawal', WITHDRAW, 0, 'records'],
      ['a refused withdrawal', WITHDRAW, 1, 'nothing'],
      ['an accepted WeChat binding', '/api/login/bindWechat', 0, 'closed'],
    ] as const)('%s without a text shows no toast and still takes its next step', async (_case, path, code, next) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      if (path === WITHDRAW) session.cleanup(answerWith(WITHDRAW, { code, data: null }).undo);
      else {
        setFault({ path: WITHDRAW, kind: 'code', code: 15, msg: '请先绑定微信', times: 1 });
        vi.mocked(weixinAuthorize).mockResolvedValue('sim-wx.zhang_xm.0123456789abcdef');
        session.cleanup(answerWith(path, { code, data: null }).undo);
      }
      const c = await openCentre();
      await c.tap('立即提现');
      if (next === 'closed') await c.tap('去绑定');
      vi.advanceTimersByTime(RECORDS_DELAY_MS);
      await settle();
      expect(showToast).not.toHaveBeenCalled();
      expect(opened()).toEqual(next === 'records' ? ['/pages/mine/tixianRecord'] : []);
      if (next === 'closed') expect(c.w.find('.wechat-bind').isVisible()).toBe(false);
    });

    it('a refused user refresh ends the login and hides the balance', async () => {
      setFault({ path: '/api/user/userInfo', kind: 'code', code: 10000, msg: '登录已失效' });
      const store = freshLoginStore();
      expect(store.isLogin).toBe(true);
      const c = await openCentre();
      expect(c.w.find('[data-test="balance"]').exists()).toBe(false);
      expect(store.isLogin).toBe(false);
    });
  });

  it('without a user: the options and accounts go out anyway, the login dialog opens, and a login loads them all again', async () => {
    const [first] = giveDemoAlipay('13800138000');
    const store = freshLoginStore();
    const c = await openCentre();
    expect(c.requests.sent.map((r) => r.path)).toEqual(['/api/user/withdrawInfo', '/api/auth/bindAccountList']);
    expect(c.requests.to('/api/auth/bindAccountList')).toEqual([{ bindMode: 1 }]);
    expect(store.showLoginModel).toBe(true);
    expect(c.w.find('[data-test="balance"]').exists()).toBe(false);

    setProtectedSync('token', issueToken(DEMO_USER.id));
    store.executeLoginCallback();
    await settle();
    expect(c.w.find('[data-test="balance"]').text()).toBe('12.50');
    expect(c.requests.sent.map((r) => r.path).slice(2).sort()).toEqual(['/api/auth/bindAccountList', '/api/user/userInfo', '/api/user/withdrawInfo']);

    await c.tapTab('支付宝提现');
    expect(c.alipayLine().text()).toContain('张晓明');
    await c.tapLevel('1元');
    await c.tap('立即提现');
    expect(c.withdrawals()).toEqual([{ level: 2, way: 2, use_card_id: first }]);
    expect(toasts()).toEqual(['提现申请已提交，请耐心等待审核']);
  });
});

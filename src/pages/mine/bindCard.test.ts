import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, parsePageUrl, reLaunch } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { accountsOf } from '../../../server/state/payout-accounts';
import { DEMO_USER } from '../../../server/state/users';
import BindCard from './bindCard.vue';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const BIND = '/api/auth/bindAccount';

const person = { truename: '张晓明', idcardNum: '110101199003071234', reservedMobile: '13800138000' };

const session = pageSession({ signedIn: true });

async function openForm(query: Record<string, string> = {}) {
  const { wrapper: w, page, requests } = await session.open(BindCard, 'pages/mine/bindCard', query);
  const names: Record<string, string> = { 真实姓名: 'truename', 身份证号: 'idcardNum', 银行卡号: 'bankCard', 支付宝账号: 'alipayAccount', 预留手机号: 'reservedMobile' };
  const input = (label: string) => w.find(`input[name="${names[label]}"]`);
  return {
    w,
    page,
    binds: () => requests.to(BIND),
    input,
    labels: () => w.findAll('.van-field__label').map((l) => l.text()),
    currentKind: () => w.find('.bind-card__kind.is-current').text(),
    async type(label: string, value: string) {
      await input(label).setValue(value);
    },
    async fill(values: Record<string, string>) {
      for (const [label, value] of Object.entries(values)) await input(label).setValue(value);
    },
    async kind(label: string) {
      await w.findAll('.bind-card__kind').find((k) => k.text() === label)!.trigger('click');
    },
    async agree() {
      await w.find('.van-checkbox').trigger('click');
    },
    async submit() {
      await w.find('.bind-card__submit button').trigger('click');
      await settle();
    },
  };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(navigateBack).mockClear();
  vi.mocked(reLaunch).mockClear();
});

describe('account form', () => {
  it.each([
    ['mode=1 opens on Alipay', { mode: '1' }, '支付宝', '支付宝账号'],
    ['no query opens on the bank card', {}, '银行卡', '银行卡号'],
  ])('%s', async (_case, query, kind, numberLabel) => {
    const f = await openForm(query);
    expect(f.currentKind()).toBe(kind);
    expect(f.labels()).toEqual(['真实姓名', '身份证号', numberLabel, '预留手机号']);
  });

  it.each([
    [
      'a bank card: exactly the common fields and the card number',
      {},
      { 银行卡号: '6222020200112233445' },
      { ...person, bindMode: 2, bankCard: '6222020200112233445' },
    ],
    [
      'an Alipay account: exactly the common fields and the Alipay account',
      { mode: '1' },
      { 支付宝账号: 'xm.zhang@example.cn' },
      { ...person, bindMode: 1, alipayAccount: 'xm.zhang@example.cn' },
    ],
  ])('sends %s, then goes back 1500 ms after the server’s text', async (_case, query, number, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = accountsOf(DEMO_USER.id, expected.bindMode).length;
    const f = await openForm(query);
    await f.fill({ 真实姓名: person.truename, 身份证号: person.idcardNum, ...number, 预留手机号: person.reservedMobile });
    await f.agree();
    vi.mocked(showToast).mockClear();
    await f.submit();
    expect(f.binds()).toEqual([expected]);
    expect(toasts()).toEqual(['绑定成功']);
    expect(accountsOf(DEMO_USER.id, expected.bindMode)).toHaveLength(before + 1);
    vi.advanceTimersByTime(1499);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('empties only the other kind’s number on a switch; the name, ID and phone stay', async () => {
    const f = await openForm();
    await f.fill({ 真实姓名: person.truename, 身份证号: person.idcardNum, 银行卡号: '6222020200112233445', 预留手机号: person.reservedMobile });
    await f.kind('支付宝');
    await f.type('支付宝账号', 'xm.zhang@example.cn');
    await f.kind('银行卡');
    expect((f.input('银行卡号').element as HTMLInputElement).value).toBe('');
    await f.kind('银行卡');
    await f.agree();
    await f.submit();
    expect(f.binds()).toEqual([{ ...person, bindMode: 2, bankCard: '' }]);
  });

  it('with the agreement unticked only asks for it; with it ticked, even empty fields are sent for the server to judge', async () => {
    const f = await openForm();
    await f.submit();
    expect(toasts()).toEqual(['请先阅读并同意协议']);
    expect(f.binds()).toEqual([]);
    await f.agree();
    await f.submit();
    expect(f.binds()).toEqual([{ truename: '', idcardNum: '', reservedMobile: '', bindMode: 2, bankCard: '' }]);
    expect(toasts()).toEqual(['请先阅读并同意协议', '请输入真实姓名']);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['losing focus while empty', async (el: ReturnType<Awaited<ReturnType<typeof openForm>>['input']>) => el.trigger('blur')],
    ['being emptied', async (el: ReturnType<Awaited<ReturnType<typeof openForm>>['input']>) => {
      await el.setValue('6');
      await el.setValue('');
    }],
  ])('a field shows its rule’s message on %s', async (_case, act) => {
    const f = await openForm();
    await act(f.input('银行卡号'));
    expect(toasts()).toEqual(['请输入银行卡号']);
  });

  it('sends one binding at a time', async () => {
    const held = holdRequests(BIND);
    session.cleanup(held.undo);
    const f = await openForm({ mode: '1' });
    await f.agree();
    await f.submit();
    await f.submit();
    expect(held.waiting).toBe(1);
    held.release();
    await settle();
    expect(f.binds()).toHaveLength(1);
  });

  it('after a binding is accepted, a quick second tap sends nothing before the form goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await openForm({ mode: '1' });
    await f.fill({ 真实姓名: person.truename, 身份证号: person.idcardNum, 支付宝账号: '13800138000', 预留手机号: person.reservedMobile });
    await f.agree();
    await f.submit();
    await f.submit();
    expect(f.binds()).toHaveLength(1);
    expect(toasts()).toEqual(['绑定成功']);
    vi.advanceTimersByTime(1500);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a binding accepted without a text shows no toast and still goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    session.cleanup(answerWith(BIND, { code: 0, data: null }).undo);
    const f = await openForm({ mode: '1' });
    await f.agree();
    await f.submit();
    expect(showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back after the user has already left the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await openForm({ mode: '1' });
    await f.fill({ 真实姓名: person.truename, 身份证号: person.idcardNum, 支付宝账号: '13800138000', 预留手机号: person.reservedMobile });
    await f.agree();
    await f.submit();
    expect(toasts()).toContain('绑定成功');
    f.page.unload();
    vi.advanceTimersByTime(2000);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('never writes the ID number, card number or reserved phone to the console', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    setFault({ path: BIND, kind: 'http-500' });
    const f = await openForm();
    await f.fill({ 真实姓名: person.truename, 身份证号: person.idcardNum, 银行卡号: '6222020200112233445', 预留手机号: '13912345678' });
    await f.agree();
    await f.submit();
    expect(toasts()).toContain('网络错误，请重试');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/110101199003071234|6222020200112233445|13912345678/);
  });

  describe('the agreement', () => {
    it('opens its address whole in the web-view page, even with "&" and "%" in it', async () => {
      const f = await openForm();
      const line = f.w.find('.bind-card__agreement-text');
      expect(line.text()).toBe('本人承诺已阅读并同意《共享经济合作伙伴协议》，本人按照协议内容向贵司提供相应服务。');
      await line.trigger('click');
      const [url] = vi.mocked(navigateTo).mock.calls[0];
      const { path, query } = parsePageUrl(url);
      expect(path).toBe('pages/webview/index');
      expect(query.name).toBe('《共享经济合作伙伴协议》');
      expect(query.url).toMatch(/\/__stand-in\/payout-agreement\?doc=partner&v=2\.1&note=100%25$/);
    });

    it('without an agreement record: no text, yet the box still ticks and a binding can be sent', async () => {
      setFault({ path: '/api/auth/getContractPreviewUrl', kind: 'code', code: 1 });
      const f = await openForm();
      expect(f.w.find('.bind-card__agreement-text').exists()).toBe(false);
      await f.agree();
      await f.submit();
      expect(f.binds()).toHaveLength(1);
    });
  });

  it('without a user restarts the app on the mine tab', async () => {
    clearProtected();
    freshLoginStore();
    await openForm();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import LoginModel from './LoginModel.vue';
import { api } from '@/common/api';
import { authService } from '@/common/session/auth';
import { getLoginProviders } from '@/platform/login-providers';
import { navigateTo } from '@/platform/nav';
import { clearProtected, freshLoginStore, storeDemoLogin } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { toasts } from '@/test-support/toasts';

const os = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ osName: os.name, platform: os.name }) }));
vi.mock('@/platform/login-providers', async (original) => ({
  ...(await original<typeof import('@/platform/login-providers')>()),
  getLoginProviders: vi.fn(),
}));

const ONE_TAP_GATE = '请先同意用户协议和隐私政策';
const FORM_GATE = '请同意《用户协议》和《隐私政策》';
const PHONE = '13800138000';

type Wrapper = VueWrapper<InstanceType<typeof LoginModel>>;
let store: ReturnType<typeof freshLoginStore>;

async function mountOpen(): Promise<Wrapper> {
  const wrapper = mount(LoginModel) as Wrapper;
  wrapper.vm.showLoginPop();
  await flushPromises();
  return wrapper;
}

function sheet(wrapper: Wrapper, name: '登录' | '密码登录' | '验证码登录') {
  return wrapper.get(`.van-popup[aria-label="${name}"]`);
}

function button(wrapper: Wrapper, name: '登录' | '密码登录' | '验证码登录', text: string) {
  const found = sheet(wrapper, name).findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

async function agree(wrapper: Wrapper): Promise<void> {
  await sheet(wrapper, '登录').get('[role="checkbox"]').trigger('click');
}

async function openSheet(wrapper: Wrapper, name: '密码登录' | '验证码登录'): Promise<void> {
  await sheet(wrapper, '登录').get('[aria-label="账号密码登录"]').trigger('click');
  if (name === '验证码登录') await sheet(wrapper, '密码登录').get('a[role="link"]').trigger('click');
  await flushPromises();
}

async function fill(wrapper: Wrapper, name: '密码登录' | '验证码登录', values: Record<string, string>): Promise<void> {
  const placeholders: Record<string, string> = { mobile: '请输入手机号', password: '请输入密码', code: '请输入验证码' };
  for (const [field, value] of Object.entries(values)) {
    await sheet(wrapper, name).get(`input[placeholder="${placeholders[field]}"]`).setValue(value);
  }
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(navigateTo).mockResolvedValue();
  os.name = 'android';
  store = freshLoginStore();
});

afterEach(() => {
  clearProtected();
  vi.useRealTimers();
});

describe('opening', () => {
  it('showLoginPop while signed in runs the callback at once and shows nothing', async () => {
    storeDemoLogin();
    store = freshLoginStore();
    const wrapper = mount(LoginModel) as Wrapper;
    const callback = vi.fn();
    wrapper.vm.showLoginPop(callback);
    wrapper.vm.showLoginPop();
    await flushPromises();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.showLoginModel).toBe(false);
    expect(wrapper.find('.van-popup[aria-label="登录"]').exists()).toBe(false);
    expect(wrapper.vm.isLoginThenPop()).toBe(true);
  });

  it('isLoginThenPop without a user keeps the callback, opens the dialog and yields false', async () => {
    const wrapper = mount(LoginModel) as Wrapper;
    const callback = vi.fn();
    expect(wrapper.vm.isLoginThenPop(callback)).toBe(false);
    expect(store.showLoginModel).toBe(true);
    expect(store.loginCallback).toBe(callback);
  });

  it.each([
    ['android', ['一键登录', '微信登录']],
    ['ios', ['一键登录', '微信登录', '使用Apple登录']],
  ])('on %s offers %j', async (name, ways) => {
    os.name = name;
    vi.mocked(getLoginProviders).mockResolvedValue([{ id: 'weixin', description: '', isAppInstalled: true }]);
    const wrapper = await mountOpen();
    expect(sheet(wrapper, '登录').findAll('.login-model__way').map((b) => b.text())).toEqual(ways);
  });

  it('on iOS hides WeChat when its app is not installed, and keeps it when the query fails', async () => {
    os.name = 'ios';
    vi.mocked(getLoginProviders).mockResolvedValue([{ id: 'weixin', description: '', isAppInstalled: false }]);
    expect((await mountOpen()).text()).not.toContain('微信登录');
    vi.mocked(getLoginProviders).mockRejectedValue(new Error('no'));
    expect((await mountOpen()).text()).toContain('微信登录');
  });

  it.each([
    ['《用户协议》', '/pages/about/about?id=5'],
    ['《隐私政策》', '/pages/about/about?id=6'],
  ])('the link %s opens %s', async (text, url) => {
    const wrapper = await mountOpen();
    const link = sheet(wrapper, '登录').findAll('a').find((a) => a.text() === text)!;
    await link.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(url);
  });

  it('one checkbox ticks all three sheets', async () => {
    const wrapper = await mountOpen();
    await agree(wrapper);
    await openSheet(wrapper, '密码登录');
    expect(sheet(wrapper, '密码登录').get('[role="checkbox"]').attributes('aria-checked')).toBe('true');
  });
});

describe('agreement gate and form checks', () => {
  it.each([
    ['一键登录 unticked', '登录', '一键登录', {}, false, ONE_TAP_GATE],
    ['微信登录 unticked', '登录', '微信登录', {}, false, ONE_TAP_GATE],
    ['password login, phone empty', '密码登录', '登录', {}, false, '手机号不能为空'],
    ['password login, password empty', '密码登录', '登录', { mobile: PHONE }, true, '密码不能为空'],
    ['password login unticked', '密码登录', '登录', { mobile: PHONE, password: 'x' }, false, FORM_GATE],
    ['code login, phone empty', '验证码登录', '登录', {}, true, '手机号不能为空'],
    ['code login, code empty', '验证码登录', '登录', { mobile: PHONE }, true, '验证码不能为空'],
    ['code login unticked', '验证码登录', '登录', { mobile: PHONE, code: '1' }, false, FORM_GATE],
    ['code button, phone empty', '验证码登录', '获取验证码', {}, false, '手机号不能为空'],
    ['code button, phone of the wrong form', '验证码登录', '获取验证码', { mobile: '12800138000' }, true, '手机号格式不正确'],
    ['code button unticked', '验证码登录', '获取验证码', { mobile: PHONE }, false, FORM_GATE],
  ] as const)('%s: toasts "%s" … and sends nothing', async (_case, name, text, values, ticked, toast) => {
    const login = vi.spyOn(authService, 'mobilePasswordLogin');
    const codeLogin = vi.spyOn(authService, 'mobileLogin');
    const oneClick = vi.spyOn(authService, 'oneClickLogin');
    const send = vi.spyOn(api, 'sendCode');
    const wrapper = await mountOpen();
    if (ticked) await agree(wrapper);
    if (name !== '登录') {
      await openSheet(wrapper, name);
      await fill(wrapper, name, values);
    }
    await button(wrapper, name, text).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    for (const spy of [login, codeLogin, oneClick, send]) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['密码登录', { mobile: '123', password: 'pw' }, 'mobilePasswordLogin', ['123', 'pw']],
    ['验证码登录', { mobile: '123', code: '9' }, 'mobileLogin', ['123', '9']],
  ] as const)('%s does not test the phone form before signing in', async (name, values, method, args) => {
    const spy = vi.spyOn(authService, method).mockResolvedValue();
    const wrapper = await mountOpen();
    await agree(wrapper);
    await openSheet(wrapper, name);
    await fill(wrapper, name, values);
    await button(wrapper, name, '登录').trigger('click');
    expect(spy).toHaveBeenCalledWith(...args, expect.any(Function));
  });
});

describe('SMS code button', () => {
  async function readyToSend(): Promise<Wrapper> {
    const wrapper = await mountOpen();
    await agree(wrapper);
    await openSheet(wrapper, '验证码登录');
    await fill(wrapper, '验证码登录', { mobile: PHONE });
    return wrapper;
  }
  const codeButton = (wrapper: Wrapper) => sheet(wrapper, '验证码登录').get('.login-model__code');

  it('sends the whole form, toasts the answer and counts 60 seconds down, refusing taps meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const send = vi.spyOn(api, 'sendCode');
    const wrapper = await readyToSend();
    await codeButton(wrapper).trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledWith({ mobile: PHONE, code: '' });
    expect(toasts()).toEqual(['验证码已发送']);
    expect(codeButton(wrapper).text()).toBe('60秒后重试');
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(codeButton(wrapper).text()).toBe('59秒后重试');
    await codeButton(wrapper).trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(codeButton(wrapper).text()).toBe('获取验证码');
  });

  it.each([
    ['a refusal', { kind: 'code' as const, code: 1, msg: '发送过于频繁' }, '发送过于频繁'],
    ['no answer', { kind: 'http-500' as const }, '网络错误，请重试'],
  ])('on %s toasts "%s" and starts no countdown', async (_case, fault, toast) => {
    setFault({ path: '/api/login/sendCode', ...fault });
    const wrapper = await readyToSend();
    await codeButton(wrapper).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    expect(codeButton(wrapper).text()).toBe('获取验证码');
  });

  it('is disabled while its request is in flight', async () => {
    setFault({ path: '/api/login/sendCode', kind: 'hang' });
    const send = vi.spyOn(api, 'sendCode');
    const wrapper = await readyToSend();
    await codeButton(wrapper).trigger('click');
    await flushPromises();
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined();
    await codeButton(wrapper).trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('signing in', () => {
  it('ignores taps on a login button while its login runs', async () => {
    const spy = vi.spyOn(authService, 'oneClickLogin').mockReturnValue(new Promise(() => {}));
    const wrapper = await mountOpen();
    await agree(wrapper);
    await button(wrapper, '登录', '一键登录').trigger('click');
    await button(wrapper, '登录', '一键登录').trigger('click');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('on success runs the pending callback once, closes every sheet and clears the password and code', async () => {
    vi.spyOn(authService, 'mobilePasswordLogin').mockImplementation(async (_m, _p, done) => done?.());
    const wrapper = mount(LoginModel) as Wrapper;
    const pageRefresh = vi.fn();
    wrapper.vm.showLoginPop(pageRefresh);
    await flushPromises();
    await agree(wrapper);
    await openSheet(wrapper, '验证码登录');
    await fill(wrapper, '验证码登录', { mobile: PHONE, code: '123456' });
    await sheet(wrapper, '验证码登录').get('.van-popup__close-icon').trigger('click');
    await flushPromises();
    await openSheet(wrapper, '密码登录');
    await fill(wrapper, '密码登录', { mobile: PHONE, password: 'vandrel123' });
    await button(wrapper, '密码登录', '登录').trigger('click');
    await flushPromises();
    expect(pageRefresh).toHaveBeenCalledTimes(1);
    expect(store.showLoginModel).toBe(false);
    expect(store.loginCallback).toBeNull();
    expect((wrapper.vm as unknown as { passLoginModel: { mobile: string; password: string } }).passLoginModel).toEqual({ mobile: PHONE, password: '' });
    expect((wrapper.vm as unknown as { mobileLoginModel: { code: string } }).mobileLoginModel.code).toBe('');
  });

  it.each([
    ['the password sheet', '密码登录', { mobile: PHONE, password: 'vandrel123' }, 'passLoginModel', { mobile: PHONE, password: '' }],
    ['the SMS-code sheet', '验证码登录', { mobile: PHONE, code: '123456' }, 'mobileLoginModel', { mobile: PHONE, code: '' }],
  ] as const)('closing %s clears its secret and keeps the phone', async (_case, name, values, form, kept) => {
    const wrapper = await mountOpen();
    await openSheet(wrapper, name);
    await fill(wrapper, name, values);
    await sheet(wrapper, name).get('.van-popup__close-icon').trigger('click');
    await flushPromises();
    expect((wrapper.vm as unknown as Record<string, unknown>)[form]).toEqual(kept);
  });

  it('dismissing the main sheet clears the password and the code', async () => {
    const wrapper = await mountOpen();
    const vm = wrapper.vm as unknown as { passLoginModel: { password: string }; mobileLoginModel: { code: string } };
    vm.passLoginModel.password = 'vandrel123';
    vm.mobileLoginModel.code = '123456';
    await wrapper.get('.van-overlay').trigger('click');
    await flushPromises();
    expect([vm.passLoginModel.password, vm.mobileLoginModel.code]).toEqual(['', '']);
  });

  it('dismissing keeps the pending callback for the next request to replace', async () => {
    const wrapper = mount(LoginModel) as Wrapper;
    const first = vi.fn();
    wrapper.vm.showLoginPop(first);
    await flushPromises();
    await wrapper.get('.van-overlay').trigger('click');
    await flushPromises();
    expect(store.showLoginModel).toBe(false);
    expect(store.loginCallback).toBe(first);
  });
});

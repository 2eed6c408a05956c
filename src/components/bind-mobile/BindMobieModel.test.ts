import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import BindMobieModel from './BindMobieModel.vue';
import { api } from '@/common/api';
import { authService } from '@/common/session/auth';
import { publishKeyManager, type KeyManager } from '@/common/session/services';
import { setProtectedSync } from '@/platform/secure-storage';
import { clearProtected, freshLoginStore, sendTokenHeader } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { lastSmsCode } from '../../../server/handlers/login';
import { addUser, issueToken } from '../../../server/state/users';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const NEW_PHONE = '13912345678';
type Wrapper = VueWrapper<InstanceType<typeof BindMobieModel>>;
let store: ReturnType<typeof freshLoginStore>;
let undoHeader: () => void;

/** A signed-in user whose record has no phone yet. */
function signInWithoutPhone(): void {
  const user = addUser({ mobile: '' });
  setProtectedSync('token', issueToken(user.id));
  store = freshLoginStore();
  store.setLogin({ id: user.id } as never);
}

async function mountOpen(callback = vi.fn()): Promise<{ wrapper: Wrapper; callback: typeof callback }> {
  const wrapper = mount(BindMobieModel) as Wrapper;
  store.setBindMobile(false);
  wrapper.vm.isBindThenPop(callback);
  await flushPromises();
  return { wrapper, callback };
}

const input = (wrapper: Wrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`);

async function fill(wrapper: Wrapper, values: { mobile?: string; code?: string; password?: string }): Promise<void> {
  if (values.mobile !== undefined) await input(wrapper, '请输入手机号').setValue(values.mobile);
  if (values.code !== undefined) await input(wrapper, '请输入验证码').setValue(values.code);
  if (values.password !== undefined) await input(wrapper, '请输入密码').setValue(values.password);
}

async function confirm(wrapper: Wrapper): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === '确认绑定')!.trigger('click');
  await flushPromises();
}

function formValues(wrapper: Wrapper): string[] {
  return ['请输入手机号', '请输入验证码', '请输入密码'].map((p) => (input(wrapper, p).element as HTMLInputElement).value);
}

beforeEach(() => {
  vi.resetAllMocks();
  publishKeyManager({ onLogin: vi.fn(), clear: vi.fn() } as unknown as KeyManager);
  store = freshLoginStore();
  authService.clearThirdPartyInfo();
  undoHeader = sendTokenHeader();
});

afterEach(() => {
  undoHeader();
  clearProtected();
});

describe('phone-binding dialog', () => {
  it('isBindThenPop with a bound phone yields true and shows nothing', async () => {
    const wrapper = mount(BindMobieModel) as Wrapper;
    store.setBindMobile(true);
    expect(wrapper.vm.isBindThenPop(vi.fn())).toBe(true);
    expect(store.showBindModel).toBe(false);
  });

  it.each([
    [{}, '手机号不能为空'],
    [{ mobile: '123' }, '验证码不能为空'],
    [{ mobile: '123', code: '1' }, '密码不能为空'],
    [{ mobile: '123', code: '1', password: '12345' }, '密码不能少于6位'],
  ])('refuses %j with "%s" before anything is sent', async (values, toast) => {
    signInWithoutPhone();
    const spy = vi.spyOn(authService, 'bindMobile');
    const { wrapper } = await mountOpen();
    await fill(wrapper, values);
    await confirm(wrapper);
    expect(toasts()).toEqual([toast]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('accepts a password of exactly 6 characters', async () => {
    signInWithoutPhone();
    const spy = vi.spyOn(authService, 'bindMobile').mockResolvedValue({ code: 1, msg: 'x', data: null });
    const { wrapper } = await mountOpen();
    await fill(wrapper, { mobile: '123', code: '1', password: '123456' });
    await confirm(wrapper);
    expect(spy).toHaveBeenCalledWith('123', '1', '123456', expect.any(Function));
  });

  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式不正确'],
  ])('the code button refuses the phone "%s" with "%s"', async (mobile, toast) => {
    const send = vi.spyOn(api, 'sendCode');
    const { wrapper } = await mountOpen();
    await fill(wrapper, { mobile });
    await wrapper.get('.bind-model__code').trigger('click');
    expect(toasts()).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the code with the phone alone and starts the countdown', async () => {
    const send = vi.spyOn(api, 'sendCode');
    const { wrapper } = await mountOpen();
    await fill(wrapper, { mobile: NEW_PHONE, code: '99' });
    await wrapper.get('.bind-model__code').trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledWith({ mobile: NEW_PHONE });
    expect(wrapper.get('.bind-model__code').text()).toBe('60秒后重试');
  });

  it('toggles the password between hidden and shown', async () => {
    const { wrapper } = await mountOpen();
    expect(input(wrapper, '请输入密码').attributes('type')).toBe('password');
    await wrapper.get('.password-field__eye').trigger('click');
    expect(input(wrapper, '请输入密码').attributes('type')).toBe('text');
    expect(wrapper.get('.password-field__eye').attributes('aria-label')).toBe('隐藏密码');
    await wrapper.get('.password-field__eye').trigger('click');
    expect(input(wrapper, '请输入密码').attributes('type')).toBe('password');
  });

  it('binds a signed-in user: one toast, one close, one run of the pending callback, and an empty form', async () => {
    signInWithoutPhone();
    const { wrapper, callback } = await mountOpen();
    expect(wrapper.get('.bind-model__title').text()).toBe('绑定手机号');
    await api.sendCode({ mobile: NEW_PHONE });
    await fill(wrapper, { mobile: NEW_PHONE, code: lastSmsCode(NEW_PHONE), password: 'secret1' });
    await confirm(wrapper);
    expect(toasts()).toEqual(['绑定成功']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.showBindModel).toBe(false);
    expect(store.isBindMobile).toBe(true);
    expect(store.userInfo?.mobile).toBe(NEW_PHONE);
    expect(formValues(wrapper)).toEqual(['', '', '']);
  });

  it('a refused plain binding shows the message and keeps the input', async () => {
    signInWithoutPhone();
    const { wrapper, callback } = await mountOpen();
    await fill(wrapper, { mobile: NEW_PHONE, code: '000000', password: 'secret1' });
    await confirm(wrapper);
    expect(toasts()).toEqual(['验证码错误或已失效']);
    expect(callback).not.toHaveBeenCalled();
    expect(formValues(wrapper)).toEqual([NEW_PHONE, '000000', 'secret1']);
  });

  it('a failed service shows "绑定失败，请重试"', async () => {
    signInWithoutPhone();
    setFault({ path: '/api/login/bindMobile', kind: 'http-500' });
    const { wrapper } = await mountOpen();
    await fill(wrapper, { mobile: NEW_PHONE, code: '1', password: 'secret1' });
    await confirm(wrapper);
    expect(toasts()).toEqual(['绑定失败，请重试']);
  });

  it('every close empties the form and drops the pending outside account', async () => {
    authService.tempThirdPartyInfo.value = { oauth: 'weixin', openid: 'wx-a' };
    const { wrapper } = await mountOpen();
    expect(wrapper.get('.bind-model__title').text()).toBe('绑定手机号完成注册');
    await fill(wrapper, { mobile: NEW_PHONE, code: '1', password: 'secret1' });
    await wrapper.get('.van-overlay').trigger('click');
    await flushPromises();
    expect(store.showBindModel).toBe(false);
    expect(authService.tempThirdPartyInfo.value).toBeNull();
    expect(formValues(wrapper)).toEqual(['', '', '']);
  });

  it('completes a new WeChat account: signed in, dialog closed, pending callback run once', async () => {
    await api.wechatLogin({ code: 'sim-wx.new_friend.0123456789abcdef', osName: 'android' }).then((res) => {
      authService.tempThirdPartyInfo.value = res.data as never;
    });
    const { wrapper, callback } = await mountOpen();
    await api.sendCode({ mobile: NEW_PHONE });
    await fill(wrapper, { mobile: NEW_PHONE, code: lastSmsCode(NEW_PHONE), password: 'secret1' });
    await confirm(wrapper);
    expect(store.isLogin).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['绑定成功', '绑定成功']);
    expect(store.showBindModel).toBe(false);
  });

  it('after a refused outside binding, keeps the typed phone and the account, and the next confirmation completes it', async () => {
    const { data } = await api.wechatLogin({ code: 'sim-wx.new_friend.0123456789abcdef', osName: 'android' });
    authService.tempThirdPartyInfo.value = data as never;
    const bind = vi.spyOn(authService, 'bindMobile');
    const { wrapper, callback } = await mountOpen();
    await api.sendCode({ mobile: NEW_PHONE });
    await fill(wrapper, { mobile: NEW_PHONE, code: '000000', password: 'secret1' });
    await confirm(wrapper);
    expect(formValues(wrapper)).toEqual([NEW_PHONE, '000000', 'secret1']);
    expect(wrapper.get('.bind-model__title').text()).toBe('绑定手机号完成注册');
    expect(store.showBindModel).toBe(true);
    await fill(wrapper, { code: lastSmsCode(NEW_PHONE) });
    await confirm(wrapper);
    expect(bind).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('登录已失效，请重新登录');
    expect(store.isLogin).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.showBindModel).toBe(false);
  });
});

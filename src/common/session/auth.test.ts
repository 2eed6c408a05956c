import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { api, type ApiResponse } from '../api';
import { authService, refreshOrStoredUser, refreshUserInfo, type RefreshVariant, type ThirdPartyAccount } from './auth';
import { publishKeyManager, type KeyManager } from './services';
import { appleSignOut, getLoginProviders, platformLogin, PlatformLoginError } from '@/platform/login-providers';
import { getProtectedSync, setProtectedSync } from '@/platform/secure-storage';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { callFunction, closeAuthView, univerifyLogin } from '@/platform/univerify';
import type { UserInfo } from '@/store/login';
import { clearProtected, freshLoginStore, sendTokenHeader, storeDemoLogin } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { getPhoneNumber, lastSmsCode, SAMPLE_CODE } from '../../../server/handlers/login';
import { addUser, DEMO_USER, issueToken } from '../../../server/state/users';

vi.mock('@/platform/ui');
vi.mock('@/platform/login-providers', async (original) => ({
  ...(await original<typeof import('@/platform/login-providers')>()),
  platformLogin: vi.fn(),
  getLoginProviders: vi.fn(),
  appleSignOut: vi.fn(),
}));
vi.mock('@/platform/univerify', () => ({ univerifyLogin: vi.fn(), closeAuthView: vi.fn(), callFunction: vi.fn() }));

const NEW_PHONE = '13912345678';
let events: string[];
let store: ReturnType<typeof freshLoginStore>;
let undoHeader: () => void;

/** Records the steps after a login in the order they happen. */
function track(): void {
  events = [];
  vi.mocked(showToast).mockImplementation((o) => {
    const t = typeof o === 'string' ? { title: o } : o;
    events.push(`toast:${t.title}${t.duration ? `/${t.duration}` : ''}${t.mask ? '/mask' : ''}`);
  });
  vi.mocked(closeAuthView).mockImplementation(() => events.push('closeAuthView'));
  publishKeyManager({ onLogin: () => events.push('onLogin'), clear: () => events.push('clearKey') } as unknown as KeyManager);
  store.$onAction(({ name }) => {
    if (name === 'setLogin' || name === 'setLogout') events.push(name);
  });
}

/** Holds the next user-record answer until the test gives it, so the login can change meanwhile. */
function deferredAnswer() {
  let resolve!: (answer: ApiResponse) => void;
  vi.spyOn(api, 'userInfo').mockReturnValueOnce(new Promise((r) => (resolve = r)));
  return { resolve: (answer: ApiResponse) => resolve(answer) };
}

const callback = () => events.push(`callback(token:${getProtectedSync('token') ? 'yes' : 'no'},record:${store.userInfo ? 'yes' : 'no'})`);

function weixinGives(account: string): void {
  vi.mocked(platformLogin).mockResolvedValue({ code: `sim-wx.${account}.0123456789abcdef` });
}

function appleGives(account: string, fullName?: { familyName?: string; givenName?: string }): void {
  vi.mocked(getLoginProviders).mockResolvedValue([{ id: 'apple', description: 'Apple', isAppInstalled: true }]);
  vi.mocked(appleSignOut).mockResolvedValue();
  vi.mocked(platformLogin).mockResolvedValue({
    appleInfo: { user: `apple.${account}`, identityToken: `sim-apple.${account}.0123456789abcdef`, authorizationCode: 'ac', fullName, email: 'a@b.example' },
  });
}

beforeEach(() => {
  vi.resetAllMocks();
  store = freshLoginStore();
  undoHeader = sendTokenHeader();
  authService.clearThirdPartyInfo();
  track();
});

afterEach(() => {
  undoHeader();
  clearProtected();
});

describe('after a login answer', () => {
  it('SMS code: stores the token, runs the callback, tells the key manager, then commits the record and toasts', async () => {
    await api.sendCode({ mobile: DEMO_USER.mobile });
    await authService.mobileLogin(DEMO_USER.mobile, SAMPLE_CODE, callback);
    expect(events).toEqual(['callback(token:yes,record:no)', 'onLogin', 'setLogin', 'toast:登录成功/1500/mask']);
    expect(store.isLogin).toBe(true);
    expect(store.userInfo?.mobile).toBe(DEMO_USER.mobile);
    expect(getStorageSync<UserInfo>('userInfo')?.id).toBe(DEMO_USER.id);
  });

  it('SMS code for a new phone accepts the code the server sent and creates the account', async () => {
    await api.sendCode({ mobile: NEW_PHONE });
    await authService.mobileLogin(NEW_PHONE, lastSmsCode(NEW_PHONE)!, callback);
    expect(store.userInfo?.mobile).toBe(NEW_PHONE);
  });

  it('password: signs in the demo user in the same order', async () => {
    await authService.mobilePasswordLogin(DEMO_USER.mobile, DEMO_USER.password, callback);
    expect(events).toEqual(['callback(token:yes,record:no)', 'onLogin', 'setLogin', 'toast:登录成功/1500/mask']);
  });

  it('a refused login toasts the server message with a mask and stores nothing', async () => {
    await authService.mobilePasswordLogin(DEMO_USER.mobile, 'wrong-password', callback);
    expect(events).toEqual(['toast:手机号或密码错误/1500/mask']);
    expect(getProtectedSync('token')).toBeUndefined();
  });

  it.each([
    ['code', { path: '/api/user/userInfo', kind: 'code' as const, code: 1, msg: '用户不存在' }],
    ['data null', { path: '/api/user/userInfo', kind: 'null-data' as const }],
    ['no answer', { path: '/api/user/userInfo', kind: 'http-500' as const }],
  ])('a record fetch that fails (%s) keeps the token, commits and stores no record, shows nothing', async (_case, fault) => {
    setFault(fault);
    await authService.mobilePasswordLogin(DEMO_USER.mobile, DEMO_USER.password, callback);
    expect(events).toEqual(['callback(token:yes,record:no)', 'onLogin']);
    expect(getProtectedSync('token')).toBeTruthy();
    expect(store.isLogin).toBe(false);
    expect(getStorageSync('userInfo')).toBeUndefined();
  });
});

describe('one-click login', () => {
  beforeEach(() => {
    vi.mocked(univerifyLogin).mockResolvedValue({ authResult: { access_token: `sim-univerify.${DEMO_USER.mobile}.0123456789abcdef`, openid: 'sim-1' } });
    vi.mocked(callFunction).mockImplementation(async ({ data }) => ({ result: getPhoneNumber(data) }) as never);
  });

  it('asks the cloud function with the verification, runs the callback before closing the page, then toasts', async () => {
    await authService.oneClickLogin(callback);
    expect(univerifyLogin).toHaveBeenCalledWith({ univerifyStyle: { authButton: { normalColor: '#FE4C68' } } });
    expect(callFunction).toHaveBeenCalledWith({
      name: 'customer-getPhoneNumber2',
      data: { access_token: `sim-univerify.${DEMO_USER.mobile}.0123456789abcdef`, openid: 'sim-1' },
    });
    expect(events).toEqual(['callback(token:yes,record:no)', 'onLogin', 'closeAuthView', 'setLogin', 'toast:登录成功/1500/mask']);
  });

  it.each([
    ['the platform login fails', () => vi.mocked(univerifyLogin).mockRejectedValue(new PlatformLoginError(-2, '用户关闭')), ['toast:登录失败，请重试']],
    ['the function has no number', () => vi.mocked(callFunction).mockResolvedValue({ result: { code: 1 } }), ['toast:获取手机号失败', 'closeAuthView']],
    ['the function call fails', () => vi.mocked(callFunction).mockRejectedValue(new Error('offline')), ['toast:网络错误，请重试', 'closeAuthView']],
    ['the function result is unreadable', () => vi.mocked(callFunction).mockResolvedValue({ result: 'x' }), ['toast:网络错误，请重试', 'closeAuthView']],
    ['the login request fails', () => setFault({ path: '/api/login/mobileUniverifyLogin', kind: 'http-500' }), ['closeAuthView']],
  ])('when %s: shows %j and signs nobody in', async (_case, arrange, expected) => {
    arrange();
    await authService.oneClickLogin(callback);
    expect(events).toEqual(expected);
    expect(getProtectedSync('token')).toBeUndefined();
  });

  it('the server refuses a number that the cloud function did not verify', async () => {
    const res = await api.mobileUniverifyLogin({ mobile: NEW_PHONE, osName: 'android' });
    expect(res.code).not.toBe(0);
  });
});

describe('WeChat and Apple', () => {
  it('a known WeChat account signs in with the order of the other roads', async () => {
    weixinGives(DEMO_USER.wechatAccount);
    await authService.weixinLogin(callback);
    expect(platformLogin).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true });
    expect(events).toEqual(['callback(token:yes,record:no)', 'onLogin', 'setLogin', 'toast:登录成功/1500/mask']);
  });

  it('a new WeChat account (code 2) stores no token, keeps the account and requests the binding dialog', async () => {
    weixinGives('new_friend');
    await authService.weixinLogin(callback);
    expect(events).toEqual([]);
    expect(getProtectedSync('token')).toBeUndefined();
    expect(authService.tempThirdPartyInfo.value).toMatchObject({ oauth: 'weixin', openid: 'wx-new_friend' });
    expect(store.showBindModel).toBe(true);
    store.executeBindCallback();
    expect(events).toEqual(['callback(token:no,record:no)']);
  });

  it('completing the account stores the token and commits the record before the callback and the key manager', async () => {
    weixinGives('new_friend');
    await authService.weixinLogin();
    await api.sendCode({ mobile: NEW_PHONE });
    const bound = vi.fn((answer) => events.push(`bound:${answer.code}(record:${store.userInfo ? 'yes' : 'no'})`));
    const res = await authService.thirdPartyBindMobile(NEW_PHONE, lastSmsCode(NEW_PHONE)!, 'secret1', bound);
    expect(res.code).toBe(0);
    expect(events).toEqual(['setLogin', 'bound:0(record:yes)', 'onLogin', 'toast:绑定成功/1500/mask']);
    expect(authService.tempThirdPartyInfo.value).toBeNull();
    expect(store.userInfo).toMatchObject({ mobile: NEW_PHONE, username: '微信用户new_frie' });
  });

  it('a refused completion keeps the pending account for another try, toasts with a mask and skips the callback', async () => {
    weixinGives('new_friend');
    await authService.weixinLogin();
    const pending = authService.tempThirdPartyInfo.value;
    const bound = vi.fn();
    const res = await authService.thirdPartyBindMobile(NEW_PHONE, '000000', 'secret1', bound);
    expect(res.code).not.toBe(0);
    expect(bound).not.toHaveBeenCalled();
    expect(events).toEqual(['toast:验证码错误或已失效/1500/mask']);
    expect(authService.tempThirdPartyInfo.value).toBe(pending);
  });

  it('a completion without an answer keeps the pending account for a retry', async () => {
    weixinGives('new_friend');
    await authService.weixinLogin();
    setFault({ path: '/api/login/thirdPartyBindMobile', kind: 'http-500', times: 1 });
    await expect(authService.thirdPartyBindMobile(NEW_PHONE, SAMPLE_CODE, 'secret1')).rejects.toThrow();
    expect(authService.tempThirdPartyInfo.value).not.toBeNull();
  });

  it('sends the optional profile fields only when filled, and sex whenever present', async () => {
    const spy = vi.spyOn(api, 'thirdPartyBindMobile');
    authService.tempThirdPartyInfo.value = { oauth: 'weixin', openid: 'wx-a', unionid: '', nickname: '小明', avatar: '', sex: 0 } as ThirdPartyAccount;
    await authService.thirdPartyBindMobile(NEW_PHONE, '1', 'secret1').catch(() => undefined);
    expect(spy.mock.calls[0][0]).toEqual({ mobile: NEW_PHONE, code: '1', password: 'secret1', oauth: 'weixin', openid: 'wx-a', osName: expect.any(String), nickname: '小明', sex: 0 });
  });

  it('fails without a pending account', async () => {
    await expect(authService.thirdPartyBindMobile(NEW_PHONE, '1', 'secret1')).rejects.toThrow('未获取到第三方登录信息');
  });

  it.each([
    ['the platform login fails', () => vi.mocked(platformLogin).mockRejectedValue(new PlatformLoginError(-2, '取消'))],
    ['the server refuses the code', () => vi.mocked(platformLogin).mockResolvedValue({ code: 'forged' })],
    ['the request fails', () => setFault({ path: '/api/login/wechatLogin', kind: 'not-json' })],
  ])('WeChat: when %s, toasts "登录失败" for 1500 ms without a mask', async (_case, arrange) => {
    weixinGives('x');
    arrange();
    await authService.weixinLogin(callback);
    expect(events.at(-1)).toMatch(/^toast:(登录失败|微信授权失败，请重试)\/1500$/);
    expect(getProtectedSync('token')).toBeUndefined();
  });

  it('WeChat: a code-0 answer whose record fetch fails toasts "登录失败" after the token and callback', async () => {
    weixinGives(DEMO_USER.wechatAccount);
    setFault({ path: '/api/user/userInfo', kind: 'code', code: 10000 });
    await authService.weixinLogin(callback);
    expect(events).toEqual(['callback(token:yes,record:no)', 'onLogin', 'toast:登录失败/1500']);
  });

  it('Apple: signs out first, then sends the family name before the given name', async () => {
    appleGives(DEMO_USER.appleAccount, { familyName: '林', givenName: '晓' });
    const spy = vi.spyOn(api, 'appleLogin');
    await authService.appleLogin(callback);
    expect(appleSignOut).toHaveBeenCalled();
    expect(spy.mock.calls[0][0]).toMatchObject({ name: '林晓', openid: `apple.${DEMO_USER.appleAccount}`, code: 'ac', email: 'a@b.example' });
    expect(store.isLogin).toBe(true);
  });

  it('Apple: a new account without a full name sends an empty name and asks for a phone', async () => {
    appleGives('newcomer');
    const spy = vi.spyOn(api, 'appleLogin');
    await authService.appleLogin(callback);
    expect(spy.mock.calls[0][0]).toMatchObject({ name: '' });
    expect(authService.tempThirdPartyInfo.value).toMatchObject({ oauth: 'apple', openid: 'apple.newcomer' });
  });

  it('Apple: with no Apple service it sends nothing and shows nothing', async () => {
    appleGives('x');
    vi.mocked(getLoginProviders).mockResolvedValue([{ id: 'weixin', description: 'WeChat', isAppInstalled: true }]);
    const spy = vi.spyOn(api, 'appleLogin');
    await authService.appleLogin(callback);
    expect(platformLogin).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('binding a phone to the signed-in account', () => {
  it('never runs for nobody signed in: nothing is sent', async () => {
    const spy = vi.spyOn(api, 'bindMobile');
    await expect(authService.bindMobile(NEW_PHONE, SAMPLE_CODE, 'secret1')).rejects.toThrow('请先登录');
    expect(spy).not.toHaveBeenCalled();
  });

  it('refreshes the record whatever the answer and hands the answer to the callback', async () => {
    storeDemoLogin();
    store = freshLoginStore();
    track();
    const bound = vi.fn((answer) => events.push(`bound:${answer.code}`));
    const refused = await authService.bindMobile(NEW_PHONE, '000000', 'secret1', bound);
    expect(refused.code).not.toBe(0);
    expect(events).toEqual(['setLogin', 'bound:1']);
    await api.sendCode({ mobile: NEW_PHONE });
    const done = await authService.bindMobile(NEW_PHONE, lastSmsCode(NEW_PHONE)!, 'secret1', bound);
    expect(done.code).toBe(0);
    expect(store.userInfo?.mobile).toBe(NEW_PHONE);
  });
});

describe('the user record', () => {
  it('getUserInfo falls back from the store to storage to an empty record', () => {
    expect(authService.getUserInfo()).toEqual({});
    const { record } = storeDemoLogin();
    expect(authService.getUserInfo()).toEqual(record);
  });

  it('logout clears the store, both stored records and the signing key', () => {
    storeDemoLogin();
    store = freshLoginStore();
    authService.logout();
    expect(store.isLogin).toBe(false);
    expect(getProtectedSync('token')).toBeUndefined();
    expect(getStorageSync('userInfo')).toBeUndefined();
    expect(events).toContain('clearKey');
  });

  it.each([
    ['a logout', () => store.setLogout()],
    ['a login of another user', () => setProtectedSync('token', issueToken(addUser({ mobile: NEW_PHONE }).id))],
  ])('setUserInfo drops a record asked for before %s and commits nothing', async (_case, change) => {
    const { record } = storeDemoLogin();
    localStorage.removeItem('userInfo');
    store = freshLoginStore();
    track();
    const answer = deferredAnswer();
    const fetched = authService.setUserInfo();
    change();
    answer.resolve({ code: 0, msg: 'success', data: record });
    await expect(fetched).rejects.toThrow('登录已变更');
    expect(events).not.toContain('setLogin');
    expect(getStorageSync('userInfo')).toBeUndefined();
  });

  it('answers every field of the user record', async () => {
    storeDemoLogin();
    const { data } = await api.userInfo({});
    for (const field of ['id', 'username', 'avatar', 'level', 'level_icon', 'lname', 'balance', 'score', 'growthValue', 'welfareValue', 'isAuth', 'mobile', 'openid', 'weixin', 'description', 'sex', 'inviteCode', 'is_invited', 'is_show_dialog', 'remain_day']) {
      expect(data).toHaveProperty(field);
    }
    expect(data).not.toHaveProperty('password');
  });
});

describe('refreshUserInfo', () => {
  type Outcome = { copy: 'record' | 'none' | 'kept'; committed: boolean; loggedOut: boolean };
  const kept = { id: -1 } as UserInfo;

  async function refresh(variant: RefreshVariant, answer: 'ok' | 'refused' | 'none') {
    storeDemoLogin();
    store = freshLoginStore();
    store.userInfo = null;
    localStorage.removeItem('userInfo');
    if (answer === 'refused') setFault({ path: '/api/user/userInfo', kind: 'code', code: 10000 });
    if (answer === 'none') setFault({ path: '/api/user/userInfo', kind: 'http-500' });
    const copy = shallowRef<UserInfo | null | undefined>(kept);
    const followUp = vi.fn();
    const result = await refreshUserInfo(variant, { copy, followUp });
    await Promise.resolve();
    const outcome: Outcome = {
      copy: copy.value === kept ? 'kept' : copy.value ? 'record' : 'none',
      committed: !!store.userInfo && getStorageSync('userInfo') !== undefined,
      loggedOut: !store.isLogin && getProtectedSync('token') === undefined,
    };
    return { result, outcome, followUp };
  }

  it.each<[RefreshVariant, Outcome, Outcome]>([
    ['keep', { copy: 'record', committed: true, loggedOut: false }, { copy: 'none', committed: false, loggedOut: true }],
    ['tab', { copy: 'kept', committed: true, loggedOut: false }, { copy: 'kept', committed: false, loggedOut: true }],
    ['local', { copy: 'record', committed: false, loggedOut: false }, { copy: 'none', committed: false, loggedOut: false }],
    ['local-logout', { copy: 'record', committed: false, loggedOut: false }, { copy: 'none', committed: false, loggedOut: true }],
    ['no-logout', { copy: 'record', committed: true, loggedOut: false }, { copy: 'kept', committed: false, loggedOut: false }],
  ])('%s: on code 0 %j, on another code %j', async (variant, onOk, onRefused) => {
    const ok = await refresh(variant, 'ok');
    expect(ok.outcome).toEqual(onOk);
    expect(ok.result?.id).toBe(DEMO_USER.id);
    clearProtected();
    const refused = await refresh(variant, 'refused');
    expect(refused.outcome).toEqual(onRefused);
    expect(refused.result).toBeNull();
  });

  it.each<RefreshVariant>(['keep', 'tab', 'local', 'local-logout', 'no-logout'])('%s: a request without an answer changes nothing', async (variant) => {
    const { result, outcome } = await refresh(variant, 'none');
    expect(result).toBeUndefined();
    expect(outcome).toEqual({ copy: 'kept', committed: false, loggedOut: false });
  });

  it.each<[RefreshVariant, 'number-for-text' | 'text-for-number' | 'null-data']>([
    ['keep', 'text-for-number'],
    ['tab', 'text-for-number'],
    ['local', 'null-data'],
    ['no-logout', 'text-for-number'],
  ])('%s: a code-0 record without a usable id (%s) changes nothing, like no answer', async (variant, kind) => {
    storeDemoLogin();
    store = freshLoginStore();
    store.userInfo = null;
    localStorage.removeItem('userInfo');
    setFault({ path: '/api/user/userInfo', kind, times: 1 });
    const copy = shallowRef<UserInfo | null | undefined>(kept);
    expect(await refreshUserInfo(variant, { copy })).toBeUndefined();
    expect({ copy: copy.value, stored: getStorageSync('userInfo'), isLogin: store.isLogin }).toEqual({ copy: kept, stored: undefined, isLogin: store.isLogin });
    expect(getProtectedSync('token')).toBeDefined();
  });

  it.each<RefreshVariant>(['keep', 'tab', 'local', 'local-logout', 'no-logout'])(
    '%s: an answer to a request sent before a logout revives nothing',
    async (variant) => {
      const { record } = storeDemoLogin();
      store = freshLoginStore();
      const answer = deferredAnswer();
      const copy = shallowRef<UserInfo | null | undefined>(kept);
      const refreshed = refreshUserInfo(variant, { copy });
      store.setLogout();
      answer.resolve({ code: 0, msg: 'success', data: record });
      expect(await refreshed).toBeUndefined();
      expect({ isLogin: store.isLogin, userInfo: store.userInfo, copy: copy.value }).toEqual({ isLogin: false, userInfo: null, copy: kept });
      expect(getStorageSync('userInfo')).toBeUndefined();
    },
  );

  describe('for a page that draws only for its copy', () => {
    it.each([
      ['code 0', 'the fresh record', 'ok', true],
      ['a refusal', 'none', 'refused', false],
      ['no answer', 'the stored record', 'none', true],
    ] as const)('%s: the copy holds %s', async (_case, held, answer, signedIn) => {
      const { record } = storeDemoLogin();
      store = freshLoginStore();
      if (answer === 'refused') setFault({ path: '/api/user/userInfo', kind: 'code', code: 10000 });
      if (answer === 'none') setFault({ path: '/api/user/userInfo', kind: 'http-500' });
      store.userInfo = { ...record, username: '存下的用户' };
      const copy = shallowRef<UserInfo | null | undefined>(null);
      await refreshOrStoredUser(copy);
      const holds = !copy.value ? 'none' : copy.value.username === '存下的用户' ? 'the stored record' : 'the fresh record';
      expect(holds).toBe(held);
      expect(store.isLogin).toBe(signedIn);
    });

    it('a login declared dead under the request (its token dropped on 10000) gives the copy nothing', async () => {
      storeDemoLogin();
      store = freshLoginStore();
      vi.spyOn(api, 'userInfo').mockImplementationOnce(async () => {
        clearProtected();
        return { code: 10000, msg: '登录已失效', data: null };
      });
      const copy = shallowRef<UserInfo | null | undefined>(null);
      expect(await refreshOrStoredUser(copy)).toBeUndefined();
      expect(copy.value).toBeNull();
    });

    it('a copy the page holds already stays, and a login ended meanwhile gives it nothing', async () => {
      storeDemoLogin();
      store = freshLoginStore();
      setFault({ path: '/api/user/userInfo', kind: 'http-500' });
      const copy = shallowRef<UserInfo | null | undefined>(kept);
      await refreshOrStoredUser(copy);
      expect(copy.value).toBe(kept);
      const answer = deferredAnswer();
      const empty = shallowRef<UserInfo | null | undefined>(null);
      const refreshed = refreshOrStoredUser(empty);
      store.setLogout();
      answer.resolve({ code: 0, msg: 'success', data: DEMO_USER });
      await refreshed;
      expect(empty.value).toBeNull();
    });
  });

  it('tab: runs the follow-up with the record at the next tick', async () => {
    const { followUp } = await refresh('tab', 'ok');
    expect(followUp).toHaveBeenCalledWith(expect.objectContaining({ id: DEMO_USER.id }));
  });
});

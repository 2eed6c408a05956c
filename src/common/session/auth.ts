/**
 * The login service: the five ways of signing in, the completion of a WeChat or Apple account
 * that still needs a phone, the binding of a phone to the signed-in account, and the one
 * user-record refresh that pages call. Only the login and phone-binding dialogs sign in; every
 * page may refresh the record.
 */
import { nextTick, shallowRef, type App, type InjectionKey, type Ref } from 'vue';
import { api, NETWORK_ERROR, type ApiRecord, type ApiResponse } from '../api';
import { toThirdPartyAccount, type ThirdPartyAccount } from '../api/records/login';
import { getKeyManager } from './services';
import { isUserRecord, storedToken, TOKEN_KEY, USER_INFO_KEY, useLoginStore, type PendingCallback, type UserInfo } from '@/store/login';
import { createLogger, registerSecret } from '@/platform/log';
import type { PlatformLoginResult } from '@/platform/login-providers';
import { setProtectedSync } from '@/platform/secure-storage';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { idOf } from '@/utils/answer-fields';

const log = createLogger('src/common/session/auth.ts');

// The platform's sign-in roads load with the first sign-in that takes them, not with the first screen.
const platformSignIn = () => import('@/platform/login-providers');
const oneClickSignIn = () => import('@/platform/univerify');

/** The colour of the one-click page's login button. */
export const UNIVERIFY_BUTTON_COLOR = '#FE4C68';
export const PHONE_NUMBER_FUNCTION = 'customer-getPhoneNumber2';

export type { ThirdPartyAccount } from '../api/records/login';

export type BindCallback = (answer: ApiResponse) => void;

/** The user-record fetch was answered, but not with a record. */
export class UserInfoRefusedError extends Error {
  constructor(readonly answer: ApiResponse) {
    super(answer.msg || '获取用户信息失败');
    this.name = 'UserInfoRefusedError';
  }
}

/** The login changed while the user record was fetched; the answer belongs to a login that is gone. */
export class StaleUserInfoError extends Error {
  constructor() {
    super('登录已变更，已丢弃用户信息');
    this.name = 'StaleUserInfoError';
  }
}

/**
 * Fetches the user record and tells whether its answer still belongs to the stored login: an
 * answer to a request sent before a logout (or under another login) must not revive that login.
 */
async function fetchUserInfo(): Promise<{ res: ApiResponse; current: boolean }> {
  const sentWith = storedToken();
  const res = await api.userInfo({});
  return { res, current: storedToken() === sentWith };
}

export class NotSignedInError extends Error {
  constructor() {
    super('请先登录');
    this.name = 'NotSignedInError';
  }
}

function osName(): string {
  return getSystemInfoSync().osName;
}

function maskedToast(title: string): void {
  showToast({ title, duration: 1500, mask: true });
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class AuthService {
  /** The pending outside account of a code-2 answer; reactive, so the binding dialog can title itself. */
  readonly tempThirdPartyInfo: Ref<ThirdPartyAccount | null> = shallowRef(null);

  install(app: App): void {
    app.provide(authServiceKey, this);
    app.config.globalProperties.$auth = this;
  }

  private get store() {
    return useLoginStore();
  }

  private storeToken(data: unknown): void {
    if (typeof data !== 'string' || data === '') throw new Error('登录答复中没有令牌');
    registerSecret(data);
    setProtectedSync(TOKEN_KEY, data);
  }

  /**
   * The steps after a login answer. Code 0: store the token, run the callback, tell the signing-key
   * manager, fetch the record, then "登录成功". Yields whether the user is now signed in; a failed
   * record fetch rejects, for the road to report.
   */
  async handleResult(res: ApiResponse, callback?: PendingCallback): Promise<boolean> {
    if (res.code !== 0) {
      maskedToast(res.msg || '登录失败');
      return false;
    }
    this.storeToken(res.data);
    callback?.();
    getKeyManager()?.onLogin();
    await this.setUserInfo();
    maskedToast('登录成功');
    return true;
  }

  /** Sign-in through WeChat or Apple; resolves when the road has ended (signed in, binding requested, or failed). */
  async handleThirdPartyLogin(
    provider: 'weixin' | 'apple',
    serverCall: (result: PlatformLoginResult) => Promise<ApiResponse>,
    callback?: PendingCallback,
  ): Promise<void> {
    let result: PlatformLoginResult;
    try {
      const { platformLogin } = await platformSignIn();
      result = await platformLogin({ provider, onlyAuthorize: provider === 'weixin' });
    } catch (err) {
      log.warn('第三方登录未完成:', err);
      showToast({ title: '登录失败', duration: 1500 });
      return;
    }
    try {
      const res = await serverCall(result);
      if (res.code === 0) {
        await this.handleResult(res, callback);
      } else if (res.code === 2) {
        const account = toThirdPartyAccount(res);
        if (!account) throw new Error('第三方账号信息不完整');
        this.tempThirdPartyInfo.value = account;
        this.showBindModal(callback);
      } else {
        showToast({ title: res.msg || '登录失败', duration: 1500 });
      }
    } catch (err) {
      log.error('第三方登录失败:', err);
      showToast({ title: '登录失败', duration: 1500 });
    }
  }

  /** Requests the phone-binding dialog; its success runs the callback with no arguments. */
  showBindModal(callback?: PendingCallback): void {
    this.store.setShowBindModel(true);
    this.store.setBindCallback(() => callback?.());
  }

  /** Drops the pending outside account (the binding dialog was closed). */
  clearThirdPartyInfo(): void {
    this.tempThirdPartyInfo.value = null;
  }

  weixinLogin(callback?: PendingCallback): Promise<void> {
    return this.handleThirdPartyLogin('weixin', (result) => api.wechatLogin({ code: result.code, osName: osName() }), callback);
  }

  async appleLogin(callback?: PendingCallback): Promise<void> {
    let roads: Awaited<ReturnType<typeof platformSignIn>>;
    try {
      roads = await platformSignIn();
      const providers = await roads.getLoginProviders();
      if (!providers.some((p) => p.id === 'apple')) throw new Error('当前环境不支持苹果登录');
    } catch (err) {
      log.error('获取苹果服务失败:', err);
      return;
    }
    await roads.appleSignOut().catch(() => undefined);
    await this.handleThirdPartyLogin(
      'apple',
      (result) => {
        const apple = result.appleInfo;
        if (!apple) return Promise.reject(new Error('没有 Apple 登录结果'));
        const fullName = apple.fullName;
        return api.appleLogin({
          identityToken: apple.identityToken,
          code: apple.authorizationCode,
          name: fullName ? `${fullName.familyName ?? ''}${fullName.givenName ?? ''}` : '',
          email: apple.email,
          openid: apple.user,
          osName: osName(),
        });
      },
      callback,
    );
  }

  async mobilePasswordLogin(mobile: string, password: string, callback?: PendingCallback): Promise<void> {
    try {
      const res = await api.accountLogin({ mobile, password, osName: osName() });
      await this.handleResult(res, callback);
    } catch (err) {
      log.error('密码登录失败:', err);
    }
  }

  async mobileLogin(mobile: string, code: string, callback?: PendingCallback): Promise<void> {
    try {
      const res = await api.mobileLogin({ mobile, code, osName: osName() });
      await this.handleResult(res, callback);
    } catch (err) {
      log.error('验证码登录失败:', err);
    }
  }

  async oneClickLogin(callback?: PendingCallback): Promise<void> {
    let authResult: { access_token: string; openid: string };
    let oneClick: Awaited<ReturnType<typeof oneClickSignIn>>;
    try {
      oneClick = await oneClickSignIn();
      ({ authResult } = await oneClick.univerifyLogin({ univerifyStyle: { authButton: { normalColor: UNIVERIFY_BUTTON_COLOR } } }));
    } catch (err) {
      log.warn('一键登录未完成:', err);
      showToast('登录失败，请重试');
      return;
    }
    let mobile: string;
    try {
      const { result } = await oneClick.callFunction<{ code?: unknown; data?: { phoneNumber?: unknown } }>({
        name: PHONE_NUMBER_FUNCTION,
        data: { access_token: authResult.access_token, openid: authResult.openid },
      });
      if (!isUserRecord(result) || typeof result.code !== 'number') throw new Error('云函数结果无法解析');
      if (result.code !== 0) {
        showToast('获取手机号失败');
        oneClick.closeAuthView();
        return;
      }
      const phone = result.data?.phoneNumber;
      if (typeof phone !== 'string' || phone === '') throw new Error('云函数结果中没有手机号');
      mobile = phone;
    } catch (err) {
      log.error('获取手机号失败:', err);
      showToast(NETWORK_ERROR);
      oneClick.closeAuthView();
      return;
    }
    let res: ApiResponse;
    try {
      res = await api.mobileUniverifyLogin({ mobile, osName: osName() });
    } catch (err) {
      log.error('一键登录失败:', err);
      oneClick.closeAuthView();
      return;
    }
    // The callback runs synchronously inside handleResult, so it has run before the page closes.
    const steps = this.handleResult(res, callback).catch((err: unknown) => log.error('一键登录失败:', err));
    oneClick.closeAuthView();
    await steps;
  }

  /**
   * Completes the pending outside account with a phone. Code 0: token, record, then the callback,
   * then the signing-key manager. Yields the answer; rejects when the request or the record fetch fails.
   */
  async thirdPartyBindMobile(mobile: string, code: string, password: string, callback?: BindCallback): Promise<ApiResponse> {
    const account = this.tempThirdPartyInfo.value;
    if (!account) throw new Error('未获取到第三方登录信息');
    const record: ApiRecord = {
      mobile,
      code,
      password,
      oauth: account.oauth,
      openid: account.openid,
      osName: filled(account.osName) ? account.osName : osName(),
    };
    for (const key of ['unionid', 'nickname', 'avatar', 'email'] as const) {
      if (filled(account[key])) record[key] = account[key];
    }
    if ('sex' in account) record.sex = account.sex;
    try {
      const res = await api.thirdPartyBindMobile(record);
      // A refusal (a mistyped code, say) keeps the pending account, so that confirming again retries it.
      if (res.code !== 0) {
        maskedToast(res.msg || '绑定失败');
        return res;
      }
      if (this.tempThirdPartyInfo.value === account) this.tempThirdPartyInfo.value = null;
      this.storeToken(res.data);
      await this.setUserInfo();
      callback?.(res);
      getKeyManager()?.onLogin();
      maskedToast('绑定成功');
      return res;
    } catch (err) {
      log.error('第三方绑定失败:', err);
      throw err;
    }
  }

  /**
   * Binds a phone to the signed-in account; refreshes the record whatever the answer and hands the
   * answer to the callback. Nobody signed in: rejects with `NotSignedInError`, nothing is sent.
   */
  async bindMobile(mobile: string, code: string, password: string, callback?: BindCallback): Promise<ApiResponse> {
    if (!this.store.isLogin) throw new NotSignedInError();
    try {
      const res = await api.bindMobile({ mobile, code, password });
      await this.setUserInfo();
      callback?.(res);
      return res;
    } catch (err) {
      log.error('绑定失败:', err);
      throw err;
    }
  }

  /**
   * Fetches, stores and commits the user record. Only a code-0 answer with a record counts, and only
   * while the login it was asked for is still the stored one.
   */
  async setUserInfo(): Promise<UserInfo> {
    let res: ApiResponse;
    try {
      const fetched = await fetchUserInfo();
      if (!fetched.current) throw new StaleUserInfoError();
      res = fetched.res;
    } catch (err) {
      log.error('获取用户信息失败:', err);
      throw err;
    }
    if (res.code !== 0 || !isUserRecord(res.data)) {
      const refused = new UserInfoRefusedError(res);
      log.error('获取用户信息失败:', refused.message);
      throw refused;
    }
    setStorageSync(USER_INFO_KEY, res.data);
    this.store.setLogin(res.data);
    return res.data;
  }

  /** The store's record, else the stored one, else an empty record. */
  getUserInfo(): Partial<UserInfo> {
    const stored = getStorageSync<unknown>(USER_INFO_KEY);
    return this.store.userInfo ?? (isUserRecord(stored) ? stored : {});
  }

  isLogin(): boolean {
    return this.store.isLogin;
  }

  /** The store's logout, which also drops the stored token and record. */
  logout(): void {
    this.store.setLogout();
  }
}

export const authServiceKey: InjectionKey<AuthService> = Symbol('authService');

/** The one login service. */
export const authService = new AuthService();

declare module 'vue' {
  interface ComponentCustomProperties {
    $auth: AuthService;
  }
}

/**
 * How a page acts on the refreshed record:
 * - keep: its copy, stored and committed; a refusal logs the user out.
 * - tab: stored and committed (the tab shows the store's record), then the tab follow-up at the next tick; a refusal logs out.
 * - local: its copy only.
 * - local-logout: its copy only; a refusal logs out.
 * - no-logout: its copy, stored and committed; a refusal is only logged.
 */
export type RefreshVariant = 'keep' | 'tab' | 'local' | 'local-logout' | 'no-logout';

export interface RefreshOptions {
  /** The page's own field that holds the user record. */
  copy?: Ref<UserInfo | null | undefined>;
  /** Tab variant: the tab follow-up, run at the next tick with the record. */
  followUp?: (record: UserInfo) => void;
}

/**
 * The pages' user refresh. Yields the record on code 0, null on any other code, and undefined when
 * no usable answer came (then nothing changes, in any variant). An answer to a request sent under
 * a login that has since ended or changed is no usable answer.
 */
export async function refreshUserInfo(variant: RefreshVariant, options: RefreshOptions = {}): Promise<UserInfo | null | undefined> {
  const store = useLoginStore();
  let res: ApiResponse;
  try {
    const fetched = await fetchUserInfo();
    if (!fetched.current) {
      log.warn('登录已变更，已丢弃用户信息');
      return undefined;
    }
    res = fetched.res;
  } catch (err) {
    log.error('获取用户信息失败:', err);
    return undefined;
  }
  const { copy, followUp } = options;
  if (res.code === 0) {
    // A record without the user's id is no user record: drawn, it would show its spoiled
    // figures as the balance and coins.
    if (!isUserRecord(res.data) || idOf(res.data.id) === undefined) {
      log.error('获取用户信息失败: 答复中没有用户信息');
      return undefined;
    }
    const record = res.data;
    if (variant !== 'tab' && copy) copy.value = record;
    if (variant === 'keep' || variant === 'tab' || variant === 'no-logout') {
      setStorageSync(USER_INFO_KEY, record);
      store.setLogin(record);
    }
    if (variant === 'tab' && followUp) void nextTick(() => followUp(record));
    return record;
  }
  if (variant === 'no-logout') {
    log.warn('获取用户信息失败:', res.msg);
    return null;
  }
  if (variant === 'keep' || variant === 'tab' || variant === 'local-logout') store.setLogout();
  if (variant !== 'tab' && copy) copy.value = null;
  return null;
}

/**
 * The keep refresh of a page that draws only for its copy of the user: only a refusal ends the
 * login, so when no usable answer came an empty copy takes the record the login store holds, and
 * the page shows for the user still signed in instead of staying blank.
 */
export async function refreshOrStoredUser(copy: Ref<UserInfo | null | undefined>): Promise<UserInfo | null | undefined> {
  const record = await refreshUserInfo('keep', { copy });
  const store = useLoginStore();
  // A login declared dead has lost its token under the request: nothing is drawn for it.
  if (record === undefined && store.isLogin && storedToken() && !copy.value) copy.value = store.userInfo;
  return record;
}

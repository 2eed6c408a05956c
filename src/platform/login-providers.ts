/**
 * The platform's login services: which ones the device offers, WeChat authorisation and Apple
 * sign-in. The web has neither, so each is a visible simulation sheet that can agree, be
 * cancelled or fail; what it hands back has the shape a native login would.
 */
import { openSimSheet } from './sim/sheet';
import { getSystemInfoSync } from './system';

export type LoginProviderId = 'univerify' | 'weixin' | 'apple';

export interface LoginProviderInfo {
  id: LoginProviderId;
  description: string;
  /** Whether the provider's own app is installed on the device. */
  isAppInstalled: boolean;
}

/** A platform login that did not complete; `errCode` -2 is the user's cancel. */
export class PlatformLoginError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformLoginError';
  }
}

export const LOGIN_CANCELLED = -2;
export const LOGIN_FAILED = -1;

export interface AppleInfo {
  /** The Apple user id. */
  user: string;
  identityToken: string;
  authorizationCode: string;
  fullName?: { familyName?: string; givenName?: string };
  email?: string;
}

export interface PlatformLoginResult {
  /** WeChat: the authorisation code. */
  code?: string;
  /** Apple: the sign-in result. */
  appleInfo?: AppleInfo;
}

export interface PlatformLoginOptions {
  provider: 'weixin' | 'apple';
  /** WeChat: hand back an authorisation code only, no profile. */
  onlyAuthorize?: boolean;
}

function appleAvailable(): boolean {
  return getSystemInfoSync().platform === 'ios';
}

export async function getLoginProviders(): Promise<LoginProviderInfo[]> {
  const list: LoginProviderInfo[] = [
    { id: 'univerify', description: '一键登录', isAppInstalled: true },
    { id: 'weixin', description: '微信登录', isAppInstalled: true },
  ];
  if (appleAvailable()) list.push({ id: 'apple', description: '通过Apple登录', isAppInstalled: true });
  return list;
}

function nonce(): string {
  return crypto.randomUUID().replace(/-/g, '').slice(0, 16);
}

/** Keeps an account name usable inside the simulated codes. */
function accountName(text: string | undefined, fallback: string): string {
  const cleaned = (text ?? '').trim().replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 32);
  return cleaned || fallback;
}

function failFor(action: string): PlatformLoginError | undefined {
  if (action === 'cancel') return new PlatformLoginError(LOGIN_CANCELLED, '用户取消');
  if (action === 'fail') return new PlatformLoginError(LOGIN_FAILED, '登录服务异常（模拟）');
  return undefined;
}

async function weixin(onlyAuthorize: boolean): Promise<PlatformLoginResult> {
  const choice = await openSimSheet({
    title: '微信授权',
    message: onlyAuthorize ? 'Vandrel 申请使用你的微信身份' : 'Vandrel 申请获得你的公开信息（昵称、头像）',
    fields: [{ name: 'account', label: '模拟微信账号', value: 'vandrel_demo' }],
    actions: [
      { id: 'cancel', text: '取消' },
      { id: 'fail', text: '模拟失败', tone: 'danger' },
      { id: 'agree', text: '同意授权', tone: 'primary' },
    ],
  });
  const error = failFor(choice.action);
  if (error) throw error;
  return { code: `sim-wx.${accountName(choice.values.account, 'vandrel_demo')}.${nonce()}` };
}

async function apple(): Promise<PlatformLoginResult> {
  if (!appleAvailable()) throw new PlatformLoginError(LOGIN_FAILED, '当前环境不支持苹果登录');
  const choice = await openSimSheet({
    title: '使用Apple登录',
    message: '使用你的 Apple ID 登录 Vandrel',
    fields: [
      { name: 'account', label: '模拟 Apple 账号', value: 'apple_demo' },
      { name: 'familyName', label: '姓', value: '林' },
      { name: 'givenName', label: '名', value: '晓' },
      { name: 'email', label: '邮箱', value: 'lin.xiao@privaterelay.example' },
    ],
    actions: [
      { id: 'cancel', text: '取消' },
      { id: 'fail', text: '模拟失败', tone: 'danger' },
      { id: 'agree', text: '继续', tone: 'dark' },
    ],
  });
  const error = failFor(choice.action);
  if (error) throw error;
  const account = accountName(choice.values.account, 'apple_demo');
  const { familyName, givenName, email } = choice.values;
  return {
    appleInfo: {
      user: `apple.${account}`,
      identityToken: `sim-apple.${account}.${nonce()}`,
      authorizationCode: `sim-ac.${nonce()}`,
      fullName: familyName || givenName ? { familyName, givenName } : undefined,
      email: email || undefined,
    },
  };
}

/** Signs in with a provider; rejects with a `PlatformLoginError` when the user cancels or it fails. */
export function platformLogin(options: PlatformLoginOptions): Promise<PlatformLoginResult> {
  return options.provider === 'weixin' ? weixin(options.onlyAuthorize ?? false) : apple();
}

/** A WeChat authorisation code alone, as binding WeChat to an account needs. */
export async function weixinAuthorize(): Promise<string> {
  const { code } = await platformLogin({ provider: 'weixin', onlyAuthorize: true });
  return code!;
}

/** Signs out of the Apple service, so that the next sign-in asks again. */
export async function appleSignOut(): Promise<void> {
  if (!appleAvailable()) throw new PlatformLoginError(LOGIN_FAILED, '当前环境不支持苹果登录');
}

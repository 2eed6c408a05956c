/**
 * One-click phone-number verification: the platform's full-screen authorisation page and the
 * cloud-function client that turns its result into a phone number. On the web the page is a
 * simulation whose login button, close button and "模拟失败" drive the three outcomes; the
 * page stays up after a successful tap until `closeAuthView` is called.
 */
import { createHttpClient } from './http';
import { config } from '@/config';
import { LOGIN_CANCELLED, LOGIN_FAILED, PlatformLoginError } from './login-providers';
import { mountOverlay } from './sim/mount';

export interface UniverifyOptions {
  univerifyStyle?: { authButton?: { normalColor?: string } };
}

export interface UniverifyResult {
  authResult: { access_token: string; openid: string };
}

/** The number the simulated device reports as its own. */
export const SIMULATED_DEVICE_NUMBER = '13800138000';

let closeView: (() => void) | null = null;

function nonce(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/** Shows the authorisation page; resolves when the user taps its login button. */
export async function univerifyLogin(options: UniverifyOptions = {}): Promise<UniverifyResult> {
  closeAuthView();
  const { default: UniverifyPage } = await import('./sim/UniverifyPage.vue');
  return new Promise((resolve, reject) => {
    const quit = (error: PlatformLoginError) => {
      closeAuthView();
      reject(error);
    };
    closeView = mountOverlay(UniverifyPage, {
      buttonColor: options.univerifyStyle?.authButton?.normalColor ?? '#1989fa',
      number: SIMULATED_DEVICE_NUMBER,
      // The simulated carrier token names the number, so the stand-in cloud function can answer with it.
      onLogin: (number: string) => resolve({ authResult: { access_token: `sim-univerify.${number}.${nonce()}`, openid: `sim-${nonce().slice(0, 16)}` } }),
      onCancel: () => quit(new PlatformLoginError(LOGIN_CANCELLED, '用户关闭验证界面')),
      onFail: () => quit(new PlatformLoginError(LOGIN_FAILED, '本机号码校验失败（模拟）')),
    });
  });
}

/** Closes the authorisation page; does nothing when none is open. */
export function closeAuthView(): void {
  const close = closeView;
  closeView = null;
  close?.();
}

// A client of its own: the cloud service is not the app's server, so it gets none of the
// request layer's headers (token, client identity).
const cloud = createHttpClient({ timeout: config.requestTimeout, headers: { 'Content-Type': 'application/json' } });

export interface CloudFunctionCall {
  name: string;
  data: Record<string, unknown>;
}

/** Calls a cloud function; rejects on a transport failure or an answer without `result`. */
export async function callFunction<T = unknown>(call: CloudFunctionCall): Promise<{ result: T }> {
  const response = await cloud.post(`${config.cloudFunctionBase}/${encodeURIComponent(call.name)}`, call.data);
  const body: unknown = response.data;
  if (typeof body !== 'object' || body === null || !('result' in body)) throw new Error('云函数返回无法解析');
  return body as { result: T };
}

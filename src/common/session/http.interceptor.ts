/**
 * The request layer on the app's one HTTP client: the server base address, the identifying
 * headers of every request, the signature of the reward report, the two answer checks that
 * drop a dead login or a refused signing key, and the key rotation when the network returns.
 * It creates the one signing-key manager and publishes it.
 */
import { http, type HttpError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { createLogger } from '@/platform/log';
import { onNetworkStatusChange } from '@/platform/network';
import { removeProtectedSync } from '@/platform/secure-storage';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading } from '@/platform/ui';
import { config } from '@/config';
import { appSettings } from '@/page-table';
import { storedToken, TOKEN_KEY, USER_INFO_KEY } from '@/store/login';
import { api } from '../api';
import { toInstallUuid } from '../api/records/user';
import { SecretManager } from './secret-manager';
import { publishKeyManager } from './services';
import { isSignedPath } from './signed-paths';
import { isRecord } from '@/utils/answer-fields';

const log = createLogger('src/common/session/http.interceptor.ts');

export const PLACEHOLDER_UUID = '12345678-1234-5678-1234-123456789abc';
export const LOADING_TEXT = '请求中...';
/** The client's own loading indicator appears only for a request still running after this long. */
export const LOADING_DELAY_MS = 200000;
const CLIENT_KEY = 'app-client';
const LOCK_KEY = 'uuidLock';
const SIGNATURE_HEADERS = ['x-app-key', 'x-timestamp', 'x-nonce', 'x-signature'] as const;
const KEY_COMPLAINTS = ['签名', '秘钥', '密钥'];

/** The finished identity string, once `init` has answered in this run. */
let cachedClient: string | null = null;

interface IdentityFields {
  platform: string;
  osName: string;
  deviceId: string;
}

function identityFields(): IdentityFields {
  const info = getSystemInfoSync();
  return { platform: info.platform === 'web' ? 'app' : info.platform, osName: info.osName, deviceId: info.deviceId };
}

function identityString(fields: IdentityFields, uuid: string): string {
  return [fields.platform, fields.osName, appSettings.versionName, config.appKey, uuid, fields.deviceId].join('/');
}

/**
 * The client identity string, at once. Until the server has assigned an install uuid this is the
 * placeholder form, and the first call without a stored string registers the install.
 */
export function appClient(): string {
  const stored = getStorageSync<unknown>(CLIENT_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const fields = identityFields();
  if (getStorageSync(LOCK_KEY) === undefined) {
    setStorageSync(LOCK_KEY, 1);
    api
      .init({})
      .then((res) => {
        const uuid = toInstallUuid(res);
        if (!uuid) {
          log.warn('设备注册未成功:', res.msg);
          return;
        }
        const finished = identityString(fields, uuid);
        setStorageSync(CLIENT_KEY, finished);
        cachedClient = finished;
      })
      .catch((err: unknown) => log.warn('设备注册请求失败:', err))
      .finally(() => removeStorageSync(LOCK_KEY));
  }
  return identityString(fields, PLACEHOLDER_UUID);
}

const BEARER = 'Bearer ';

/** The login token a request went out with, as its header carries it. */
function tokenSentWith(request: HttpRequest): string {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith(BEARER) ? header.slice(BEARER.length) : '';
}

/** A member without value is sent as null, so that the body carries every member that was signed. */
function withExplicitNulls(data: unknown): unknown {
  if (!isRecord(data) || Object.getPrototypeOf(data) !== Object.prototype) return data;
  if (!Object.values(data).includes(undefined)) return data;
  return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, value === undefined ? null : value]));
}

export interface RequestLayer {
  keyManager: SecretManager;
  /** Takes the hooks and the network listener off again (tests start a fresh layer each time). */
  uninstall(): void;
}

export function installRequestLayer(): RequestLayer {
  cachedClient = null;
  // A lock left behind by a run that ended while `init` was outstanding would block the identity for good.
  removeStorageSync(LOCK_KEY);

  const manager = new SecretManager(api);

  http.defaults.baseURL = config.serverBase;
  const slowTimers = new WeakMap<HttpRequest, ReturnType<typeof setTimeout>>();
  const slowRequests = new WeakSet<HttpRequest>();
  let slowCount = 0;

  const watchLoading = (request: HttpRequest) => {
    const timer = setTimeout(() => {
      slowTimers.delete(request);
      slowRequests.add(request);
      slowCount += 1;
      showLoading({ title: LOADING_TEXT });
    }, LOADING_DELAY_MS);
    slowTimers.set(request, timer);
  };

  const settleLoading = (request: HttpRequest | undefined) => {
    if (!request) return;
    const timer = slowTimers.get(request);
    if (timer !== undefined) {
      clearTimeout(timer);
      slowTimers.delete(request);
    }
    if (slowRequests.delete(request)) {
      slowCount -= 1;
      if (slowCount === 0) hideLoading();
    }
  };

  const onRequest = (request: HttpRequest): HttpRequest | Promise<HttpRequest> => {
    try {
      const headers = request.headers;
      for (const name of SIGNATURE_HEADERS) headers.delete(name);
      headers.set('Authorization', `${BEARER}${storedToken()}`);
      headers.set('x-app-client', cachedClient ?? appClient());
    } catch (err) {
      log.error('请求头设置失败:', err);
    }
    watchLoading(request);
    return isSignedPath(request.url) ? sign(request) : request;
  };

  /**
   * The signature headers of a signed request. The signing and its hashes load with the first
   * such request (none of the start's is signed); when they cannot load, the request fails as one
   * without an answer rather than leave unsigned.
   */
  const sign = async (request: HttpRequest): Promise<HttpRequest> => {
    const { signRequest } = await import('./signing');
    request.data = withExplicitNulls(request.data);
    const signature = signRequest(request, {
      appKey: config.appKey,
      fallbackWord: config.fallbackWord,
      getSecretSync: () => manager.getSecretSync(),
      // Fetched once the request has been handed on, never in its way.
      onMissingKey: () => setTimeout(() => manager.getSecret().catch((err: unknown) => log.warn('后台获取签名秘钥失败:', err)), 0),
    });
    for (const [name, value] of Object.entries(signature)) request.headers.set(name, value);
    return request;
  };

  /**
   * Code 10000: the login the request was sent under is dead, and its token and record go. A late
   * answer to a request sent before a new login speaks of the old one and leaves the new one alone.
   */
  const dropDeadLogin = (request: HttpRequest) => {
    if (tokenSentWith(request) !== storedToken()) return;
    removeProtectedSync(TOKEN_KEY);
    removeStorageSync(USER_INFO_KEY);
    manager.clear();
  };

  const inspectAnswer = (answer: unknown, request: HttpRequest) => {
    if (!isRecord(answer)) return;
    if (answer.code === 10000) {
      dropDeadLogin(request);
      return;
    }
    const msg = answer.msg;
    if ((answer.code === 401 || answer.code === 403) && typeof msg === 'string' && KEY_COMPLAINTS.some((w) => msg.includes(w))) {
      log.warn('服务器拒绝了签名或秘钥:', msg);
      manager.clear();
      if (storedToken()) {
        setTimeout(() => manager.getSecret().catch((err: unknown) => log.warn('重新获取签名秘钥失败:', err)), 1000);
      }
    }
  };

  const onResponse = (response: HttpResponse): HttpResponse => {
    settleLoading(response.config);
    inspectAnswer(response.data, response.config);
    return response;
  };

  const onFailure = (error: HttpError): Promise<never> => {
    settleLoading(error.config);
    // An answer that came with an HTTP error status is still the server's word.
    if (error.response) inspectAnswer(error.response.data, error.config);
    return Promise.reject(error);
  };

  const requestHook = http.interceptors.request.use(onRequest);
  const responseHook = http.interceptors.response.use(onResponse, onFailure);

  publishKeyManager(manager);

  if (storedToken()) void manager.init().then(() => log.log('签名秘钥初始化完成'));

  const stopListening = onNetworkStatusChange((status) => {
    if (!status.isConnected || !storedToken() || !manager.shouldRefresh()) return;
    log.log('网络已恢复，轮换签名秘钥');
    manager.asyncRefreshSecret().catch((err: unknown) => log.warn('轮换签名秘钥失败:', err));
  });

  return {
    keyManager: manager,
    uninstall() {
      http.interceptors.request.eject(requestHook);
      http.interceptors.response.eject(responseHook);
      stopListening();
    },
  };
}

/**
 * The signing-key manager: fetches the short-lived key that signs the reward report, keeps it
 * in memory and in protected storage, rotates it shortly before it expires and drops it when
 * the server refuses it. At most one key request is outstanding at a time.
 */
import type { ApiRecord, ApiResponse } from './api';
import type { KeyManager } from './services';
import { createLogger, registerSecret } from '../platform/log';
import { getProtectedSync, removeProtectedSync, setProtectedSync } from '../platform/secure-storage';
import { storedToken } from '../store/login';

const log = createLogger('src/common/secret-manager.ts');

/** The two catalogue operations the manager talks through. */
export interface KeyOperations {
  appSecret(record?: ApiRecord): Promise<ApiResponse<unknown>>;
  refreshSecret(record?: ApiRecord): Promise<ApiResponse<unknown>>;
}

export const STORED_SECRET_KEY = 'app_secret';
export const NOT_LOGGED_IN = '用户未登录，无法获取秘钥';
const INVALID_ANSWER = '响应数据无效';

/** Rotate once less than this much validity is left … */
export const ROTATION_WINDOW_MS = 300000;
/** … and more than this much time has passed since the key was last obtained. */
export const ROTATION_PAUSE_MS = 60000;
const DEFAULT_LIFETIME_S = 3600;
const WAIT_CHECK_MS = 100;

interface StoredSecret {
  secret: string;
  expireTime: number;
  updateTime: number;
}

function hasLoginToken(): boolean {
  return storedToken() !== '';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function offeredKey(res: ApiResponse<unknown> | undefined): { secret: string; expireIn: number } | null {
  if (!res || res.code !== 0) return null;
  const data = res.data as { secret?: unknown; expire_in?: unknown } | null | undefined;
  if (!data || typeof data !== 'object' || typeof data.secret !== 'string' || data.secret === '') return null;
  const expireIn = Number(data.expire_in);
  return { secret: data.secret, expireIn: Number.isFinite(expireIn) && expireIn > 0 ? expireIn : DEFAULT_LIFETIME_S };
}

/** The failure text of an answer that brought no key. A success answer without a key has no message worth showing. */
function refusalText(res: ApiResponse<unknown> | undefined): string | undefined {
  return res && res.code !== 0 && typeof res.msg === 'string' && res.msg !== '' ? res.msg : undefined;
}

export class SecretManager implements KeyManager {
  vm: KeyOperations;
  secret: string | null = null;
  expireTime = 0;
  refreshing = false;
  initPromise: Promise<void> | null = null;
  retryCount = 0;
  maxRetryCount = 3;
  lastRefreshTime = 0;

  constructor(vm: KeyOperations) {
    this.vm = vm;
  }

  init(): Promise<void> {
    if (this.initPromise) return this.initPromise;
    this.initPromise = this.getSecret().then(
      () => undefined,
      (err: unknown) => log.warn('初始化签名秘钥失败:', err),
    );
    return this.initPromise;
  }

  onLogin(): void {
    this.initPromise = null;
    void this.init().then(() => log.log('登录后签名秘钥初始化完成'));
  }

  getSecretSync(): string | null {
    if (this.isValid()) {
      const now = Date.now();
      if (this.expireTime - now < ROTATION_WINDOW_MS && now - this.lastRefreshTime > ROTATION_PAUSE_MS && !this.refreshing) {
        void this.asyncRefreshSecret();
      }
      return this.secret;
    }
    return this.loadFromStorage() ? this.secret : null;
  }

  async asyncRefreshSecret(): Promise<void> {
    if (!hasLoginToken() || this.refreshing || !this.secret) return;
    this.refreshing = true;
    try {
      const res = await this.vm.refreshSecret({ old_secret: this.secret });
      if (!this.adopt(res)) log.warn('刷新签名秘钥失败:', refusalText(res) ?? INVALID_ANSWER);
    } catch (err) {
      log.error('刷新签名秘钥请求失败:', err);
    } finally {
      this.refreshing = false;
    }
  }

  loadFromStorage(): boolean {
    const text = getProtectedSync(STORED_SECRET_KEY);
    if (text === undefined) return false;
    let record: Partial<StoredSecret> | null;
    try {
      record = JSON.parse(text) as Partial<StoredSecret> | null;
    } catch {
      record = null;
    }
    if (!record || typeof record.secret !== 'string' || record.secret === '' || typeof record.expireTime !== 'number') {
      log.warn('存储的签名秘钥无法解析，已删除');
      removeProtectedSync(STORED_SECRET_KEY);
      return false;
    }
    const left = record.expireTime - Date.now();
    if (left <= 0) {
      removeProtectedSync(STORED_SECRET_KEY);
      return false;
    }
    registerSecret(record.secret);
    this.secret = record.secret;
    this.expireTime = record.expireTime;
    log.log(`已从存储加载签名秘钥，剩余 ${Math.floor(left / 1000)} 秒`);
    return true;
  }

  saveToStorage(): void {
    try {
      const record: StoredSecret = { secret: this.secret ?? '', expireTime: this.expireTime, updateTime: Date.now() };
      setProtectedSync(STORED_SECRET_KEY, JSON.stringify(record));
    } catch (err) {
      log.error('保存签名秘钥失败:', err);
    }
  }

  async getSecret(): Promise<string> {
    if (!hasLoginToken()) throw new Error(NOT_LOGGED_IN);
    if (this.isValid() || this.loadFromStorage()) return this.secret!;
    return this.fetchNewSecret();
  }

  async fetchNewSecret(): Promise<string> {
    if (!hasLoginToken()) throw new Error(NOT_LOGGED_IN);
    if (this.refreshing) return this.awaitOutstanding();
    this.refreshing = true;
    let next: Promise<string>;
    try {
      let error: unknown;
      try {
        const res = await this.vm.appSecret({});
        if (this.adopt(res)) return this.secret!;
        error = new Error(refusalText(res) ?? `获取秘钥失败: ${INVALID_ANSWER}`);
      } catch (err) {
        error = err;
      }
      // A logout while the request was out: the answer is dropped and no attempt is counted.
      if (!hasLoginToken()) throw new Error(NOT_LOGGED_IN);
      log.error('获取签名秘钥失败:', error);
      this.retryCount += 1;
      if (this.retryCount >= this.maxRetryCount) throw error;
      // Wait with `refreshing` still set, so that callers arriving now wait for this run too.
      await delay(this.retryCount * 1000);
      next = this.fetchNewSecret();
    } finally {
      this.refreshing = false;
    }
    return next;
  }

  clear(): void {
    this.secret = null;
    this.expireTime = 0;
    this.lastRefreshTime = 0;
    removeProtectedSync(STORED_SECRET_KEY);
  }

  shouldRefresh(): boolean {
    if (!this.isValid()) return false;
    const now = Date.now();
    return this.expireTime - now < ROTATION_WINDOW_MS && now - this.lastRefreshTime > ROTATION_PAUSE_MS;
  }

  private isValid(): boolean {
    return this.secret !== null && this.expireTime > Date.now();
  }

  /** Polls every 100 ms until the outstanding request has ended, then gives its key or tries anew. */
  private awaitOutstanding(): Promise<string> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.isValid()) resolve(this.secret!);
        else if (this.refreshing) setTimeout(check, WAIT_CHECK_MS);
        else this.fetchNewSecret().then(resolve, reject);
      };
      setTimeout(check, WAIT_CHECK_MS);
    });
  }

  /** Takes the key an answer brings; none is kept once the login is gone. */
  private adopt(res: ApiResponse<unknown> | undefined): boolean {
    const offered = offeredKey(res);
    if (!offered) return false;
    if (!hasLoginToken()) {
      log.warn('签名秘钥到达时用户已退出登录，已丢弃');
      return false;
    }
    const now = Date.now();
    registerSecret(offered.secret);
    this.secret = offered.secret;
    this.expireTime = now + offered.expireIn * 1000;
    this.lastRefreshTime = now;
    this.saveToStorage();
    this.retryCount = 0;
    return true;
  }
}

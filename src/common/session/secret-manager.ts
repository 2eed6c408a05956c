/**
 * The signing-key manager: fetches the short-lived key that signs the reward report, keeps it
 * in memory and in protected storage, rotates it shortly before it expires and drops it when
 * the server refuses it. At most one key request is outstanding at a time.
 *
 * A key belongs to the user it was fetched for: the server refuses it from anybody else. So a key
 * is dropped when the login ends and when a new login begins, and the answer to a request sent
 * under one login is never adopted under another.
 */
import type { ApiRecord, ApiResponse } from '../api';
import { toKeyGrant } from '../api/records/appsecret';
import type { KeyManager } from './services';
import { createLogger, registerSecret } from '@/platform/log';
import { getProtectedSync, removeProtectedSync, setProtectedSync } from '@/platform/secure-storage';
import { storedToken } from '@/store/login';
import { withinWait } from '@/utils/within-wait';

const log = createLogger('src/common/session/secret-manager.ts');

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
/**
 * The longest wait for a key request before the attempt counts as failed; past it the late answer
 * is ignored. Without it a request that never answers would hold the single flight for the app's
 * whole request time-out, and every reward report meanwhile would be refused.
 */
export const KEY_REQUEST_WAIT_MS = 15_000;
const DEFAULT_LIFETIME_S = 3600;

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
  const grant = res ? toKeyGrant(res) : null;
  if (!grant) return null;
  return { secret: grant.secret, expireIn: grant.expire_in || DEFAULT_LIFETIME_S };
}

/** The failure text of an answer that brought no key. A success answer without a key has no message worth showing. */
function refusalText(res: ApiResponse<unknown> | undefined): string | undefined {
  return res && res.code !== 0 && typeof res.msg === 'string' && res.msg !== '' ? res.msg : undefined;
}

export class SecretManager implements KeyManager {
  vm: KeyOperations;
  secret: string | null = null;
  expireTime = 0;
  initPromise: Promise<void> | null = null;
  retryCount = 0;
  maxRetryCount = 3;
  lastRefreshTime = 0;
  /** The fetch under way (with its retries), shared by every caller that asks meanwhile. */
  private fetching: Promise<string> | null = null;
  private rotating: Promise<void> | null = null;

  constructor(vm: KeyOperations) {
    this.vm = vm;
  }

  /** A key request (fetch or rotation) is outstanding. */
  get refreshing(): boolean {
    return this.fetching !== null || this.rotating !== null;
  }

  init(): Promise<void> {
    if (this.initPromise) return this.initPromise;
    this.initPromise = this.getSecret().then(
      () => undefined,
      (err: unknown) => log.warn('初始化签名秘钥失败:', err),
    );
    return this.initPromise;
  }

  /** A new login fetches its own key: whatever key is held was fetched for an earlier login. */
  onLogin(): void {
    this.clear();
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

  /** Rotates the current key; a rotation already under way is awaited, never doubled. */
  asyncRefreshSecret(): Promise<void> {
    if (this.rotating) return this.rotating;
    if (!hasLoginToken() || this.fetching || !this.secret) return Promise.resolve();
    const rotation = this.rotate(this.secret).finally(() => {
      this.rotating = null;
    });
    this.rotating = rotation;
    return rotation;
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
    if (this.fetching) return this.fetching;
    if (this.rotating) {
      await this.rotating;
      return this.isValid() ? this.secret! : this.fetchNewSecret();
    }
    const run = this.fetchWithRetries().finally(() => {
      this.fetching = null;
    });
    this.fetching = run;
    return run;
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

  private async rotate(oldSecret: string): Promise<void> {
    const sentWith = storedToken();
    try {
      const res = await withinWait(this.vm.refreshSecret({ old_secret: oldSecret }), KEY_REQUEST_WAIT_MS, '刷新签名秘钥');
      if (!this.adopt(res, sentWith)) log.warn('刷新签名秘钥失败:', refusalText(res) ?? INVALID_ANSWER);
    } catch (err) {
      log.error('刷新签名秘钥请求失败:', err);
    }
  }

  /** Up to `maxRetryCount` attempts in a run of failures, waiting 1000 ms, then 2000 ms, between them. */
  private async fetchWithRetries(): Promise<string> {
    for (;;) {
      const sentWith = storedToken();
      let error: unknown;
      try {
        const res = await withinWait(this.vm.appSecret({}), KEY_REQUEST_WAIT_MS, '获取签名秘钥');
        if (this.adopt(res, sentWith)) return this.secret!;
        error = new Error(refusalText(res) ?? `获取秘钥失败: ${INVALID_ANSWER}`);
      } catch (err) {
        error = err;
      }
      // The login ended or changed while the request was out: the answer is dropped, no attempt is
      // counted, and a new login gets a request of its own.
      if (storedToken() !== sentWith) {
        if (!hasLoginToken()) throw new Error(NOT_LOGGED_IN);
        continue;
      }
      log.error('获取签名秘钥失败:', error);
      this.retryCount += 1;
      if (this.retryCount >= this.maxRetryCount) throw error;
      await delay(this.retryCount * 1000);
      if (!hasLoginToken()) throw new Error(NOT_LOGGED_IN);
    }
  }

  /** Takes the key an answer brings, only while the login that asked for it is still the stored one. */
  private adopt(res: ApiResponse<unknown> | undefined, sentWith: string): boolean {
    const offered = offeredKey(res);
    if (!offered) return false;
    if (storedToken() !== sentWith) {
      log.warn('签名秘钥到达时登录已变更，已丢弃');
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

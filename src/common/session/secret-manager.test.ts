import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getProtectedSync, removeProtectedSync, setProtectedSync } from '@/platform/secure-storage';
import type { ApiResponse } from '../api';
import { KEY_REQUEST_WAIT_MS, NOT_LOGGED_IN, SecretManager } from './secret-manager';

const TOKEN = 'token-for-manager-tests';
const HOUR = 3600 * 1000;

type Answer = ApiResponse<unknown>;
const keyAnswer = (secret: string, expire_in?: number): Answer => ({ code: 0, msg: 'success', data: { secret, expire_in } });
const refusal = (msg: string, code = 1): Answer => ({ code, msg, data: null });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function makeManager() {
  const ops = {
    appSecret: vi.fn<(record?: object) => Promise<Answer>>(),
    refreshSecret: vi.fn<(record?: object) => Promise<Answer>>(),
  };
  return { ops, manager: new SecretManager(ops) };
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function storedRecord(): { secret: string; expireTime: number; updateTime: number } | undefined {
  const text = getProtectedSync('app_secret');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  setProtectedSync('token', TOKEN);
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  removeProtectedSync('token');
  removeProtectedSync('app_secret');
});

describe('fetching the signing key', () => {
  it('adopts a stored key that is still valid without asking the server', async () => {
    setProtectedSync('app_secret', JSON.stringify({ secret: 'stored-key-1', expireTime: Date.now() + HOUR, updateTime: 0 }));
    const { ops, manager } = makeManager();
    await manager.init();
    expect(manager.getSecretSync()).toBe('stored-key-1');
    expect(ops.appSecret).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('剩余 3600 秒'), expect.anything());
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a record without a key', JSON.stringify({ expireTime: Date.now() + HOUR })],
    ['a key that has expired', JSON.stringify({ secret: 'old-key-1', expireTime: new Date('2025-03-01T07:59:59Z').getTime() })],
  ])('removes a stored record holding %s and counts it as no key', (_case, text) => {
    setProtectedSync('app_secret', text);
    const { manager } = makeManager();
    expect(manager.getSecretSync()).toBeNull();
    expect(getProtectedSync('app_secret')).toBeUndefined();
  });

  it('sends one request for callers that ask at once, and stores the key it gets', async () => {
    const { ops, manager } = makeManager();
    const answer = deferred<Answer>();
    ops.appSecret.mockReturnValue(answer.promise);
    const asked = Date.now();
    const callers = [manager.getSecret(), manager.getSecret(), manager.init()];
    answer.resolve(keyAnswer('fresh-key-1', 7200));
    await advance(100);
    expect(await callers[0]).toBe('fresh-key-1');
    expect(await callers[1]).toBe('fresh-key-1');
    expect(ops.appSecret).toHaveBeenCalledTimes(1);
    expect(ops.appSecret).toHaveBeenCalledWith({});
    expect(storedRecord()).toEqual({ secret: 'fresh-key-1', expireTime: asked + 7200 * 1000, updateTime: asked });
  });

  it.each([[0], [undefined]])('gives a key with expire_in %s a lifetime of 3600 s', async (expireIn) => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockResolvedValue(keyAnswer('fresh-key-1', expireIn));
    await manager.getSecret();
    expect(manager.expireTime).toBe(Date.now() + HOUR);
  });

  it('tries three times, waiting 1000 ms and then 2000 ms, then fails with the last error', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret
      .mockResolvedValueOnce(refusal('服务繁忙'))
      .mockRejectedValueOnce(new Error('网络错误，请重试'))
      .mockResolvedValueOnce({ code: 0, msg: 'success', data: {} });
    const outcome = manager.getSecret().catch((err: Error) => err.message);
    await advance(0);
    expect(ops.appSecret).toHaveBeenCalledTimes(1);
    await advance(999);
    expect(ops.appSecret).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(ops.appSecret).toHaveBeenCalledTimes(2);
    await advance(1999);
    expect(ops.appSecret).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(ops.appSecret).toHaveBeenCalledTimes(3);
    expect(await outcome).toBe('获取秘钥失败: 响应数据无效');
    expect(manager.refreshing).toBe(false);

    // After a run of three failures the next fetch makes one attempt only.
    ops.appSecret.mockResolvedValue(refusal('服务繁忙'));
    const later = manager.getSecret().catch((err: Error) => err.message);
    await advance(10000);
    expect(ops.appSecret).toHaveBeenCalledTimes(4);
    expect(await later).toBe('服务繁忙');
  });

  it('counts a request that never answers as a failed attempt, so the retry brings the key', async () => {
    const { ops, manager } = makeManager();
    const hung = deferred<Answer>();
    ops.appSecret.mockReturnValueOnce(hung.promise).mockResolvedValueOnce(keyAnswer('after-the-hang'));
    const first = manager.getSecret();
    await advance(5000);
    const second = manager.getSecret();
    await advance(KEY_REQUEST_WAIT_MS - 5000 + 999);
    expect(ops.appSecret).toHaveBeenCalledTimes(1);
    expect(manager.refreshing).toBe(true);
    await advance(1);
    expect(await first).toBe('after-the-hang');
    expect(await second).toBe('after-the-hang');
    expect(manager.refreshing).toBe(false);
    // The hung request's late answer is dropped.
    hung.resolve(keyAnswer('late-key-1'));
    await advance(0);
    expect(manager.getSecretSync()).toBe('after-the-hang');
  });

  it('bounds a rotation that never answers, so the next trigger can rotate', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockResolvedValue(keyAnswer('first-key-1', 360));
    await manager.getSecret();
    await advance(120000);
    ops.refreshSecret.mockReturnValueOnce(new Promise(() => {})).mockResolvedValueOnce(keyAnswer('second-key-1'));
    const hung = manager.asyncRefreshSecret();
    await advance(KEY_REQUEST_WAIT_MS);
    await hung;
    expect(manager.refreshing).toBe(false);
    await manager.asyncRefreshSecret();
    expect(manager.getSecretSync()).toBe('second-key-1');
  });

  it('lets a caller that arrives between two attempts wait for the retry instead of sending its own', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockResolvedValueOnce(refusal('服务繁忙')).mockResolvedValueOnce(keyAnswer('second-try-key'));
    const first = manager.getSecret();
    await advance(500);
    const second = manager.getSecret();
    await advance(1000);
    expect(await first).toBe('second-try-key');
    expect(await second).toBe('second-try-key');
    expect(ops.appSecret).toHaveBeenCalledTimes(2);
    expect(manager.retryCount).toBe(0);
  });

  it('fails at once without a login token and sends nothing', async () => {
    removeProtectedSync('token');
    const { ops, manager } = makeManager();
    await expect(manager.getSecret()).rejects.toThrow(NOT_LOGGED_IN);
    await expect(manager.fetchNewSecret()).rejects.toThrow(NOT_LOGGED_IN);
    expect(ops.appSecret).not.toHaveBeenCalled();
  });

  it('runs init once, also after clear; only a login runs it again', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockResolvedValue(keyAnswer('init-key-1'));
    await Promise.all([manager.init(), manager.init()]);
    manager.clear();
    await manager.init();
    expect(ops.appSecret).toHaveBeenCalledTimes(1);
    manager.onLogin();
    await advance(0);
    expect(ops.appSecret).toHaveBeenCalledTimes(2);
  });

  it('drops a still valid key at the next login and fetches one for it, also after a restart', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockResolvedValueOnce(keyAnswer('first-user-key')).mockResolvedValue(keyAnswer('second-user-key'));
    await manager.init();
    setProtectedSync('token', 'token-of-the-next-login');
    const restarted = new SecretManager(ops);
    restarted.onLogin();
    expect(restarted.getSecretSync()).toBeNull();
    await advance(0);
    expect(ops.appSecret).toHaveBeenCalledTimes(2);
    expect(restarted.getSecretSync()).toBe('second-user-key');
    expect(storedRecord()?.secret).toBe('second-user-key');
  });

  it('never adopts a key asked for under a login that another login has replaced, and asks again for the new one', async () => {
    const { ops, manager } = makeManager();
    const first = deferred<Answer>();
    ops.appSecret.mockReturnValueOnce(first.promise).mockResolvedValueOnce(keyAnswer('second-user-key'));
    const pending = manager.getSecret();
    setProtectedSync('token', 'token-of-the-next-login');
    manager.onLogin();
    first.resolve(keyAnswer('first-user-key'));
    expect(await pending).toBe('second-user-key');
    expect(ops.appSecret).toHaveBeenCalledTimes(2);
    expect(manager.retryCount).toBe(0);
  });

  it('never fails init, even when every attempt fails', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockRejectedValue(new Error('offline'));
    const done = vi.fn();
    void manager.init().then(done);
    await advance(5000);
    expect(done).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('初始化签名秘钥失败:', 'Error: offline', expect.anything());
  });
});

describe('clearing the key', () => {
  it('drops the key in memory and in storage', async () => {
    const { ops, manager } = makeManager();
    ops.appSecret.mockResolvedValue(keyAnswer('dropped-key-1'));
    await manager.getSecret();
    manager.clear();
    expect(manager.secret).toBeNull();
    expect(manager.expireTime).toBe(0);
    expect(manager.lastRefreshTime).toBe(0);
    expect(getProtectedSync('app_secret')).toBeUndefined();
  });

  it('still adopts the answer of a fetch that was outstanding when the key was refused', async () => {
    const { ops, manager } = makeManager();
    const answer = deferred<Answer>();
    ops.appSecret.mockReturnValue(answer.promise);
    const pending = manager.getSecret();
    manager.clear();
    answer.resolve(keyAnswer('late-key-1'));
    expect(await pending).toBe('late-key-1');
    expect(storedRecord()?.secret).toBe('late-key-1');
  });

  it('drops the answer of an outstanding fetch when the login ended meanwhile', async () => {
    const { ops, manager } = makeManager();
    const answer = deferred<Answer>();
    ops.appSecret.mockReturnValue(answer.promise);
    const pending = manager.getSecret().catch((err: Error) => err.message);
    removeProtectedSync('token');
    manager.clear();
    answer.resolve(keyAnswer('late-key-1'));
    expect(await pending).toBe(NOT_LOGGED_IN);
    expect(manager.secret).toBeNull();
    expect(getProtectedSync('app_secret')).toBeUndefined();
    await advance(5000);
    expect(ops.appSecret).toHaveBeenCalledTimes(1);
  });
});

describe('rotating the key', () => {
  async function managerWithKey(lifetimeS: number, elapsedMs: number) {
    const made = makeManager();
    made.ops.appSecret.mockResolvedValue(keyAnswer('first-key-1', lifetimeS));
    await made.manager.getSecret();
    await advance(elapsedMs);
    return made;
  }

  it.each([
    ['4 min left, obtained 2 min ago', true, 360, 120000],
    ['4 min left, obtained 30 s ago', false, 270, 30000],
    ['6 min left, obtained 2 min ago', false, 480, 120000],
  ])('with %s, a rotation is due: %s', async (_case, due, lifetimeS, elapsedMs) => {
    const { ops, manager } = await managerWithKey(lifetimeS, elapsedMs);
    ops.refreshSecret.mockResolvedValue(keyAnswer('second-key-1'));
    expect(manager.shouldRefresh()).toBe(due);
    // A signed request is signed with the current key; a due rotation goes on in the background.
    expect(manager.getSecretSync()).toBe('first-key-1');
    expect(manager.getSecretSync()).toBe('first-key-1');
    expect(ops.refreshSecret).toHaveBeenCalledTimes(due ? 1 : 0);
    await advance(0);
    expect(manager.getSecretSync()).toBe(due ? 'second-key-1' : 'first-key-1');
    if (due) {
      expect(ops.refreshSecret).toHaveBeenCalledWith({ old_secret: 'first-key-1' });
      expect(manager.shouldRefresh()).toBe(false);
      expect(storedRecord()?.secret).toBe('second-key-1');
    }
  });

  it.each([
    ['an answer without a key', { code: 0, msg: 'success', data: {} }, '响应数据无效'],
    ['a refusal', refusal('旧秘钥无效', 401), '旧秘钥无效'],
  ])('keeps the old key after %s and rotates again at the next trigger', async (_case, answer, logged) => {
    const { ops, manager } = await managerWithKey(360, 120000);
    ops.refreshSecret.mockResolvedValueOnce(answer).mockResolvedValueOnce(keyAnswer('second-key-1'));
    await manager.asyncRefreshSecret();
    expect(manager.getSecretSync()).toBe('first-key-1');
    expect(console.warn).toHaveBeenCalledWith('刷新签名秘钥失败:', logged, expect.anything());
    expect(manager.shouldRefresh()).toBe(true);
    await manager.asyncRefreshSecret();
    expect(manager.getSecretSync()).toBe('second-key-1');
  });

  it('does nothing without a login token, without a key, or while a request is out', async () => {
    const { ops, manager } = await managerWithKey(360, 120000);
    removeProtectedSync('token');
    await manager.asyncRefreshSecret();
    setProtectedSync('token', TOKEN);
    const fetch = deferred<Answer>();
    ops.appSecret.mockReturnValueOnce(fetch.promise);
    const fetching = manager.fetchNewSecret();
    await manager.asyncRefreshSecret();
    fetch.resolve(keyAnswer('fetched-key-1'));
    await fetching;
    manager.clear();
    await manager.asyncRefreshSecret();
    expect(ops.refreshSecret).not.toHaveBeenCalled();
  });

  it('counts a key that is only in storage as none', async () => {
    const { manager } = await managerWithKey(360, 120000);
    const fresh = makeManager().manager;
    expect(manager.shouldRefresh()).toBe(true);
    expect(fresh.shouldRefresh()).toBe(false);
  });

  it('keeps the key and the token out of every log line', async () => {
    const { ops, manager } = await managerWithKey(360, 120000);
    ops.refreshSecret.mockResolvedValue(refusal(`旧秘钥 first-key-1 无效 (${TOKEN})`, 401));
    await manager.asyncRefreshSecret();
    ops.appSecret.mockRejectedValue(new Error(`bad key first-key-1`));
    manager.clear();
    const failed = manager.getSecret().catch(() => undefined);
    await advance(5000);
    await failed;
    const lines = [console.log, console.warn, console.error].flatMap((fn) => vi.mocked(fn).mock.calls.flat().map(String));
    expect(lines.join('\n')).toContain('***');
    expect(lines.join('\n')).not.toContain('first-key-1');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headersOf, requestPath, standInAdapter } from '../../../server/testing/adapter';
import { setFault } from '../../../server/faults';
import { replaceHandler } from '../../../server/registry';
import { checkSignature, signingKeys } from '../../../server/signature';
import { ok } from '../../../server/types';
import { lastSmsCode } from '../../../server/handlers/login';
import { addUser, issueToken } from '../../../server/state/users';
import { freshLoginStore } from '@/test-support/login';
import { networkTimeouts } from '@/config';
import { http, type HttpAdapter, type HttpRequest } from '@/platform/http';
import { getProtectedSync, removeProtectedSync, setProtectedSync } from '@/platform/secure-storage';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { getDeviceId, getSystemInfoSync } from '@/platform/system';
import { api } from '../api';
import { authService } from './auth';
import { installRequestLayer, PLACEHOLDER_UUID, type RequestLayer } from './http.interceptor';
import { KEY_REQUEST_WAIT_MS } from './secret-manager';
import { getKeyManager } from './services';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses must be hoisted too;
 * plain constants would not be initialised yet when the mocked module is loaded.
 */
const showLoading = vi.hoisted(() => vi.fn());
const hideLoading = vi.hoisted(() => vi.fn());
vi.mock('@/platform/ui', () => ({ showLoading, hideLoading, showToast: vi.fn() }));

// The reward report's own handler lives elsewhere; this one only applies the signature check.
replaceHandler('rewardRecord', (req) => checkSignature(req) ?? ok(25));

/**
 * One request as it reached the adapter. `lockWhileOut` is the value of `uuidLock` at that moment,
 * which cannot be read afterwards because the lock is removed once init settles.
 */
interface Seen {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  lockWhileOut: unknown;
}

/**
 * In sending order. Tests replace the array to count from a later point, so helpers must read the
 * variable afresh and not keep a reference to the array.
 */
let seen: Seen[] = [];
/** Changes a request's body after the request layer is done with it, as a meddler on the wire would. */
let tamper: ((path: string, body: Record<string, unknown>) => void) | null = null;
/**
 * Returns a promise for a path whose answer must wait, or undefined to let the request through at
 * once.
 */
let hold: ((path: string) => Promise<void> | undefined) | null = null;
let layer: RequestLayer | undefined;

/**
 * Takes the place of the network, after the request hook has set the headers and signed. The entry
 * is pushed before any waiting, so a held request already shows in `seen` while its caller still
 * waits.
 */
const recordingAdapter: HttpAdapter = async (config) => {
  const path = requestPath(config);
  const headers = headersOf(config);
  // A request without a text body is recorded as an empty record, so tests can read members
  // without a null check.
  const body = JSON.parse(typeof config.data === 'string' && config.data ? config.data : '{}') as Record<string, unknown>;
  seen.push({ path, headers, body, lockWhileOut: getStorageSync('uuidLock') });
  if (tamper) {
    // `body` is the same object the entry in `seen` holds, so that entry shows the changed members
    // too. The signature headers were computed before and still belong to the old body.
    tamper(path, body);
    config.data = JSON.stringify(body);
  }
  await hold?.(path);
  return standInAdapter(config);
};

const paths = () => seen.map((s) => s.path);
/**
 * Searches a copy, because `reverse` works in place and would turn the record itself round. The
 * path must have been requested: the `!` hides an undefined result from the compiler only.
 */
const last = (path: string) => [...seen].reverse().find((s) => s.path === path)!;
const install = () => (layer = installRequestLayer());
/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Puts a token straight into protected storage without passing through the login service. Called
 * before `install()`, it makes the layer fetch a key at start-up; called again, it stands for a
 * newer login replacing the token.
 */
function signIn(): string {
  const token = issueToken(addUser({ mobile: '13600136000' }).id);
  setProtectedSync('token', token);
  return token;
}

beforeEach(() => {
  // `Date` is faked along with the timers, so a test can compare a timestamp header with
  // `Date.now()` exactly.
  vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  // Silences the console and also records its calls, which the log test searches for the token and
  // the key.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  seen = [];
  tamper = null;
  hold = null;
  showLoading.mockClear();
  hideLoading.mockClear();
  http.defaults.adapter = recordingAdapter;
  removeProtectedSync('token');
  removeProtectedSync('app_secret');
});

afterEach(() => {
  // The hooks sit on the one shared client. Left in place, they would pile up, and the next test's
  // requests would pass through two layers with two key managers.
  layer?.uninstall();
  layer = undefined;
  http.defaults.adapter = standInAdapter;
  http.defaults.timeout = networkTimeouts.request;
  vi.useRealTimers();
});

describe('the headers of every request', () => {
  it('replaces whatever the caller set with the token and the identity string; unsigned paths carry nothing more', async () => {
    const token = signIn();
    install();
    await settle();
    // Caller headers are overwritten or deleted by the request hook. This path is not a signed
    // one, so the deleted nonce and signature are not set anew.
    await http.post('/api/index/noticeList', {}, { headers: { Authorization: 'Basic x', 'x-signature': 'forged', 'x-nonce': 'n' } });
    const { headers } = last('/api/index/noticeList');
    expect(headers.authorization).toBe(`Bearer ${token}`);
    expect(headers['x-app-client']).toMatch(/^app\/\w+\/1\.1\.0\/VDRL-k7m2q9\/[0-9a-f-]{36}\/\w+$/);
    expect(Object.keys(headers).filter((h) => h.startsWith('x-'))).toEqual(['x-app-client']);
  });

  it('sends the bare "Bearer" without a stored token', async () => {
    install();
    await api.noticeList();
    // The layer sets "Bearer "; HTTP drops the trailing blank of a header value on the wire.
    expect(last('/api/index/noticeList').headers.authorization).toBe('Bearer');
  });

  it('posts to the server base address and hands every answer to the caller unchanged', async () => {
    install();
    expect(http.defaults.baseURL).toBe(location.origin);
    // The message has none of the words the layer takes for a key complaint, so the 403 reaches
    // the caller as an ordinary answer and does not reject.
    setFault({ path: '/api/index/noticeList', kind: 'code', code: 403, msg: '无权访问' });
    expect(await api.noticeList()).toEqual({ code: 403, msg: '无权访问', data: null });
  });

  it('shows the loading text only for a request still running after 200000 ms, under a bound that long', async () => {
    // The normal request bound is shorter than the loading delay, as the next test shows by
    // reaching it without a loading text. Left in force, it would end the held request before
    // 200000 ms.
    http.defaults.timeout = 0;
    install();
    let release!: () => void;
    hold = (path) => (path === '/api/index/noticeList' ? new Promise<void>((r) => (release = r)) : undefined);
    const pending = api.noticeList();
    await vi.advanceTimersByTimeAsync(199999);
    expect(showLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showLoading).toHaveBeenCalledWith({ title: '请求中...' });
    release();
    await pending;
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('ends a request without answer at the request bound, and drops the answer that comes later', async () => {
    const token = signIn();
    install();
    await settle();
    let release!: () => void;
    hold = (path) => (path === '/api/index/noticeList' ? new Promise<void>((r) => (release = r)) : undefined);
    // The late answer would end the login, were it not dropped.
    setFault({ path: '/api/index/noticeList', kind: 'code', code: 10000, msg: '登录已过期' });
    // The catch is attached before the clock moves, so the rejection raised during the advance
    // already has a handler and is not reported as unhandled.
    const outcome = api.noticeList().catch((err: unknown) => err);
    await vi.advanceTimersByTimeAsync(networkTimeouts.request);
    expect(await outcome).toMatchObject({ code: 'ECONNABORTED' });
    release();
    await settle();
    expect(getProtectedSync('token')).toBe(token);
    expect(showLoading).not.toHaveBeenCalled();
  });
});

describe('the client identity string', () => {
  // Six fields joined by slashes; the uuid is the fifth, hence index 4 when a stored string is
  // split. The device values are read from the system, so the check does not depend on the machine
  // running it.
  const identity = (uuid: string) => `app/${getSystemInfoSync().osName}/1.1.0/VDRL-k7m2q9/${uuid}/${getDeviceId()}`;

  it('carries the placeholder until init answers, then the server uuid, for this and later runs', async () => {
    install();
    await api.noticeList();
    await settle();
    const init = last('/api/user/init');
    // The lock has to be set before init is sent, because init passes through the same request
    // hook. That hook finds the lock and uses the placeholder instead of starting another
    // registration.
    expect(init.lockWhileOut).toBe(1);
    expect(last('/api/index/noticeList').headers['x-app-client']).toBe(identity(PLACEHOLDER_UUID));
    expect(init.headers['x-app-client']).toBe(identity(PLACEHOLDER_UUID));
    expect(getStorageSync('uuidLock')).toBeUndefined();

    const stored = getStorageSync<string>('app-client')!;
    const uuid = stored.split('/')[4];
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored).toBe(identity(uuid));
    await api.noticeList();
    expect(last('/api/index/noticeList').headers['x-app-client']).toBe(stored);

    // A later run reads the stored string and never registers again.
    layer!.uninstall();
    // Installing resets the string cached in memory, so the identity checked below can only come
    // from storage.
    install();
    seen = [];
    await api.noticeList();
    await settle();
    expect(paths()).toEqual(['/api/index/noticeList']);
    expect(seen[0].headers['x-app-client']).toBe(stored);
  });

  it('starts one init however many requests go out before its answer', async () => {
    install();
    // The first request sets the lock while its headers are being built; the other two find it and
    // go out with the placeholder.
    await Promise.all([api.noticeList(), api.swiperList(), api.menuList()]);
    await settle();
    expect(paths().filter((p) => p === '/api/user/init')).toHaveLength(1);
  });

  it.each([
    ['answers a failure code', { kind: 'code', code: 1 } as const],
    ['is not a server answer', { kind: 'not-json' } as const],
    ['answers code 0 without a uuid', { kind: 'null-data' } as const],
  ])('leaves no string when init %s, and the next request registers again', async (_case, fault) => {
    // `times: 1` spoils only the first init. The lock is released on failure as well as success,
    // so the second request can register and gets a real uuid.
    setFault({ path: '/api/user/init', times: 1, ...fault });
    install();
    await api.noticeList();
    await settle();
    expect(getStorageSync('uuidLock')).toBeUndefined();
    expect(getStorageSync('app-client')).toBeUndefined();
    await api.noticeList();
    await settle();
    expect(paths().filter((p) => p === '/api/user/init')).toHaveLength(2);
    expect(getStorageSync<string>('app-client')).not.toContain(PLACEHOLDER_UUID);
  });

  // The last two rows mark the length limit: 65 characters are refused, while 'A1-' 21 times plus
  // 'z' makes 63 + 1 = 64 and is accepted.
  it.each([
    ['a slash, which would shift the fields', 'ab/cd', false],
    ['a line break, which no header may carry', 'ab\r\nx-evil: 1', false],
    ['65 characters', 'a'.repeat(65), false],
    ['64 letters, digits and hyphens', `${'A1-'.repeat(21)}z`, true],
  ])('an install uuid with %s (%j) is taken: %s', async (_case, uuid, taken) => {
    // The handler registry is shared, so the original is put back in `finally`; a failed request
    // here would otherwise leave this uuid in place for later tests.
    const putBack = replaceHandler('init', () => ok({ uuid }));
    try {
      install();
      await api.noticeList();
      await settle();
      // The second request shows the outcome: an accepted uuid is in its header by now, while a
      // refused one leaves the placeholder there and nothing in storage.
      await api.noticeList();
    } finally {
      putBack();
    }
    expect(getStorageSync('app-client')).toBe(taken ? identity(uuid) : undefined);
    expect(last('/api/index/noticeList').headers['x-app-client']).toBe(identity(taken ? uuid : PLACEHOLDER_UUID));
  });

  it('clears at start-up a lock left by a run that ended while init was out', async () => {
    // Without the removal during install, the identity code would take this lock for an init still
    // running and never register.
    setStorageSync('uuidLock', 1);
    install();
    await api.noticeList();
    await settle();
    expect(paths()).toContain('/api/user/init');
    expect(getStorageSync<string>('app-client')).toBeTruthy();
  });
});

describe('the signed reward report', () => {
  // The token must be stored before the install, since the layer fetches a key at start-up only
  // when it finds one. `settle` then lets that fetch finish, so the returned key is the one the
  // next report is signed with.
  async function signedInWithKey() {
    const token = signIn();
    install();
    await settle();
    const key = getKeyManager()!.getSecretSync();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    return { token, key: key! };
  }

  it('fetches the key at start-up when a token is stored and publishes the manager', async () => {
    const { key } = await signedInWithKey();
    expect(getKeyManager()).toBe(layer!.keyManager);
    expect(paths()).toContain('/api/appsecret/getAppSecret');
    expect(JSON.parse(getProtectedSync('app_secret')!).secret).toBe(key);
  });

  // The undefined members matter: JSON leaves them out, so the server would check a smaller body
  // than the one signed. The layer turns them into null before signing, which keeps both sides the
  // same.
  it.each([
    ['a reward report', { rewardFrom: 3, subFrom: 7, adFrom: 2 }],
    ['an empty reward context', { rewardFrom: undefined, subFrom: undefined, adFrom: 1 }],
    ['texts and a nested record', { rewardFrom: 8, from: '阅读 a&b', extra: { id: 9, tags: ['x'] } }],
  ])('passes the server check for %s', async (_case, report) => {
    await signedInWithKey();
    expect(await api.rewardRecord(report)).toEqual({ code: 0, msg: 'success', data: 25 });
    const { headers } = last('/api/reward/rewardRecord');
    expect(headers['x-app-key']).toBe('VDRL-k7m2q9');
    expect(headers['x-timestamp']).toBe(String(Date.now()));
    expect(headers['x-nonce']).toMatch(/^[A-Za-z0-9]{8}$/);
  });

  it('fails the server check once a body member is changed on the way, and then fetches a new key', async () => {
    const { key } = await signedInWithKey();
    // Changes `subFrom` from 7 to 8 after signing, so the signature no longer fits the body the
    // server reads.
    tamper = (path, body) => {
      if (path === '/api/reward/rewardRecord') body.subFrom = 8;
    };
    const answer = await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 2 });
    expect(answer).toEqual({ code: 401, msg: '签名验证失败', data: null });
    expect(getKeyManager()!.getSecretSync()).toBeNull();
    tamper = null;
    // The start-up fetch counts as the first. The refusal names the signature, so the layer drops
    // the key at once and asks for another 1000 ms later: still one fetch at 999 ms, two at 1000.
    const fetches = () => paths().filter((p) => p === '/api/appsecret/getAppSecret').length;
    await vi.advanceTimersByTimeAsync(999);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);
    const fresh = getKeyManager()!.getSecretSync();
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    expect(fresh).not.toBe(key);
    expect((await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 2 })).code).toBe(0);
  });

  it('signs with the fallback digest while no key is at hand and fetches one after the request has gone', async () => {
    signIn();
    // Three failures are exactly what the start-up fetch uses up, so the fetch that follows the
    // report succeeds.
    setFault({ path: '/api/appsecret/getAppSecret', kind: 'code', code: 1, times: 3 });
    install();
    await vi.advanceTimersByTimeAsync(5000); // the start-up fetch gives up after three tries
    seen = [];
    const answer = await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 1 });
    expect(last('/api/reward/rewardRecord').headers['x-signature']).toMatch(/^[0-9a-f]{32}$/);
    expect(answer).toEqual({ code: 401, msg: '秘钥已过期', data: null });
    // The fetch for a missing key waits on a zero-delay timer, which under the fake clock fires
    // only here. That is why the report comes first in the paths.
    await settle();
    expect(paths()).toEqual(['/api/reward/rewardRecord', '/api/appsecret/getAppSecret']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getKeyManager()!.getSecretSync()).toMatch(/^[0-9a-f]{64}$/);
    expect((await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 1 })).code).toBe(0);
  });

  it('signs a report sent again with a fresh nonce and timestamp, which the server grants', async () => {
    await signedInWithKey();
    const report = { rewardFrom: 3, subFrom: 7, adFrom: 2 };
    const first = await http.post('/api/reward/rewardRecord', report);
    // Moves the clock so that the two timestamps must differ, by exactly 1000.
    await vi.advanceTimersByTimeAsync(1000);
    // A retry hands the request's own settings back to the client, old signature headers included.
    const again = await http.request(first.config);
    const [sent, resent] = seen.filter((s) => s.path === '/api/reward/rewardRecord').map((s) => s.headers);
    expect(again.data).toMatchObject({ code: 0 });
    expect(resent['x-nonce']).not.toBe(sent['x-nonce']);
    expect(resent['x-timestamp']).toBe(String(Date.now()));
    expect(Number(resent['x-timestamp']) - Number(sent['x-timestamp'])).toBe(1000);
  });

  /** Changes the second report on its way, given the first as it went out. */
  type Meddle = (config: HttpRequest, firstHeaders: Record<string, string>) => void;
  it.each<[string, Meddle, string]>([
    [
      'a second copy of a granted report',
      (config, firstHeaders) => {
        // The body is the same as before, so the copied signature still fits it; what the server
        // refuses is the repetition.
        for (const name of ['x-timestamp', 'x-nonce', 'x-signature']) config.headers.set(name, firstHeaders[name]);
      },
      '请求重复，已拒绝',
    ],
    ['a report from a clock ten minutes behind', () => vi.setSystemTime(Date.now() + 10 * 60 * 1000), '请求时间无效，请校准手机时间'],
  ])('keeps its key when the server refuses %s', async (_case, meddle, msg) => {
    const { key } = await signedInWithKey();
    let firstHeaders: Record<string, string> | undefined;
    // Wraps the recorder so that the change happens after signing and before the server sees the
    // request. Moving the clock at this point makes a timestamp that was correct when signed ten
    // minutes old on arrival.
    http.defaults.adapter = async (config) => {
      if (firstHeaders && config.url.includes('/api/reward/rewardRecord')) meddle(config, firstHeaders);
      const reply = await recordingAdapter(config);
      // Stays undefined through requests sent before any report, then keeps the headers of the
      // first report, since `??=` does not replace them.
      firstHeaders ??= last('/api/reward/rewardRecord')?.headers;
      return reply;
    };
    const report = { rewardFrom: 3, subFrom: 7, adFrom: 2 };
    expect((await api.rewardRecord(report)).code).toBe(0);
    // Also a 401, but neither message contains 签名, 秘钥 or 密钥, so the layer does not blame the key.
    expect(await api.rewardRecord(report)).toEqual({ code: 401, msg, data: null });
    // Well past the 1000 ms after which a dropped key would be fetched again, so a single fetch in
    // the record means none was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getKeyManager()!.getSecretSync()).toBe(key);
    expect(paths().filter((p) => p === '/api/appsecret/getAppSecret')).toHaveLength(1);
  });

  it.each([
    ['on the same run', false],
    ['after a restart in between', true],
  ])('pays a second account on the same phone for its first report, %s', async (_case, restart) => {
    const { key } = await signedInWithKey();
    // Logging out must remove the stored key too, or the second account's reports would be signed
    // with the first one's.
    freshLoginStore().setLogout();
    expect(getProtectedSync('app_secret')).toBeUndefined();
    // No token is stored now, so the fresh layer fetches nothing at start-up; the second key
    // request counted below comes with the login in both cases.
    if (restart) {
      layer!.uninstall();
      install();
    }
    const phone = '13700137000';
    await api.sendCode({ mobile: phone });
    await authService.mobileLogin(phone, lastSmsCode(phone)!);
    await settle();
    expect(paths().filter((p) => p === '/api/appsecret/getAppSecret')).toHaveLength(2);
    expect(getKeyManager()!.getSecretSync()).not.toBe(key);
    expect(await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 1 })).toEqual({ code: 0, msg: 'success', data: 25 });
  });

  it('costs one report at most when a key request never answers', async () => {
    signIn();
    setFault({ path: '/api/appsecret/getAppSecret', kind: 'hang', times: 1 });
    install();
    await settle();
    // The key request is still hanging, so this report is signed with the fallback and refused. It
    // is the one report lost.
    expect((await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 1 })).code).toBe(401);
    await vi.advanceTimersByTimeAsync(KEY_REQUEST_WAIT_MS + 1000);
    // The hung request and one more. The refused report also asked for a key, yet that adds no
    // further request to the count.
    expect(paths().filter((p) => p === '/api/appsecret/getAppSecret')).toHaveLength(2);
    expect(await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 1 })).toEqual({ code: 0, msg: 'success', data: 25 });
  });

  it('rotates a key close to expiry when the network comes back', async () => {
    // Set before the key is issued. At first 240 s remain and the network event changes nothing;
    // after 61 s only 179 s remain and the same event rotates the key.
    signingKeys.lifetimeSeconds = 240;
    const { key } = await signedInWithKey();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(paths()).not.toContain('/api/appsecret/refreshSecret');
    await vi.advanceTimersByTimeAsync(61000);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(last('/api/appsecret/refreshSecret').body).toEqual({ old_secret: key });
    expect(getKeyManager()!.getSecretSync()).not.toBe(key);
    expect((await api.rewardRecord({ rewardFrom: 3, subFrom: 7, adFrom: 1 })).code).toBe(0);
  });

  it('never writes the token or the key into a log line', async () => {
    const { token, key } = await signedInWithKey();
    // The word 签名 in a 403 makes the layer log this message, so both secrets really reach the
    // logger. Without such a word no line would be written and the check would prove nothing.
    setFault({ path: '/api/index/noticeList', kind: 'code', code: 403, msg: `签名 ${key} 与 ${token} 不符` });
    await api.noticeList();
    const lines = [console.log, console.warn, console.error].flatMap((fn) => vi.mocked(fn).mock.calls.flat().map(String));
    expect(lines.join('\n')).toContain('签名 *** 与 *** 不符');
    expect(lines.join('\n')).not.toContain(key);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('the answer checks', () => {
  async function signedInWithKey() {
    signIn();
    install();
    await settle();
    expect(getProtectedSync('app_secret')).toBeDefined();
  }
  const fetches = () => paths().filter((p) => p === '/api/appsecret/getAppSecret').length;

  // Both rows get the same answer; they differ only in whether the stored token is still the one
  // in the request's header when that answer arrives.
  it.each([
    ['the token it went out with is still stored', true, false],
    ['a new login replaced that token while it was out', false, true],
  ])('code 10000 when %s: the login\'s token, record and key are dropped: %s', async (_case, dropped, newLoginMeanwhile) => {
    await signedInWithKey();
    setStorageSync('userInfo', { id: 1, username: '账号甲' });
    let release!: () => void;
    hold = (path) => (path === '/api/sign/signCalendar' ? new Promise<void>((r) => (release = r)) : undefined);
    setFault({ path: '/api/sign/signCalendar', kind: 'code', code: 10000, msg: '登录已失效' });
    const answer = api.signCalendar();
    // Lets the request leave with the old token before a new one is stored; otherwise it would
    // carry the new token and the second row would test nothing.
    await settle();
    const newLogin = { id: 2, username: '账号乙' };
    const newToken = newLoginMeanwhile ? signIn() : undefined;
    if (newLoginMeanwhile) setStorageSync('userInfo', newLogin);
    release();
    expect(await answer).toEqual({ code: 10000, msg: '登录已失效', data: null });
    expect(getProtectedSync('token')).toBe(dropped ? undefined : newToken);
    expect(getStorageSync('userInfo')).toEqual(dropped ? undefined : newLogin);
    expect(getProtectedSync('app_secret') === undefined).toBe(dropped);
    // Code 10000 is handled before the key check and schedules no fetch, so even after five
    // seconds only the start-up fetch is on record.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches()).toBe(1);
  });

  // Dropping the key takes both a 401 or 403 and one of the key words in the message. The last two
  // rows each lack one half: the fourth the word, the fifth the code.
  it.each([
    [403, '签名错误', true],
    [401, '秘钥已过期', true],
    [403, '密钥无效', true],
    [403, '无权访问', false],
    [500, '签名错误', false],
  ])('answer %s "%s" drops the key and fetches another after 1000 ms: %s', async (code, msg, drops) => {
    await signedInWithKey();
    setFault({ path: '/api/sign/signCalendar', kind: 'code', code, msg, times: 1 });
    expect(await api.signCalendar()).toEqual({ code, msg, data: null });
    expect(getKeyManager()!.getSecretSync() === null).toBe(drops);
    expect(getProtectedSync('token')).toBeDefined();
    await vi.advanceTimersByTimeAsync(999);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(drops ? 2 : 1);
  });

  it('drops the key on a signing complaint without a token and fetches nothing', async () => {
    install();
    // Without a token there is no start-up fetch, so the key is set on the manager by hand, valid
    // for another hour (3600000 ms).
    layer!.keyManager.secret = 'leftover-key-1';
    layer!.keyManager.expireTime = Date.now() + 3600000;
    setFault({ path: '/api/sign/signCalendar', kind: 'code', code: 403, msg: '签名错误' });
    await api.signCalendar();
    await vi.advanceTimersByTimeAsync(2000);
    expect(layer!.keyManager.secret).toBeNull();
    expect(fetches()).toBe(0);
  });

  // All three reach the caller as rejections. Neither check may act on them: a garbled answer or a
  // server breakdown says nothing about the login or the key.
  it.each([
    ['text that is not JSON', 'not-json' as const],
    ['a record without code', 'no-code' as const],
    ['an HTTP 500', 'http-500' as const],
  ])('lets %s pass both checks untouched', async (_case, kind) => {
    await signedInWithKey();
    setFault({ path: '/api/sign/signCalendar', kind });
    await expect(api.signCalendar()).rejects.toThrow();
    expect(getProtectedSync('token')).toBeDefined();
    expect(getKeyManager()!.getSecretSync()).not.toBeNull();
  });
});

/*
 * Tests the issuing of signing keys and the check of signed requests. Keys are fetched and rotated
 * through handleApi, while signed requests go straight to checkSignature with a clock chosen by
 * the test, so time limits are probed without waiting. Signatures are computed here with
 * node:crypto, but over the text that serverCanonicalString builds; the closing table therefore
 * pins that text to literal strings. Order counts within a test, because an accepted request
 * leaves its nonce in signingKeys for the next check.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { handleApi } from './router.ts';
import { checkSignature, REQUEST_WINDOW_MS, ROTATION_GRACE_MS, serverCanonicalString, signingKeys } from './signature.ts';
import type { Answer, ApiRequest } from './types.ts';
import { addUser, issueToken } from './state/users.ts';

/**
 * Must equal serverAppKey: with any other value checkSignature refuses before it looks at a key,
 * and the tests that expect acceptance fail.
 */
const APP_KEY = 'VDRL-k7m2q9';
const BODY = { rewardFrom: 3, subFrom: 7, adFrom: 2 };
/**
 * Read once at load, so default timestamps and the default server clock agree exactly and the
 * window's edges can be tested to the millisecond.
 */
const NOW = Date.now();

const hmac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex');
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

async function call(path: string, token: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const reply = await handleApi(path, JSON.stringify(body), { authorization: `Bearer ${token}`, ...headers });
  return reply.body as Answer;
}

async function userWithKey() {
  const token = issueToken(addUser({ mobile: '13900139000' }).id);
  const grant = await call('/api/appsecret/getAppSecret', token);
  return { token, key: (grant.data as { secret: string }).secret, grant };
}

/**
 * The body given here is what the server re-signs. It may differ from the one goodHeaders signed,
 * which is how a changed body is simulated.
 */
function signedRequest(token: string, headers: Record<string, string>, now = NOW, body: Record<string, unknown> = BODY): ApiRequest {
  return { path: '/api/reward/rewardRecord', body, headers: { authorization: `Bearer ${token}`, ...headers }, now };
}

/**
 * The signed text joins app key, timestamp, nonce and canonical body with "|", in the order
 * expectedSignature uses; another order gives another digest.
 */
function goodHeaders(key: string, body: Record<string, unknown> = BODY, ts = String(NOW), nonce = 'Ab3dE5gH') {
  const canonical = serverCanonicalString(body);
  return { 'x-app-key': APP_KEY, 'x-timestamp': ts, 'x-nonce': nonce, 'x-signature': hmac(key, `${APP_KEY}|${ts}|${nonce}|${canonical}`) };
}

describe('the stand-in server hands out signing keys', () => {
  it('gives each init a fresh install uuid', async () => {
    const first = await handleApi('/api/user/init', '{}', {});
    const second = await handleApi('/api/user/init', '{}', {});
    expect((first.body as Answer).data).toEqual({ uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect((first.body as Answer).data).not.toEqual((second.body as Answer).data);
  });

  it('gives keys only to signed-in users', async () => {
    expect((await call('/api/appsecret/getAppSecret', 'unknown-token')).code).toBe(10000);
    expect((await call('/api/appsecret/refreshSecret', '', { old_secret: 'x' })).code).toBe(10000);
    const { grant } = await userWithKey();
    expect(grant).toMatchObject({ code: 0, data: { secret: expect.stringMatching(/^[0-9a-f]{64}$/), expire_in: 3600 } });
  });

  it('rotates against the current or the previous key only', async () => {
    const { token, key } = await userWithKey();
    // Now the new key is current and `key` is the previous one. Sending `key` again below still
    // matches, but issues a third key and makes the second the previous, so `key` itself is then
    // forgotten.
    const second = await call('/api/appsecret/refreshSecret', token, { old_secret: key });
    expect(second.code).toBe(0);
    const secondKey = (second.data as { secret: string }).secret;
    // The previous key still works once (an answer lost on the way), a made-up one never.
    expect((await call('/api/appsecret/refreshSecret', token, { old_secret: key })).code).toBe(0);
    // As long as a real key, so the comparison gets past the length test and has to reject the
    // content.
    const refused = await call('/api/appsecret/refreshSecret', token, { old_secret: 'f'.repeat(64) });
    expect(refused.code).toBe(401);
    expect(refused.msg).toContain('秘钥');
    expect((await call('/api/appsecret/refreshSecret', token, {})).code).toBe(401);
    expect(secondKey).not.toBe(key);
  });
});

describe('the stand-in server checks signed requests', () => {
  it('accepts a request signed with the user\'s key', async () => {
    const { token, key } = await userWithKey();
    expect(checkSignature(signedRequest(token, goodHeaders(key)))).toBeNull();
  });

  it.each([
    ['a changed body member', (key: string) => ({ headers: goodHeaders(key), body: { ...BODY, subFrom: 8 } }), '签名验证失败'],
    ['an extra body member', (key: string) => ({ headers: goodHeaders(key), body: { ...BODY, isFree: 0 } }), '签名验证失败'],
    ['a changed timestamp', (key: string) => ({ headers: { ...goodHeaders(key), 'x-timestamp': String(NOW + 1) } }), '签名验证失败'],
    ['another app key', (key: string) => ({ headers: { ...goodHeaders(key), 'x-app-key': 'ABCD-123456' } }), '签名验证失败'],
    ['no signature', (key: string) => ({ headers: { ...goodHeaders(key), 'x-signature': '' } }), '签名验证失败'],
    ['the "error_" form', (key: string) => ({ headers: { ...goodHeaders(key), 'x-signature': 'error_1740816000002' } }), '签名验证失败'],
    ['a signature made with another key', () => ({ headers: goodHeaders('a'.repeat(64)) }), '签名验证失败'],
    ['upper-case hex', (key: string) => ({ headers: { ...goodHeaders(key), 'x-signature': goodHeaders(key)['x-signature'].toUpperCase() } }), '签名验证失败'],
    [
      'the fallback digest',
      () => ({ headers: { 'x-app-key': APP_KEY, 'x-timestamp': String(NOW), 'x-nonce': 'n', 'x-signature': md5(`${APP_KEY}|${NOW}|n|kestra`) } }),
      '秘钥已过期',
    ],
  ])('refuses %s', async (_case, make, msg) => {
    const { token, key } = await userWithKey();
    // BODY comes first so that a row's own body replaces it; rows without one are checked against
    // the body they signed. The fallback digest row answers with an expired key although the user
    // holds a valid one, since that digest is compared before the real keys.
    const { headers, body } = { body: BODY, ...make(key) };
    expect(checkSignature(signedRequest(token, headers, Date.now(), body))).toEqual({ code: 401, msg, data: null });
  });

  it('says the key has expired once its lifetime is over, or when the user never had one', async () => {
    const { token, key } = await userWithKey();
    // The timestamp is an hour old here too, yet the answer names the key, because expiry is
    // judged before freshness.
    expect(checkSignature(signedRequest(token, goodHeaders(key), Date.now() + 3600 * 1000))).toEqual({ code: 401, msg: '秘钥已过期', data: null });
    const other = issueToken(addUser({ mobile: '13700137000' }).id);
    expect(checkSignature(signedRequest(other, goodHeaders(key)))?.msg).toBe('秘钥已过期');
  });

  it('answers 10000 for an unknown token', () => {
    // The user is looked up first, so the signature made with a meaningless key is not examined.
    expect(checkSignature(signedRequest('no-such-token', goodHeaders('k')))?.code).toBe(10000);
  });

  it('still accepts the key before a rotation for a short while', async () => {
    const { token, key } = await userWithKey();
    await call('/api/appsecret/refreshSecret', token, { old_secret: key });
    // Taken after the rotation, so at least 61 seconds have passed since the key's retirement at
    // `late`, beyond the 60 second grace.
    const rotatedAt = Date.now();
    const signedAt = (at: number) => goodHeaders(key, BODY, String(at), `n${at}`);
    // Each request is signed for the moment it is checked, so the clock window cannot cause the
    // refusal below.
    expect(checkSignature(signedRequest(token, signedAt(rotatedAt + 1000), rotatedAt + 1000))).toBeNull();
    const late = rotatedAt + ROTATION_GRACE_MS + 1000;
    expect(checkSignature(signedRequest(token, signedAt(late), late))?.msg).toBe('签名验证失败');
  });

  it.each([
    ['five minutes behind', -REQUEST_WINDOW_MS, null],
    ['five minutes ahead', REQUEST_WINDOW_MS, null],
    ['just over five minutes behind', -REQUEST_WINDOW_MS - 1, '请求时间无效，请校准手机时间'],
    ['just over five minutes ahead', REQUEST_WINDOW_MS + 1, '请求时间无效，请校准手机时间'],
    ['a day old', -24 * 3600 * 1000, '请求时间无效，请校准手机时间'],
  ])('judges a correctly signed request whose clock stands %s', async (_case, offset, msg) => {
    const { token, key } = await userWithKey();
    // The server clock stays at NOW while the timestamp moves. A gap of exactly REQUEST_WINDOW_MS
    // passes, one millisecond more does not.
    const answer = checkSignature(signedRequest(token, goodHeaders(key, BODY, String(NOW + offset))));
    expect(answer).toEqual(msg === null ? null : { code: 401, msg, data: null });
  });

  it('refuses a copy of an accepted request, and a forged one uses up no nonce', async () => {
    const { token, key } = await userWithKey();
    const forged = { ...goodHeaders(key), 'x-signature': goodHeaders('f'.repeat(64))['x-signature'] };
    // The signature fails before the nonce is recorded, so the genuine request with the same nonce
    // is still accepted next.
    expect(checkSignature(signedRequest(token, forged))?.msg).toBe('签名验证失败');
    expect(checkSignature(signedRequest(token, goodHeaders(key)))).toBeNull();
    expect(checkSignature(signedRequest(token, goodHeaders(key), NOW + 1000))).toEqual({ code: 401, msg: '请求重复，已拒绝', data: null });
    expect(checkSignature(signedRequest(token, goodHeaders(key, BODY, String(NOW), 'Zq8xW7vU')))).toBeNull();
    // Nonces belong to one user's requests.
    const other = await userWithKey();
    expect(checkSignature(signedRequest(other.token, goodHeaders(other.key)))).toBeNull();
  });

  it('forgets a nonce once its timestamp has left the window, when the clock refuses a copy anyway', async () => {
    const { token, key } = await userWithKey();
    expect(checkSignature(signedRequest(token, goodHeaders(key)))).toBeNull();
    // The nonce is held until NOW + REQUEST_WINDOW_MS, so this is the first millisecond at which
    // it may be dropped.
    const later = NOW + REQUEST_WINDOW_MS + 1;
    expect(checkSignature(signedRequest(token, goodHeaders(key), later))?.msg).toBe('请求时间无效，请校准手机时间');
    // The stale copy returned before the clean-up of old nonces; this fresh request is what
    // triggers it.
    expect(checkSignature(signedRequest(token, goodHeaders(key, BODY, String(later), 'Zq8xW7vU'), later))).toBeNull();
    expect([...signingKeys.seenNonces.keys()].some((id) => id.endsWith(':Ab3dE5gH'))).toBe(false);
  });

  it.each([
    [{ b: 1, a: 'x y' }, 'a=x%20y&b=1'],
    [{ n: null, s: "-_.!~*'()", u: '中' }, "n=&s=-_.!~*'()&u=%E4%B8%AD"],
    [JSON.parse('{"x":1,"10":2,"9":3,"01":4}'), '9=3&10=2&01=4&x=1'],
    [{ o: { z: 1, a: [true] } }, 'o=%7B%22z%22%3A1%2C%22a%22%3A%5Btrue%5D%7D'],
  ])('rebuilds the canonical string of %j', (body, canonical) => {
    // Index-like names come first by value, 9 before 10, while "01" sorts as a word because of its
    // leading zero. Null keeps its name with an empty value, and nested objects keep their own
    // member order.
    expect(serverCanonicalString(body)).toBe(canonical);
  });
});

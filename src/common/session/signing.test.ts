import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { canonicalString, generateNonce, isSignedPath, mergeParams, signRequest } from './signing';

const APP_KEY = 'VDRL-k7m2q9';
const WORD = 'kestra';
const KEY = 'c2VjcmV0LWtleS1mb3ItdGVzdHM';
const NOW = 1700000000000;
const NONCE = 'aB3dE5gH';

// Reference digests made with node:crypto, independently of the code under test.
const hmacRef = (key: string, text: string) => createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
const md5Ref = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function sign(request: { params?: unknown; data?: unknown }, secret: string | null = KEY) {
  const onMissingKey = vi.fn();
  const headers = signRequest(request, {
    appKey: APP_KEY,
    fallbackWord: WORD,
    getSecretSync: () => secret,
    onMissingKey,
    now: () => NOW,
    nonce: () => NONCE,
  });
  return { headers, onMissingKey };
}

type SignedInput = { params?: unknown; data?: unknown };

describe('the canonical string and signature of a signed request', () => {
  it.each<[string, SignedInput, string]>([
    ['a reward report', { data: { rewardFrom: 3, subFrom: 7, adFrom: 2 } }, 'adFrom=2&rewardFrom=3&subFrom=7'],
    ['an empty reward context', { data: { rewardFrom: undefined, subFrom: null, adFrom: 1 } }, 'adFrom=1&rewardFrom=&subFrom='],
    ['a text with blank and ampersand', { data: { a: 'a b&c' } }, 'a=a%20b%26c'],
    ['characters left as they are', { data: { k: "-_.!~*'()" } }, "k=-_.!~*'()"],
    ['UTF-8 bytes in upper-case hex', { data: { name: '张三', e: '😀' } }, 'e=%F0%9F%98%80&name=%E5%BC%A0%E4%B8%89'],
    ['a nested record as compact JSON', { data: { ctx: { b: 1, a: [1, 'x'] } } }, 'ctx=%7B%22b%22%3A1%2C%22a%22%3A%5B1%2C%22x%22%5D%7D'],
    ['flags and numbers', { data: { t: true, f: false, n: 1.5, z: 0, big: 1e6 } }, 'big=1000000&f=false&n=1.5&t=true&z=0'],
    ['capitals before small letters', { data: { abc: 1, Zed: 2 } }, 'Zed=2&abc=1'],
    ['whole-number names first, by value', { data: '{"x":1,"10":"a","9":"b","01":2,"-1":3}' }, '9=b&10=a&-1=3&01=2&x=1'],
    ['query members overwritten by the body', { params: { a: 1, b: 2 }, data: { b: 3 } }, 'a=1&b=3'],
    ['a body given as JSON text', { data: '{"subFrom":7,"rewardFrom":3,"adFrom":2}' }, 'adFrom=2&rewardFrom=3&subFrom=7'],
    ['a body text that is not JSON', { params: { q: 'x' }, data: 'rewardFrom=3' }, 'q=x'],
    ['a JSON body that is not a record', { data: '[1,2]' }, ''],
    ['no members at all', {}, ''],
  ])('%s', (_case, request, canonical) => {
    expect(canonicalString(mergeParams(request.params, request.data))).toBe(canonical);
    const { headers, onMissingKey } = sign(request);
    expect(headers).toEqual({
      'x-app-key': APP_KEY,
      'x-timestamp': String(NOW),
      'x-nonce': NONCE,
      'x-signature': hmacRef(KEY, `${APP_KEY}|${NOW}|${NONCE}|${canonical}`),
    });
    expect(onMissingKey).not.toHaveBeenCalled();
  });

  it('keeps a member named __proto__ as an ordinary member', () => {
    expect(canonicalString(mergeParams(undefined, '{"__proto__":{"x":1},"a":2}'))).toBe('__proto__=%7B%22x%22%3A1%7D&a=2');
  });

  it('signs without a key with the MD5 digest of key, time, nonce and the fallback word, whatever the body', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = sign({ data: { rewardFrom: 3 } }, null);
    const second = sign({ data: { rewardFrom: 4, adFrom: 1 } }, null);
    expect(first.headers['x-signature']).toBe(md5Ref(`${APP_KEY}|${NOW}|${NONCE}|${WORD}`));
    expect(first.headers['x-signature']).toMatch(/^[0-9a-f]{32}$/);
    expect(second.headers['x-signature']).toBe(first.headers['x-signature']);
    expect(first.onMissingKey).toHaveBeenCalledTimes(1);
  });

  const brokenStorage = (): string | null => {
    throw new Error('storage broken');
  };
  it.each<[string, SignedInput, () => string | null]>([
    ['the key cannot be read', { data: {} }, brokenStorage],
    ['a value cannot be encoded', { data: { bad: '\uD800' } }, () => KEY],
  ])('sends the "error_" form when %s, with a fresh timestamp and nonce', (_case, request, getSecretSync) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let clock = NOW;
    let nonces = 0;
    const headers = signRequest(request, {
      appKey: APP_KEY,
      fallbackWord: WORD,
      getSecretSync,
      now: () => clock++,
      nonce: () => `n${nonces++}`,
    });
    expect(headers).toEqual({ 'x-app-key': APP_KEY, 'x-timestamp': String(NOW + 1), 'x-nonce': 'n1', 'x-signature': `error_${NOW + 2}` });
    expect(console.error).toHaveBeenCalled();
  });
});

describe('the nonce', () => {
  it('draws eight characters from A–Z, a–z, 0–9 in that order', () => {
    const draws = [0, 25.5 / 62, 26 / 62, 51.5 / 62, 52 / 62, 61.99 / 62, 0.5, 0.999999];
    let i = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++]);
    expect(generateNonce()).toBe('AZaz09f9');
  });

  it('has the given length and only alphabet characters', () => {
    expect(generateNonce()).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(generateNonce(20)).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('the signed-path list', () => {
  it.each([
    ['/api/reward/rewardRecord', true],
    ['https://host.example/api/reward/rewardRecord?x=1', true],
    ['/api/reward/rewardRecordList', true],
    ['/api/reward/rewardLimit', false],
    ['/api/user/rewardRecordList', false],
  ])('%s is signed: %s', (address, signed) => {
    expect(isSignedPath(address)).toBe(signed);
  });
});

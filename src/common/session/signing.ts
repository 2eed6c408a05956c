/**
 * Request signing: the nonce, the canonical string of a request's parameters, the HMAC-SHA256
 * signature made with the server's short-lived key, and the MD5 digest sent when no key is at hand.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { createLogger } from '@/platform/log';
import { isRecord } from '@/utils/answer-fields';

const log = createLogger('src/common/session/signing.ts');

export { isSignedPath, signedPathList } from './signed-paths';

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateNonce(length = 8): string {
  let nonce = '';
  for (let i = 0; i < length; i += 1) nonce += NONCE_ALPHABET[Math.floor(Math.random() * NONCE_ALPHABET.length)];
  return nonce;
}

type Params = Map<string, unknown>;

/** Only a plain record is signed field by field; a class instance (a Date, a FormData) is not. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function bodyRecord(body: unknown): Record<string, unknown> | undefined {
  if (typeof body === 'string') {
    if (body === '') return undefined;
    try {
      const parsed = JSON.parse(body) as unknown;
      return isPlainRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isPlainRecord(body) ? body : undefined;
}

/** The query parameters' members, then the body's, which overwrite same-named ones. */
export function mergeParams(query: unknown, body: unknown): Params {
  // A Map, so that a member named "__proto__" is an ordinary name.
  const merged: Params = new Map();
  if (isPlainRecord(query)) for (const [name, value] of Object.entries(query)) merged.set(name, value);
  const record = bodyRecord(body);
  if (record) for (const [name, value] of Object.entries(record)) merged.set(name, value);
  return merged;
}

const PLAIN_WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whole-number names first, by value; then the others by UTF-16 code units. */
export function compareNames(a: string, b: string): number {
  const aNumber = PLAIN_WHOLE_NUMBER.test(a);
  const bNumber = PLAIN_WHOLE_NUMBER.test(b);
  if (aNumber && bNumber) return a.length - b.length || byCodeUnits(a, b);
  if (aNumber) return -1;
  if (bNumber) return 1;
  return byCodeUnits(a, b);
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/**
 * name=value pairs joined by "&" in name order; each value is percent-encoded byte by byte
 * except ASCII letters, digits and - _ . ! ~ * ' ( ) (exactly what encodeURIComponent keeps).
 */
export function canonicalString(params: Params | Record<string, unknown>): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries
    .sort(([a], [b]) => compareNames(a, b))
    .map(([name, value]) => `${name}=${encodeURIComponent(valueText(value))}`)
    .join('&');
}

export function signedText(appKey: string, timestamp: number, nonce: string, canonical: string): string {
  return `${appKey}|${timestamp}|${nonce}|${canonical}`;
}

export function hmacSha256Hex(key: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export interface SignatureHeaders {
  'x-app-key': string;
  'x-timestamp': string;
  'x-nonce': string;
  'x-signature': string;
}

export interface SigningOptions {
  appKey: string;
  fallbackWord: string;
  /** The signing key at hand without waiting, or null. */
  getSecretSync: () => string | null;
  /** Told when no key was at hand, so that one can be fetched in the background. */
  onMissingKey?: () => void;
  now?: () => number;
  nonce?: () => string;
}

/** The signature headers of a request given its query parameters and body. Never throws. */
export function signRequest(request: { params?: unknown; data?: unknown }, options: SigningOptions): SignatureHeaders {
  const now = options.now ?? Date.now;
  const nonce = options.nonce ?? generateNonce;
  const { appKey } = options;
  try {
    const timestamp = now();
    const n = nonce();
    const params = mergeParams(request.params, request.data);
    const secret = options.getSecretSync();
    let signature: string;
    if (secret) {
      signature = hmacSha256Hex(secret, signedText(appKey, timestamp, n, canonicalString(params)));
    } else {
      log.warn('签名秘钥暂不可用，本次请求使用降级签名');
      options.onMissingKey?.();
      signature = md5Hex(`${appKey}|${timestamp}|${n}|${options.fallbackWord}`);
    }
    return { 'x-app-key': appKey, 'x-timestamp': String(timestamp), 'x-nonce': n, 'x-signature': signature };
  } catch (err) {
    log.error('请求签名失败', err);
    const timestamp = now();
    const n = nonce();
    return { 'x-app-key': appKey, 'x-timestamp': String(timestamp), 'x-nonce': n, 'x-signature': `error_${now()}` };
  }
}

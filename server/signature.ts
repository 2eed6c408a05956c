/**
 * The stand-in server's signing keys and its check of signed requests. The check is written
 * here on node:crypto, apart from the client's code, so that it verifies the client's signing
 * rather than repeating it.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { defaultSettings } from '../src/settings.ts';
import { defineState } from './registry.ts';
import { AnswerError, type Answer, type ApiRequest } from './types.ts';
import { currentUser } from './state/users.ts';
import type { KeyGrant } from '../src/common/api/records/appsecret.ts';

export const serverAppKey = process.env.VITE_APP_KEY || defaultSettings.appKey;
export const serverFallbackWord = process.env.VITE_FALLBACK_WORD || defaultSettings.fallbackWord;

/** Lifetime of a key handed out, in seconds. */
export const KEY_LIFETIME_S = 3600;
/**
 * A rotated key still verifies for this long, so that a request signed just before the
 * rotation's answer arrived is not refused.
 */
export const ROTATION_GRACE_MS = 60000;
/**
 * How far a signed request's timestamp may stand from the server's clock, either way
 * (STAND_IN_REQUEST_WINDOW_MS overrides it).
 */
export const REQUEST_WINDOW_MS = Number(process.env.STAND_IN_REQUEST_WINDOW_MS) || 5 * 60 * 1000;

export const signatureRefused = (): Answer => ({ code: 401, msg: '签名验证失败', data: null });
export const keyExpired = (): Answer => ({ code: 401, msg: '秘钥已过期', data: null });
// Neither the stale clock nor the replay is the key's fault, so their texts avoid the words that
// make the client drop its key: a new key would not mend them, and a replayed copy must not be able
// to make the real client throw its key away.
export const staleRequest = (): Answer => ({ code: 401, msg: '请求时间无效，请校准手机时间', data: null });
export const repeatedRequest = (): Answer => ({ code: 401, msg: '请求重复，已拒绝', data: null });

interface IssuedKey {
  secret: string;
  expiresAt: number;
}

interface UserKeys {
  current: IssuedKey;
  previous?: IssuedKey & { retiredAt: number };
}

export const signingKeys = defineState(() => ({
  byUser: new Map<number, UserKeys>(),
  /** Tests shorten it to see keys expire. */
  lifetimeSeconds: KEY_LIFETIME_S,
  /** Nonces of accepted requests ("user:nonce"), each until its request's timestamp leaves the window. */
  seenNonces: new Map<string, number>(),
}));

/** Hands the user a new key; the one before stays known as the previous key. */
export function issueKey(userId: number, now: number): KeyGrant {
  const secret = randomBytes(32).toString('hex');
  const held = signingKeys.byUser.get(userId);
  signingKeys.byUser.set(userId, {
    current: { secret, expiresAt: now + signingKeys.lifetimeSeconds * 1000 },
    previous: held ? { ...held.current, retiredAt: now } : undefined,
  });
  return { secret, expire_in: signingKeys.lifetimeSeconds };
}

/** A new key in exchange for the user's current or previous one; null when `oldSecret` is neither. */
export function rotateKey(userId: number, oldSecret: string, now: number): KeyGrant | null {
  const held = signingKeys.byUser.get(userId);
  if (!held) return null;
  const known = [held.current.secret, held.previous?.secret].filter((s): s is string => !!s);
  if (!known.some((secret) => sameText(secret, oldSecret))) return null;
  return issueKey(userId, now);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/* ---- the canonical string, as the server rebuilds it from the body ---- */

function isIndexName(name: string): boolean {
  return /^[0-9]+$/.test(name) && (name.length === 1 || !name.startsWith('0'));
}

function orderedNames(names: string[]): string[] {
  const numeric = names.filter(isIndexName).sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  const words = names.filter((n) => !isIndexName(n)).sort(); // default sort compares UTF-16 code units
  return [...numeric, ...words];
}

const KEPT_BYTES = new Set(Buffer.from("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()", 'ascii'));

function percentEncode(text: string): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    out += KEPT_BYTES.has(byte) ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function memberText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function serverCanonicalString(body: Record<string, unknown>): string {
  return orderedNames(Object.keys(body))
    .map((name) => `${name}=${percentEncode(memberText(body[name]))}`)
    .join('&');
}

export function expectedSignature(secret: string, timestamp: string, nonce: string, body: Record<string, unknown>): string {
  const text = [serverAppKey, timestamp, nonce, serverCanonicalString(body)].join('|');
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('hex');
}

function fallbackDigest(timestamp: string, nonce: string): string {
  return createHash('md5').update([serverAppKey, timestamp, nonce, serverFallbackWord].join('|'), 'utf8').digest('hex');
}

/** The keys that verify a signature now: the current one and, shortly after a rotation, the one before. */
function verifyingKeys(userId: number, now: number): string[] {
  const held = signingKeys.byUser.get(userId);
  if (!held || held.current.expiresAt <= now) return [];
  const keys = [held.current.secret];
  const prev = held.previous;
  if (prev && prev.expiresAt > now && now - prev.retiredAt < ROTATION_GRACE_MS) keys.push(prev.secret);
  return keys;
}

/**
 * A correctly signed request is still refused when its timestamp is outside the window or its
 * nonce was accepted before; otherwise its nonce is kept. A nonce needs keeping only while its
 * timestamp is inside the window: after that the clock refuses a copy.
 */
function checkFreshness(userId: number, timestamp: string, nonce: string, now: number): Answer | null {
  const sentAt = Number(timestamp);
  if (Math.abs(now - sentAt) > REQUEST_WINDOW_MS) return staleRequest();
  const seen = signingKeys.seenNonces;
  for (const [known, until] of seen) if (until < now) seen.delete(known);
  const id = `${userId}:${nonce}`;
  if (seen.has(id)) return repeatedRequest();
  seen.set(id, sentAt + REQUEST_WINDOW_MS);
  return null;
}

/**
 * Checks the signature headers of a signed request. Gives the refusal to answer with, or null
 * when the request is correctly signed with the user's key, recent and not seen before.
 */
export function checkSignature(req: ApiRequest): Answer | null {
  let userId: number;
  try {
    userId = currentUser(req).id;
  } catch (err) {
    if (err instanceof AnswerError) return err.answer;
    throw err;
  }
  const h = req.headers;
  const timestamp = h['x-timestamp'] ?? '';
  const nonce = h['x-nonce'] ?? '';
  const signature = h['x-signature'] ?? '';
  if (h['x-app-key'] !== serverAppKey || !/^[0-9]+$/.test(timestamp) || nonce === '' || signature === '') {
    return signatureRefused();
  }
  const keys = verifyingKeys(userId, req.now);
  // No key, or a client that says it has none: tell it to fetch a new one.
  if (keys.length === 0 || sameText(signature, fallbackDigest(timestamp, nonce))) return keyExpired();
  if (!/^[0-9a-f]{64}$/.test(signature)) return signatureRefused();
  const good = keys.some((secret) => sameText(signature, expectedSignature(secret, timestamp, nonce, req.body)));
  return good ? checkFreshness(userId, timestamp, nonce, req.now) : signatureRefused();
}

/** Users and login sessions of the stand-in server. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { defineState } from '../registry.ts';
import { defaultSettings } from '../../src/settings.ts';
import { AnswerError, type ApiRequest } from '../types.ts';

export interface ServerUser {
  id: number;
  username: string;
  avatar: string;
  level: number;
  level_icon: string;
  lname: string;
  /** Cash, in yuan, as text with two decimals. */
  balance: string;
  /** Coins. */
  score: number;
  growthValue: number;
  welfareValue: number;
  isAuth: number;
  mobile: string;
  /** A salted hash (`hashPassword`), never the password itself; empty when none is set. */
  password: string;
  openid: string;
  weixin: string;
  description: string;
  sex: number;
  inviteCode: string;
  is_invited: number;
  is_show_dialog: number;
  remain_day: number;
  wechatBound: boolean;
  appleId?: string;
  wechatUnionId?: string;
}

/** Tokens live this long; an expired token is answered with 10000. */
export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;

const HASH_PREFIX = 'scrypt$';

/** The scrypt key of a password and salt (a light cost: this is a stand-in held in memory). */
function derive(plain: string, salt: string): Buffer {
  return scryptSync(plain, salt, 32, { N: 1024 });
}

/** A salted scrypt hash of a password. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${HASH_PREFIX}${salt}$${derive(plain, salt).toString('hex')}`;
}

export function passwordMatches(user: ServerUser, plain: string): boolean {
  const [, salt, hash] = user.password.split('$');
  if (!user.password.startsWith(HASH_PREFIX) || !salt || !hash || !plain) return false;
  return timingSafeEqual(Buffer.from(hash, 'hex'), derive(plain, salt));
}

export function setPassword(user: ServerUser, plain: string): void {
  user.password = plain ? hashPassword(plain) : '';
}

/** The seeded demo account: phone, password, and the simulated WeChat and Apple accounts tied to it. */
export const DEMO_USER = {
  id: 10000,
  mobile: '13800138000',
  password: 'vandrel123',
  /** The account name that the WeChat simulation offers first. */
  wechatAccount: 'vandrel_demo',
  appleAccount: 'apple_demo',
} as const;

/** An older account made through WeChat before a phone was required: it signs in by WeChat and has no phone yet. */
export const LEGACY_WECHAT_USER = { id: 9999, wechatAccount: 'legacy_wx' } as const;

/** The picture of users without an avatar of their own; the client's completion rule compares with it. */
export const DEFAULT_AVATAR = process.env.VITE_DEFAULT_AVATAR || defaultSettings.defaultAvatar;

/** A mainland mobile number, as the service accepts it. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/;

// The shape of the authorisation codes that the platform's WeChat simulation hands out.
const WECHAT_CODE = /^sim-wx\.([A-Za-z0-9_-]{1,32})\.[0-9a-f]{8,}$/;

/** The simulated WeChat account that an authorisation code was given for, or undefined for a malformed code. */
export function wechatAccountOf(code: string): string | undefined {
  return WECHAT_CODE.exec(code)?.[1];
}

export function wechatOpenid(account: string): string {
  return `wx-${account}`;
}

export function appleUserId(account: string): string {
  return `apple.${account}`;
}

const DEMO_AVATAR =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="#ffd7dd"/><circle cx="60" cy="48" r="22" fill="#fe4c68"/><path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#fe4c68"/></svg>',
  );
const DEMO_LEVEL_ICON =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 28"><rect width="64" height="28" rx="14" fill="#f5b53f"/><text x="32" y="19" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">V2</text></svg>',
  );
const DEMO_PASSWORD_HASH = hashPassword(DEMO_USER.password);

function makeUser(id: number, fields: Partial<ServerUser> & { mobile: string }): ServerUser {
  const user: ServerUser = {
    id,
    username: `用户${fields.mobile.slice(-4) || id}`,
    avatar: DEFAULT_AVATAR,
    level: 0,
    level_icon: '',
    lname: '普通用户',
    balance: '0.00',
    score: 0,
    growthValue: 0,
    welfareValue: 0,
    isAuth: 0,
    password: '',
    openid: '',
    weixin: '',
    description: '',
    sex: 0,
    inviteCode: `VD${id}`,
    is_invited: 0,
    is_show_dialog: 0,
    remain_day: 0,
    wechatBound: false,
    ...fields,
  };
  if (user.password && !user.password.startsWith(HASH_PREFIX)) setPassword(user, user.password);
  return user;
}

function demoUser(): ServerUser {
  return makeUser(DEMO_USER.id, {
    mobile: DEMO_USER.mobile,
    password: DEMO_PASSWORD_HASH,
    username: '星河漫步',
    avatar: DEMO_AVATAR,
    level: 2,
    level_icon: DEMO_LEVEL_ICON,
    lname: '黄金会员',
    balance: '12.50',
    score: 3680,
    growthValue: 520,
    welfareValue: 88,
    isAuth: 1,
    openid: wechatOpenid(DEMO_USER.wechatAccount),
    wechatBound: true,
    wechatUnionId: `un-${DEMO_USER.wechatAccount}`,
    appleId: appleUserId(DEMO_USER.appleAccount),
    weixin: 'xinghe_2024',
    description: '每天进步一点点',
    sex: 1,
    inviteCode: 'VD8K2M',
    is_invited: 1,
    is_show_dialog: 0,
    remain_day: 23,
  });
}

function legacyUser(): ServerUser {
  return makeUser(LEGACY_WECHAT_USER.id, {
    mobile: '',
    username: '微信老用户',
    avatar: DEMO_AVATAR,
    balance: '0.80',
    score: 260,
    openid: wechatOpenid(LEGACY_WECHAT_USER.wechatAccount),
    wechatBound: true,
    sex: 2,
    inviteCode: 'VD9999',
  });
}

export const users = defineState(() => ({
  byId: new Map<number, ServerUser>([
    [DEMO_USER.id, demoUser()],
    [LEGACY_WECHAT_USER.id, legacyUser()],
  ]),
  nextId: 10001,
  sessions: new Map<string, { userId: number; expiresAt: number }>(),
}));

/** Adds a user; a `password` given in clear is stored hashed. */
export function addUser(fields: Partial<ServerUser> & { mobile: string }): ServerUser {
  const user = makeUser(users.nextId++, fields);
  users.byId.set(user.id, user);
  return user;
}

/** The record that the user-info operation answers: every profile field, none of the server's own. */
export function userRecord(user: ServerUser): Record<string, unknown> {
  const record: Record<string, unknown> = { ...user };
  for (const own of ['password', 'wechatBound', 'appleId', 'wechatUnionId']) delete record[own];
  return record;
}

export function findUser(match: (user: ServerUser) => boolean): ServerUser | undefined {
  for (const user of users.byId.values()) if (match(user)) return user;
  return undefined;
}

export function findUserByMobile(mobile: string): ServerUser | undefined {
  return findUser((user) => !!user.mobile && user.mobile === mobile);
}

export function issueToken(userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  users.sessions.set(token, { userId, expiresAt: now + TOKEN_LIFETIME_MS });
  return token;
}

/**
 * Closes an account: its sessions end (its tokens are answered with 10000 from then on) and the
 * user goes, which frees its phone, WeChat and Apple ties for a new account.
 */
export function closeAccount(user: ServerUser): void {
  for (const [token, session] of users.sessions) if (session.userId === user.id) users.sessions.delete(token);
  users.byId.delete(user.id);
}

/** Ends a session at once, so that the next request with its token is answered with 10000. */
export function expireToken(token: string): void {
  users.sessions.delete(token);
}

export function bearerToken(req: ApiRequest): string {
  return (req.headers.authorization ?? '').replace(/^Bearer\s?/, '').trim();
}

export function optionalUser(req: ApiRequest): ServerUser | undefined {
  const session = users.sessions.get(bearerToken(req));
  if (!session || session.expiresAt <= req.now) return undefined;
  return users.byId.get(session.userId);
}

/** The signed-in user, or an answer 10000 when the token is missing, unknown or expired. */
export function currentUser(req: ApiRequest): ServerUser {
  const user = optionalUser(req);
  if (!user) throw new AnswerError({ code: 10000, msg: '登录已失效，请重新登录', data: null });
  return user;
}

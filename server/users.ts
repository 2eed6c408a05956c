/** Users and login sessions of the stand-in server. */
import { randomBytes } from 'node:crypto';
import { defineState } from './registry.ts';
import { AnswerError, type ApiRequest } from './types.ts';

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

export const users = defineState(() => ({
  byId: new Map<number, ServerUser>(),
  nextId: 10001,
  sessions: new Map<string, { userId: number; expiresAt: number }>(),
}));

export function addUser(fields: Partial<ServerUser> & { mobile: string }): ServerUser {
  const id = users.nextId++;
  const user: ServerUser = {
    id,
    username: `用户${fields.mobile.slice(-4) || id}`,
    avatar: '',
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
  users.byId.set(id, user);
  return user;
}

export function findUserByMobile(mobile: string): ServerUser | undefined {
  for (const user of users.byId.values()) if (user.mobile && user.mobile === mobile) return user;
  return undefined;
}

export function issueToken(userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  users.sessions.set(token, { userId, expiresAt: now + TOKEN_LIFETIME_MS });
  return token;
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

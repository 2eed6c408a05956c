/**
 * Logins of the stand-in server: SMS codes, phone and password, one-click phone numbers (with the
 * cloud function that turns a verification into a number), WeChat and Apple accounts, the phone
 * binding of outside accounts and signed-in users, the change of a bound phone, and the user record.
 *
 * SMS codes are printed in the server's log; the demo phone always takes the sample code.
 */
import { randomInt } from 'node:crypto';
import { defineControl, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText, untrimmedText } from '../request.ts';
import { fail, ok, type Answer, type ApiRequest } from '../types.ts';
import {
  addUser, appleUserId, currentUser, DEMO_USER, findUser, findUserByMobile, issueToken, MOBILE_RULE, passwordMatches,
  setPassword, userRecord, users, wechatAccountOf, wechatOpenid, type ServerUser,
} from '../state/users.ts';
import type { ThirdPartyAccount } from '../../src/common/api/records/login.ts';

export const SAMPLE_CODE = '123456';
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const VERIFIED_NUMBER_LIFETIME_MS = 5 * 60 * 1000;
const PENDING_ACCOUNT_LIFETIME_MS = 30 * 60 * 1000;

// The shapes the platform simulations hand out (see src/platform/login-providers.ts and univerify.ts).
const APPLE_TOKEN = /^sim-apple\.([A-Za-z0-9_-]{1,32})\.[0-9a-f]{8,}$/;
const UNIVERIFY_TOKEN = /^sim-univerify\.(\d{1,20})\.[0-9a-f]{8,}$/;

interface PendingAccount {
  profile: Record<string, unknown>;
  expiresAt: number;
}

const state = defineState(() => ({
  codes: new Map<string, { code: string; expiresAt: number }>(),
  /** Numbers that the cloud function has just verified, each good for one one-click login. */
  verifiedNumbers: new Map<string, number>(),
  /** Outside accounts answered with code 2, by "oauth:openid", waiting for a phone. */
  pendingAccounts: new Map<string, PendingAccount>(),
  usedGrants: new Set<string>(),
}));

function printCode(mobile: string, code: string): void {
  if (process.env.VITEST) return;
  console.log(`[stand-in] 短信验证码 ${mobile}: ${code}（5 分钟内有效）`);
}

/** The last code sent to a phone and still good, for tests and the console. */
export function lastSmsCode(mobile: string, now = Date.now()): string | undefined {
  const sent = state.codes.get(mobile);
  return sent && sent.expiresAt > now ? sent.code : undefined;
}

function takeCode(mobile: string, code: string, now: number): boolean {
  if (mobile === DEMO_USER.mobile && code === SAMPLE_CODE) return true;
  const sent = state.codes.get(mobile);
  if (!sent || sent.expiresAt <= now || sent.code !== code) return false;
  state.codes.delete(mobile);
  return true;
}

/** The failure answer for a phone and code that do not pass, or null. */
function phoneAndCodeProblem(mobile: string, code: string, now: number): Answer | null {
  if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
  if (!code) return fail('验证码不能为空');
  if (!takeCode(mobile, code, now)) return fail('验证码错误或已失效');
  return null;
}

/**
 * The phone and password of a binding form; `problem` is the answer that refuses the form (a short
 * password, or a phone and code that do not pass, which uses the code up).
 */
function bindingForm(req: ApiRequest): { mobile: string; password: string; problem: Answer | null } {
  const mobile = bodyText(req.body.mobile);
  const password = untrimmedText(req.body.password);
  const problem = password.length < 6 ? fail('密码不能少于6位') : phoneAndCodeProblem(mobile, bodyText(req.body.code), req.now);
  return { mobile, password, problem };
}

function signIn(user: ServerUser, req: ApiRequest): Answer {
  return ok(issueToken(user.id, req.now), { msg: '登录成功' });
}

function useGrant(grant: string): boolean {
  if (state.usedGrants.has(grant)) return false;
  state.usedGrants.add(grant);
  return true;
}

function avatarFor(seed: string): string {
  const hue = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="hsl(${hue},70%,85%)"/><circle cx="60" cy="48" r="22" fill="hsl(${hue},60%,50%)"/><path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="hsl(${hue},60%,50%)"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Code 2: the outside account is known only by its provider identity and still needs a phone. */
function needsPhone(profile: ThirdPartyAccount, now: number): Answer {
  const clean = Object.fromEntries(Object.entries(profile).filter(([, v]) => v !== undefined && v !== ''));
  state.pendingAccounts.set(`${clean.oauth}:${clean.openid}`, { profile: clean, expiresAt: now + PENDING_ACCOUNT_LIFETIME_MS });
  return { code: 2, msg: '请绑定手机号完成注册', data: clean };
}

/**
 * The cloud function "customer-getPhoneNumber2": exchanges a one-click verification for the
 * device's number and remembers the number for one login, so that the login operation can
 * check that the number it is sent was verified.
 */
export function getPhoneNumber(body: Record<string, unknown>, now = Date.now()): { code: number; msg: string; data?: { phoneNumber: string } } {
  const match = UNIVERIFY_TOKEN.exec(bodyText(body.access_token));
  if (!match || !bodyText(body.openid)) return { code: 1, msg: '本机号码认证失败' };
  const phoneNumber = match[1];
  if (!MOBILE_RULE.test(phoneNumber)) return { code: 1, msg: '该号码暂不支持一键登录' };
  state.verifiedNumbers.set(phoneNumber, now + VERIFIED_NUMBER_LIFETIME_MS);
  return { code: 0, msg: 'success', data: { phoneNumber } };
}

defineControl('cloud/customer-getPhoneNumber2', (_req, res, body) => {
  sendJson(res, 200, { result: getPhoneNumber(body) });
});

defineControl('sms-code', (_req, res, body) => {
  sendJson(res, 200, { code: lastSmsCode(bodyText(body.mobile)) ?? null });
});

/** Ends every session, so that the next request with any token is answered with 10000. */
defineControl('expire-tokens', (_req, res) => {
  users.sessions.clear();
  sendJson(res, 200, { ok: true });
});

defineHandlers({
  sendCode: (req) => {
    const mobile = bodyText(req.body.mobile);
    if (!mobile) return fail('手机号不能为空');
    if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
    const code = mobile === DEMO_USER.mobile ? SAMPLE_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.codes.set(mobile, { code, expiresAt: req.now + CODE_LIFETIME_MS });
    printCode(mobile, code);
    return ok(null, { msg: '验证码已发送' });
  },

  mobileLogin: (req) => {
    const mobile = bodyText(req.body.mobile);
    const problem = phoneAndCodeProblem(mobile, bodyText(req.body.code), req.now);
    if (problem) return problem;
    return signIn(findUserByMobile(mobile) ?? addUser({ mobile }), req);
  },

  accountLogin: (req) => {
    const mobile = bodyText(req.body.mobile);
    const password = untrimmedText(req.body.password);
    if (!mobile || !password) return fail('手机号和密码不能为空');
    const user = findUserByMobile(mobile);
    if (!user || !passwordMatches(user, password)) return fail('手机号或密码错误');
    return signIn(user, req);
  },

  mobileUniverifyLogin: (req) => {
    const mobile = bodyText(req.body.mobile);
    const verifiedUntil = state.verifiedNumbers.get(mobile);
    if (!verifiedUntil || verifiedUntil <= req.now) return fail('本机号码认证已失效，请重试');
    state.verifiedNumbers.delete(mobile);
    return signIn(findUserByMobile(mobile) ?? addUser({ mobile }), req);
  },

  wechatLogin: (req) => {
    const code = bodyText(req.body.code);
    const account = wechatAccountOf(code);
    if (!account) return fail('微信授权失败，请重试');
    if (!useGrant(code)) return fail('授权码已使用，请重新授权');
    const openid = wechatOpenid(account);
    const user = findUser((u) => u.openid === openid);
    if (user) return signIn(user, req);
    return needsPhone(
      {
        oauth: 'weixin',
        openid,
        unionid: `un-${account}`,
        nickname: `微信用户${account.slice(0, 8)}`,
        avatar: avatarFor(account),
        sex: 0,
        osName: bodyText(req.body.osName),
      },
      req.now,
    );
  },

  appleLogin: (req) => {
    const identityToken = bodyText(req.body.identityToken);
    const openid = bodyText(req.body.openid);
    const match = APPLE_TOKEN.exec(identityToken);
    if (!match || appleUserId(match[1]) !== openid) return fail('Apple 身份校验失败');
    if (!useGrant(identityToken)) return fail('登录凭证已使用，请重新登录');
    const user = findUser((u) => u.appleId === openid);
    if (user) return signIn(user, req);
    return needsPhone(
      { oauth: 'apple', openid, nickname: bodyText(req.body.name), email: bodyText(req.body.email), osName: bodyText(req.body.osName) },
      req.now,
    );
  },

  thirdPartyBindMobile: (req) => {
    const oauth = bodyText(req.body.oauth);
    const openid = bodyText(req.body.openid);
    const key = `${oauth}:${openid}`;
    const pending = state.pendingAccounts.get(key);
    if (!pending || pending.expiresAt <= req.now) return fail('第三方登录信息已失效，请重新登录');
    const { mobile, password, problem } = bindingForm(req);
    if (problem) return problem;
    let user = findUserByMobile(mobile);
    if (user) {
      const bound = oauth === 'weixin' ? user.openid : user.appleId;
      if (bound && bound !== openid) return fail(oauth === 'weixin' ? '该手机号已绑定其他微信账号' : '该手机号已绑定其他 Apple 账号');
      if (!user.password) setPassword(user, password);
    } else {
      const profile = pending.profile;
      user = addUser({
        mobile,
        password,
        ...(bodyText(profile.nickname) ? { username: bodyText(profile.nickname) } : {}),
        ...(bodyText(profile.avatar) ? { avatar: bodyText(profile.avatar) } : {}),
        ...(Number(profile.sex) > 0 ? { sex: Number(profile.sex) } : {}),
      });
    }
    if (oauth === 'weixin') {
      user.openid = openid;
      user.wechatBound = true;
      const unionid = bodyText(pending.profile.unionid);
      if (unionid) user.wechatUnionId = unionid;
    } else {
      user.appleId = openid;
    }
    state.pendingAccounts.delete(key);
    return ok(issueToken(user.id, req.now), { msg: '绑定成功' });
  },

  bindMobile: (req) => {
    const user = currentUser(req);
    const { mobile, password, problem } = bindingForm(req);
    if (problem) return problem;
    const other = findUserByMobile(mobile);
    if (other && other.id !== user.id) return fail('该手机号已被其他账号绑定');
    user.mobile = mobile;
    setPassword(user, password);
    return ok(null, { msg: '绑定成功' });
  },

  /** A signed-in user changes the bound phone: a code sent to the new number, which no other account may hold. */
  editBindMobile: (req) => {
    const user = currentUser(req);
    const mobile = bodyText(req.body.mobile);
    const other = findUserByMobile(mobile);
    if (other && other.id !== user.id) return fail('该手机号已被其他账号绑定');
    const problem = phoneAndCodeProblem(mobile, bodyText(req.body.code), req.now);
    if (problem) return problem;
    user.mobile = mobile;
    return ok(null, { msg: '手机号修改成功' });
  },

  userInfo: (req) => ok(userRecord(currentUser(req))),
});

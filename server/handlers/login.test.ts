/*
 * Runs the login handlers in the order a client would, where one call leaves something for the
 * next to use up: an SMS code, a verified number or a pending outside account. The order of calls
 * inside each test therefore matters. Several tests share one phone, which works whether or not it
 * already has an account, since these logins take an existing user or add one.
 */
import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';
import { DEMO_USER, TOKEN_LIFETIME_MS, users } from '../state/users.ts';
import { getPhoneNumber, lastSmsCode, SAMPLE_CODE } from './login.ts';

const PHONE = '13912345678';
const { call } = asUser();

describe('stand-in logins', () => {
  it('sends the sample code to the demo phone and a fresh code elsewhere, each code good once', async () => {
    await call('sendCode', { mobile: DEMO_USER.mobile });
    expect(lastSmsCode(DEMO_USER.mobile)).toBe(SAMPLE_CODE);
    await call('sendCode', { mobile: PHONE });
    const code = lastSmsCode(PHONE)!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await call('mobileLogin', { mobile: PHONE, code })).code).toBe(0);
    // A successful login deletes the stored code. The demo phone could not show this, as it
    // accepts the sample code repeatedly.
    expect((await call('mobileLogin', { mobile: PHONE, code })).code).not.toBe(0);
  });

  it('signs the demo user in with its password, keeps only a hash, and ends the session when the token expires', async () => {
    expect(users.byId.get(DEMO_USER.id)!.password).not.toContain(DEMO_USER.password);
    const login = await call('accountLogin', { mobile: DEMO_USER.mobile, password: DEMO_USER.password });
    expect(login.code).toBe(0);
    const token = login.data as string;
    expect((await asUser(token).call('userInfo')).data).toMatchObject({ id: DEMO_USER.id, mobile: DEMO_USER.mobile });
    // Moves the expiry into the past on the stored session, so the same token is now answered with
    // 10000.
    users.sessions.get(token)!.expiresAt = Date.now() - TOKEN_LIFETIME_MS;
    expect((await asUser(token).call('userInfo')).code).toBe(10000);
  });

  it('lets a one-click login through only for a number the cloud function has just verified, once', async () => {
    expect((await call('mobileUniverifyLogin', { mobile: PHONE })).code).not.toBe(0);
    // The number is read out of the token's middle part and remembered for five minutes; the login
    // below uses that entry up.
    expect(getPhoneNumber({ access_token: `sim-univerify.${PHONE}.0123456789abcdef`, openid: 'o' })).toMatchObject({ code: 0, data: { phoneNumber: PHONE } });
    expect((await call('mobileUniverifyLogin', { mobile: PHONE })).code).toBe(0);
    expect((await call('mobileUniverifyLogin', { mobile: PHONE })).code).not.toBe(0);
    expect(getPhoneNumber({ access_token: 'forged', openid: 'o' }).code).not.toBe(0);
  });

  it('completes only an outside account that a code-2 answer named', async () => {
    // Refused before the phone or code is looked at, because no pending account exists under
    // "weixin:wx-someone" yet.
    const forged = await call('thirdPartyBindMobile', { mobile: PHONE, code: SAMPLE_CODE, password: 'secret1', oauth: 'weixin', openid: 'wx-someone' });
    expect(forged.code).not.toBe(0);
    const pending = await call('wechatLogin', { code: 'sim-wx.someone.0123456789abcdef', osName: 'ios' });
    expect(pending).toMatchObject({ code: 2, data: { oauth: 'weixin', openid: 'wx-someone', osName: 'ios' } });
    await call('sendCode', { mobile: PHONE });
    const done = await call('thirdPartyBindMobile', { mobile: PHONE, code: lastSmsCode(PHONE), password: 'secret1', oauth: 'weixin', openid: 'wx-someone' });
    expect(done.code).toBe(0);
    // Each WeChat code works once, so this one has another ending. The account part is still
    // "someone", which leads to the openid just bound.
    expect((await call('wechatLogin', { code: 'sim-wx.someone.fedcba9876543210' })).code).toBe(0);
  });
});

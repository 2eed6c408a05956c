/*
 * Runs the account routes through `handleApi`, and image uploads through `handleUpload`, with no
 * HTTP server in between, checking both the answer and the state left behind. Most cases create
 * their own user with `newUser` and send requests through the `call` it returns, which carries
 * that user's token; this keeps them apart, as nothing here resets state between tests. The demo
 * user stands for somebody else: a number already taken, an account with cash, rows that must
 * survive. API answers use code 0 for success, whereas uploads use code 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { setFault } from '../faults.ts';
import { handleApi } from '../router.ts';
import { handleUpload, UPLOAD_PATH } from '../upload.ts';
import { addUser, DEFAULT_AVATAR, DEMO_USER, findUserByMobile, issueToken, passwordMatches, users, type ServerUser } from '../state/users.ts';
import type { Answer } from '../types.ts';
import { lastSmsCode } from './login.ts';
import { changeCoins, coinJournal } from '../state/coin-journal.ts';
import { accounts, addAccount } from '../state/payout-accounts.ts';
import { withdrawals } from '../state/withdrawals.ts';

/**
 * The token is issued once and reused by every call, so a caller kept after its account is closed
 * still presents the old token; the deletion test relies on that.
 */
function signedIn(user: ServerUser) {
  const token = issueToken(user.id);
  return async (path: string, body: Record<string, unknown> = {}) =>
    (await handleApi(path, JSON.stringify(body), { authorization: `Bearer ${token}` })).body as Answer;
}

function newUser(fields: Partial<ServerUser> = {}) {
  // The next id, padded to eight digits, completes an eleven-digit number: id 1001 would give
  // 13900001001. `fields` is spread last, so a test can override the number.
  const user = addUser({ mobile: `139${String(users.nextId).padStart(8, '0')}`, ...fields });
  return { user, call: signedIn(user) };
}

const EDIT = '/api/user/editProfile';
/** One character as a person sees it, written with two code points. */
const THUMB_WITH_TONE = '👍🏽';

describe('profile changes', () => {
  it('gives a new user the default avatar', () => {
    expect(newUser().user.avatar).toBe(DEFAULT_AVATAR);
  });

  // Each row has the key, the value sent, a reader for the field and what it must hold afterwards.
  // The repeated emoji sits exactly on the limit: 16 visible characters, though its string length
  // is 64.
  it.each([
    ['username', '  晨光  ', (u: ServerUser) => u.username, '晨光'],
    ['username', THUMB_WITH_TONE.repeat(16), (u: ServerUser) => u.username, THUMB_WITH_TONE.repeat(16)],
    ['description', '爱跑步', (u: ServerUser) => u.description, '爱跑步'],
    ['weixin', 'wx_chen', (u: ServerUser) => u.weixin, 'wx_chen'],
    ['sex', 3, (u: ServerUser) => u.sex, 3],
    ['avatar', 'http://127.0.0.1/__stand-in/uploads/a', (u: ServerUser) => u.avatar, 'http://127.0.0.1/__stand-in/uploads/a'],
  ] as const)('sets %s', async (key, value, read, expected) => {
    const { user, call } = newUser();
    expect(await call(EDIT, { key, value })).toMatchObject({ code: 0, msg: '修改成功' });
    expect(read(user)).toBe(expected);
  });

  // The first long name has 17 characters, one over the limit, and the five-character password is
  // one short. `mobile` and `isAuth` have no entry in `profileFields`, so this route can't change
  // them; each has its own route with its own check.
  it.each([
    ['username', '   ', '昵称不能为空'],
    ['username', '一二三四五六七八九十一二三四五六七', '昵称不能超过16个字'],
    ['username', THUMB_WITH_TONE.repeat(17), '昵称不能超过16个字'],
    ['sex', 4, '请选择性别'],
    ['avatar', '', '头像地址无效'],
    ['password', '12345', '密码不能少于6位'],
    ['mobile', '13911112222', '不支持修改该资料'],
    ['isAuth', 1, '不支持修改该资料'],
  ])('refuses %s = %j', async (key, value, msg) => {
    const { user, call } = newUser();
    // `user` is the live server record, so a copy is needed to notice a change made by a refused
    // request.
    const before = { ...user };
    expect(await call(EDIT, { key, value })).toMatchObject({ code: 1, msg });
    expect(user).toEqual(before);
  });

  it('keeps a new password only as its hash, spaces included', async () => {
    const { user, call } = newUser();
    expect(await call(EDIT, { key: 'password', value: ' pass word ' })).toMatchObject({ code: 0 });
    expect(user.password).not.toContain('pass');
    expect(passwordMatches(user, ' pass word ')).toBe(true);
    // The trimmed form must fail, which shows that the outer spaces are part of the password.
    expect(passwordMatches(user, 'pass word')).toBe(false);
  });
});

describe('phone change', () => {
  it('takes the code sent to the new number, once', async () => {
    const { user, call } = newUser();
    await call('/api/login/sendCode', { mobile: '13712340000' });
    const code = lastSmsCode('13712340000')!;
    // Picks a code sure to differ from the real one, even if that happens to be 000000. The wrong
    // attempt must not use up the real code, which is accepted next.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await call('/api/login/editBindMobile', { mobile: '13712340000', code: wrong })).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    expect(await call('/api/login/editBindMobile', { mobile: '13712340000', code })).toMatchObject({ code: 0, msg: '手机号修改成功' });
    expect(user.mobile).toBe('13712340000');
    expect(await call('/api/login/editBindMobile', { mobile: '13712340000', code })).toMatchObject({ code: 1 });
  });

  it("refuses another account's number", async () => {
    const { user, call } = newUser();
    const mobile = user.mobile;
    // No code is sent to this number here, yet the answer is about its owner, so ownership is
    // checked before the code.
    expect(await call('/api/login/editBindMobile', { mobile: DEMO_USER.mobile, code: '123456' })).toMatchObject({
      code: 1,
      msg: '该手机号已被其他账号绑定',
    });
    expect(user.mobile).toBe(mobile);
  });
});

describe('real-name verification', () => {
  // For the first number the weighted sum of 17 digits is 167, and 167 % 11 = 2 picks "X",
  // accepted in either case. For 11010119900307123 the sum is 174, remainder 9, which picks "3",
  // so an ending of 4 is refused. The rest have a wrong length or a letter among the digits.
  it.each([
    ['11010519491231002X', 0],
    ['11010519491231002x', 0],
    ['110101199003071233', 0],
    ['110101199003071234', 1],
    ['11010519491231002', 1],
    ['1101051949123100211', 1],
    ['11010519491231A02X', 1],
  ])('%s: code %i', async (idcardNum, code) => {
    const { user, call } = newUser();
    expect(await call('/api/auth/identityVerify', { truename: '陈晨', idcardNum })).toMatchObject({ code });
    expect(user.isAuth).toBe(code === 0 ? 1 : 0);
  });

  it('never keeps or logs the number', async () => {
    // The spy has to be in place before the request, and it still lets the output through.
    const log = vi.spyOn(console, 'log');
    const { user, call } = newUser();
    await call('/api/auth/identityVerify', { truename: '陈晨', idcardNum: '11010519491231002X' });
    // The values are spread into an array because a Map turns into "{}" as JSON, which would make
    // this check pass on nothing.
    expect(JSON.stringify([...users.byId.values()])).not.toContain('11010519491231002X');
    expect(JSON.stringify(log.mock.calls)).not.toContain('11010519491231002X');
    // Shows the number was accepted; a request refused early would also leave no trace of it.
    expect(user.isAuth).toBe(1);
  });
});

describe('region', () => {
  it('answers an empty record until one is saved, then the region as sent', async () => {
    const { call } = newUser();
    expect((await call('/api/user/locationInfo')).data).toEqual({ province: '', provinceStr: '', city: '', cityStr: '', area: '', areaStr: '' });
    const region = { province: '110000', provinceStr: '北京市', city: '110100', cityStr: '北京市', area: '110105', areaStr: '朝阳区' };
    // `regionOf` copies only the known region fields, so `extra` must be missing from the record
    // read back.
    expect(await call('/api/user/editAccount', { ...region, extra: 'x' })).toMatchObject({ code: 0, msg: '修改成功' });
    expect((await call('/api/user/locationInfo')).data).toEqual(region);
  });
});

describe('account deletion', () => {
  it('refuses while the user has cash, or a withdrawal in progress', async () => {
    const demo = signedIn(users.byId.get(DEMO_USER.id)!);
    expect(await demo('/api/login/offAccount')).toMatchObject({ code: 1, msg: '账户还有余额，请提现后再注销' });
    const { user, call } = newUser();
    // A new user has no cash, so the balance check lets the request through to the one for pending
    // withdrawals.
    withdrawals.records.push({ id: 9001, userId: user.id, state: 'pending', money: '1.00', way: 1, at: Date.now() });
    expect(await call('/api/login/offAccount')).toMatchObject({ code: 1, msg: '有进行中的提现，请到账后再注销' });
    expect(users.byId.has(user.id)).toBe(true);
  });

  it('closes the account: its token is refused and its phone signs up afresh', async () => {
    const { user, call } = newUser();
    expect(await call('/api/login/offAccount')).toEqual({ code: 0, msg: '账号已注销', data: null });
    expect(await call('/api/user/userInfo')).toMatchObject({ code: 10000 });
    expect(findUserByMobile(user.mobile)).toBeUndefined();
    await handleApi('/api/login/sendCode', JSON.stringify({ mobile: user.mobile }), {});
    const login = await handleApi('/api/login/mobileLogin', JSON.stringify({ mobile: user.mobile, code: lastSmsCode(user.mobile) }), {});
    expect(login.body).toMatchObject({ code: 0 });
    // A different id means the number opened a new account instead of reviving the closed one.
    expect(findUserByMobile(user.mobile)!.id).not.toBe(user.id);
  });

  it('takes its payout accounts, coin journal and withdrawals along, and leaves everyone else\'s', async () => {
    const { user, call } = newUser();
    addAccount(user.id, { bind_mode: 1, truename: '李四', alipay_account: 'lisi@example.com' });
    changeCoins(user, 30, '1', '每日签到', Date.now());
    // The withdrawal is 'done' because a pending one would block the deletion. The 30 coins don't
    // block it, since only the cash balance is looked at.
    withdrawals.records.push({ id: 9002, userId: user.id, state: 'done', money: '1.00', way: 1, at: Date.now() });
    // A function, so that the sets of owners are built afresh before and after the deletion.
    const owners = () => [accounts.list, coinJournal.entries, withdrawals.records].map((rows) => new Set(rows.map((r) => r.userId)));
    // Makes sure both users have rows in all three lists; otherwise their absence later would
    // prove nothing.
    expect(owners().every((ids) => ids.has(user.id) && ids.has(DEMO_USER.id))).toBe(true);
    expect(await call('/api/login/offAccount')).toMatchObject({ code: 0 });
    expect(owners().map((ids) => [ids.has(user.id), ids.has(DEMO_USER.id)])).toEqual([[false, true], [false, true], [false, true]]);
  });
});

describe('WeChat re-binding', () => {
  it('replaces the tie with op "edit"', async () => {
    const { user, call } = newUser({ openid: 'wx-old', wechatBound: true });
    // The middle part of the code, `new_account`, comes back in both the openid and the union id.
    const res = await call('/api/login/bindWechat', { code: 'sim-wx.new_account.0123abcd', op: 'edit' });
    expect(res).toMatchObject({ code: 0, msg: '微信换绑成功' });
    expect(user).toMatchObject({ openid: 'wx-new_account', wechatUnionId: 'un-new_account', wechatBound: true });
  });
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the body from Buffers so that image bytes aren't altered by text encoding. Every part
 * gets a file name, and the type is image/png unless given.
 */
function multipart(parts: Array<{ name: string; data: Buffer; type?: string }>) {
  const boundary = '----vandrel42';
  const chunks = parts.flatMap((p) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="a.png"\r\nContent-Type: ${p.type ?? 'image/png'}\r\n\r\n`),
    p.data,
    Buffer.from('\r\n'),
  ]);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]) };
}

describe('image upload', () => {
  it('keeps an image and answers code 1 with its address', () => {
    // The `note` part comes first and also claims to be a PNG, so the handler has to choose by
    // field name, not by position.
    const { contentType, body } = multipart([{ name: 'note', data: Buffer.from('hi') }, { name: 'file', data: PNG }]);
    const reply = handleUpload(contentType, body, 'http://127.0.0.1:5173');
    expect(reply.body).toMatchObject({ code: 1, url2: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5173\/__stand-in\/uploads\/[\w-]+$/) });
  });

  // The first row declares image/png but holds markup, so the content itself must be judged; the
  // second has a good image under the wrong name.
  it.each([
    ['text that claims to be an image', [{ name: 'file', data: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' }], '只能上传图片'],
    ['no "file" field', [{ name: 'image', data: PNG }], '请选择要上传的图片'],
  ])('refuses %s', (_what, parts, msg) => {
    const { contentType, body } = multipart(parts);
    expect(handleUpload(contentType, body, 'http://x').body).toMatchObject({ code: 0, msg });
  });

  it('answers with the fault put on its path', () => {
    // `times: 1` spoils only the first upload, and the same body is accepted on the second try.
    setFault({ path: UPLOAD_PATH, kind: 'not-json', times: 1 });
    const { contentType, body } = multipart([{ name: 'file', data: PNG }]);
    expect(handleUpload(contentType, body, 'http://x').body).toBe('<html>502 Bad Gateway</html>');
    expect(handleUpload(contentType, body, 'http://x').body).toMatchObject({ code: 1 });
  });
});

/**
 * The account centre: profile changes field by field, the saved region, real-name verification
 * and account deletion.
 *
 * Identity-card numbers are checked and dropped: the stand-in never keeps or logs them, and its
 * request log names only the path and the answer's code.
 */
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText } from '../request.ts';
import { fail, ok, type Answer, type ApiRequest } from '../types.ts';
import { closeAccount, currentUser, DEMO_USER, setPassword, type ServerUser } from '../state/users.ts';
import { coinJournal } from '../state/coin-journal.ts';
import { accounts } from '../state/payout-accounts.ts';
import { withdrawals } from '../state/withdrawals.ts';
import { PROFILE_TEXT_MAX, visibleLength } from '../../shared/profile-limits.ts';
import { NO_REGION, REGION_FIELDS } from '../../shared/region.ts';
import type { RegionRecord } from '../../src/common/api/records/user.ts';

export const regions = defineState(() => ({
  byUser: new Map<number, RegionRecord>([
    [DEMO_USER.id, { province: '440000', provinceStr: '广东省', city: '440300', cityStr: '深圳市', area: '440305', areaStr: '南山区' }],
  ]),
}));

const { username: USERNAME_MAX, description: DESCRIPTION_MAX, weixin: WEIXIN_MAX } = PROFILE_TEXT_MAX;
const PASSWORD_MIN = 6;

type FieldChange = (user: ServerUser, value: unknown) => Answer | null;

/** Text that must not be empty once trimmed and not longer than `max` characters as a person sees them. */
function textField(apply: (user: ServerUser, text: string) => void, empty: string, max: number, tooLong: string): FieldChange {
  return (user, value) => {
    const text = bodyText(value);
    if (!text) return fail(empty);
    if (visibleLength(text) > max) return fail(tooLong);
    apply(user, text);
    return null;
  };
}

/** What each key of a profile change sets; other keys are refused. */
const profileFields: Record<string, FieldChange> = {
  username: textField((u, t) => (u.username = t), '昵称不能为空', USERNAME_MAX, `昵称不能超过${USERNAME_MAX}个字`),
  description: textField((u, t) => (u.description = t), '简介不能为空', DESCRIPTION_MAX, `简介不能超过${DESCRIPTION_MAX}个字`),
  weixin: textField((u, t) => (u.weixin = t), '微信号不能为空', WEIXIN_MAX, `微信号不能超过${WEIXIN_MAX}个字`),
  // A password is taken as typed, spaces included, and kept only as its hash.
  password: (user, value) => {
    const plain = typeof value === 'string' ? value : '';
    if (plain.length < PASSWORD_MIN) return fail(`密码不能少于${PASSWORD_MIN}位`);
    setPassword(user, plain);
    return null;
  },
  sex: (user, value) => {
    const sex = Number(value);
    if (![1, 2, 3].includes(sex)) return fail('请选择性别');
    user.sex = sex;
    return null;
  },
  avatar: (user, value) => {
    const address = bodyText(value);
    if (!address) return fail('头像地址无效');
    user.avatar = address;
    return null;
  },
};

function editProfile(req: ApiRequest): Answer {
  const user = currentUser(req);
  const change = profileFields[bodyText(req.body.key)];
  if (!change) return fail('不支持修改该资料');
  return change(user, req.body.value) ?? ok(null, { msg: '修改成功' });
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_DIGITS = '10X98765432';

/** An 18-character identity-card number whose last character is the check digit of the first 17. */
export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return ID_CHECK_DIGITS[sum % 11] === text[17].toUpperCase();
}

function identityVerify(req: ApiRequest): Answer {
  const user = currentUser(req);
  if (user.isAuth) return fail('您已完成实名认证');
  if (!bodyText(req.body.truename)) return fail('请输入姓名');
  if (!isIdCardNumber(bodyText(req.body.idcardNum))) return fail('身份证号格式不正确');
  user.isAuth = 1;
  return ok(null, { msg: '实名认证成功' });
}

function regionOf(body: Record<string, unknown>): RegionRecord {
  return Object.fromEntries(REGION_FIELDS.map((field) => [field, bodyText(body[field])])) as unknown as RegionRecord;
}

/** Cash left, or a withdrawal still under way, keeps an account open. */
function deletionProblem(user: ServerUser): Answer | null {
  if (Number(user.balance) > 0) return fail('账户还有余额，请提现后再注销');
  if (withdrawals.records.some((r) => r.userId === user.id && r.state === 'pending')) {
    return fail('有进行中的提现，请到账后再注销');
  }
  return null;
}

/** Drops, in place, the rows that belong to a user. */
function dropRowsOf(rows: Array<{ userId: number }>, userId: number): void {
  for (let i = rows.length - 1; i >= 0; i -= 1) if (rows[i].userId === userId) rows.splice(i, 1);
}

/** A closed account takes what the server kept of it along: its region, payout accounts, coin journal and withdrawals. */
function forgetAccount(user: ServerUser): void {
  closeAccount(user);
  regions.byUser.delete(user.id);
  dropRowsOf(accounts.list, user.id);
  dropRowsOf(coinJournal.entries, user.id);
  dropRowsOf(withdrawals.records, user.id);
}

defineHandlers({
  editProfile: editProfile,

  locationInfo: (req) => {
    const region: RegionRecord = { ...(regions.byUser.get(currentUser(req).id) ?? NO_REGION) };
    return ok(region);
  },

  editAccount: (req) => {
    regions.byUser.set(currentUser(req).id, regionOf(req.body));
    return ok(null, { msg: '修改成功' });
  },

  identityVerifyInfo: identityVerify,

  offAccount: (req) => {
    const user = currentUser(req);
    const problem = deletionProblem(user);
    if (problem) return problem;
    forgetAccount(user);
    return ok(null, { msg: '账号已注销' });
  },
});

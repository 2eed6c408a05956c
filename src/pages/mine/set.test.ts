import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reLaunch } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { useLoginStore } from '@/store/login';
import { openUpgradePage } from '@/common/page/upgrade';
import { setFault } from '../../../server/faults';
import { setReportedVersion } from '../../../server/handlers/upgrade';
import { addUser, DEMO_USER, issueToken, userRecord, users } from '../../../server/state/users';
import { setProtectedSync } from '@/platform/secure-storage';
import Settings from './set.vue';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/common/page/upgrade', async (original) => ({
  ...(await original<typeof import('@/common/page/upgrade')>()),
  openUpgradePage: vi.fn(),
}));

const OFF = '/api/login/offAccount';
const session = pageSession({ signedIn: true });

async function openSettings() {
  const { wrapper, requests } = await session.open(Settings, 'pages/mine/set');
  const row = (label: string) => wrapper.findAll('.van-cell').find((c) => c.text().startsWith(label))!;
  return { wrapper, requests, row };
}

/** Signs in, instead of the demo user, a user of the stand-in without cash, whose account can be closed. */
function signInWithoutCash(): void {
  const user = addUser({ mobile: '13712349999' });
  setProtectedSync('token', issueToken(user.id));
  useLoginStore().setLogin(userRecord(user) as never);
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(reLaunch).mockClear();
  vi.mocked(openUpgradePage).mockClear();
});

describe('account deletion', () => {
  it('refused: shows the reason and keeps the login', async () => {
    const s = await openSettings();
    await s.row('注销账号').trigger('click');
    await settle();
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '注销后所有信息将丢失', showCancel: true });
    expect(toasts()).toEqual(['账户还有余额，请提现后再注销']);
    expect(useLoginStore().isLogin).toBe(true);
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('closed: ends the login fully, tells it in a modal without cancel, then restarts on the mine tab', async () => {
    const s = await openSettings();
    signInWithoutCash();
    await s.row('注销账号').trigger('click');
    await settle();
    expect(s.requests.to(OFF)).toEqual([{}]);
    expect(showModal).toHaveBeenLastCalledWith({ content: '账号已注销', showCancel: false });
    expect(useLoginStore().isLogin).toBe(false);
    expect(getStorageSync('userInfo')).toBeFalsy();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });

  it('code 0 with a record: the deletion waits, the record is kept and the page stays', async () => {
    const record = { ...userRecord(users.byId.get(DEMO_USER.id)!), username: '注销审核中' };
    session.cleanup(answerWith(OFF, { code: 0, msg: '注销申请已提交，7天后生效', data: record }).undo);
    const s = await openSettings();
    await s.row('注销账号').trigger('click');
    await settle();
    expect(toasts()).toEqual(['注销申请已提交，7天后生效']);
    expect(useLoginStore().userInfo?.username).toBe('注销审核中');
    expect(getStorageSync<{ username: string }>('userInfo')?.username).toBe('注销审核中');
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', 'http-500', '网络错误，请重试'],
    ['an answer without a code', 'no-code', '网络错误，请重试'],
  ] as const)('%s: the network toast, and the login stays', async (_what, kind, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setFault({ path: OFF, kind });
    const s = await openSettings();
    await s.row('注销账号').trigger('click');
    await settle();
    expect(toasts()).toEqual([told]);
    expect(useLoginStore().isLogin).toBe(true);
  });

  it('cancelled: nothing is sent; tapped twice while asking: one request', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const s = await openSettings();
    await s.row('注销账号').trigger('click');
    await settle();
    expect(s.requests.to(OFF)).toEqual([]);

    const held = holdRequests(OFF);
    session.cleanup(held.undo);
    await s.row('注销账号').trigger('click');
    await s.row('注销账号').trigger('click');
    await settle();
    held.release();
    await settle();
    expect(s.requests.to(OFF)).toHaveLength(1);
  });
});

describe('version check', () => {
  it.each([
    ['the installed version', 110, '已是最新版', false],
    ['a newer version', 120, undefined, true],
  ])('%s', async (_what, code, told, opened) => {
    setReportedVersion({ code, url: 'https://dl.example.com/v.apk' });
    const s = await openSettings();
    expect(s.row('检测更新').text()).toContain('v1.1.0');
    await s.row('检测更新').trigger('click');
    await settle();
    expect(toasts()).toEqual(told ? [told] : []);
    expect(vi.mocked(openUpgradePage).mock.calls.length > 0).toBe(opened);
  });

  it('an answer without data tells nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault({ path: '/api/index/updateVersion', kind: 'null-data' });
    const s = await openSettings();
    await s.row('检测更新').trigger('click');
    await settle();
    expect(toasts()).toEqual([]);
  });
});

it('logout ends the login and restarts on the mine tab', async () => {
  const s = await openSettings();
  await s.wrapper.find('.settings__logout').trigger('click');
  await settle();
  expect(useLoginStore().isLogin).toBe(false);
  expect(getStorageSync('userInfo')).toBeFalsy();
  expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
});

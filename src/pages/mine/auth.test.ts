/*
 * Opens the real-name page signed in and checks its two halves: the tips, which come from the
 * platform info and are drawn as the mocked sanitiser returns them, and the submit, which checks
 * the fields before it sends anything. Toasts are read as the full list in order, so an extra
 * message fails a test too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/platform/ui';
import { setFault } from '../../../server/faults';
import { addUser, issueToken, users } from '../../../server/state/users';
import { setProtectedSync } from '@/platform/secure-storage';
import { sanitizeHtml } from '@/components/rich-text/sanitize';
import RealName from './auth.vue';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
// DOMPurify does not run under happy-dom: the tips are shown to pass through the one sanitiser.
vi.mock('@/components/rich-text/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html) }));

const VERIFY = '/api/auth/identityVerify';
const session = pageSession({ signedIn: true });

async function openPage() {
  const { wrapper, requests } = await session.open(RealName, 'pages/mine/auth');
  // The inputs are told apart by position: name first, ID number second.
  const [name, number] = wrapper.findAll('input');
  return { wrapper, requests, name, number, submit: () => wrapper.find('.real-name__submit').trigger('click') };
}

beforeEach(() => vi.mocked(showToast).mockClear());

describe('real-name tips', () => {
  it('draws the server tips only as the sanitiser returns them', async () => {
    const authContent = '<p>认证须知</p><img src=x onerror="window.hit=1">';
    // The stub changes this one text, so the drawn markup proves that the sanitiser's result is
    // used and not the server's string.
    vi.mocked(sanitizeHtml).mockImplementation((html) => (html === authContent ? '<p>认证须知</p>' : html));
    session.cleanup(answerWith('/api/index/platformInfo', { code: 0, msg: '', data: { authContent } }).undo);
    const p = await openPage();
    expect(sanitizeHtml).toHaveBeenLastCalledWith(authContent);
    expect(p.wrapper.find('.rich-text').element.innerHTML).toBe('<p>认证须知</p>');
  });

  it.each(['http-500', 'code'] as const)('keeps the three default tips on %s', async (kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No `times` is given here, unlike the one-off faults of other tests.
    setFault({ path: '/api/index/platformInfo', kind });
    const p = await openPage();
    const tips = p.wrapper.find('.rich-text').text();
    for (const start of ['1.为保护您的资金安全', '2.享受「提现加速」特权', '3.您的实名认证信息平台仅用于身份验证']) expect(tips).toContain(start);
  });
});

describe('real-name submit', () => {
  it.each([
    ['', '', '请输入姓名'],
    ['陈晨', '', '请输入身份证号'],
  ])('name %j, number %j: %s, nothing sent', async (name, number, told) => {
    const p = await openPage();
    await p.name.setValue(name);
    await p.number.setValue(number);
    await p.submit();
    await settle();
    expect(toasts()).toEqual([told]);
    expect(p.requests.to(VERIFY)).toEqual([]);
  });

  it("shows the server's word whatever its code, one request at a time", async () => {
    const user = addUser({ mobile: '13712348888' });
    // A fresh user's token replaces the session's before the page opens, so the verification is
    // recorded on this user, whose `isAuth` is read at the end.
    setProtectedSync('token', issueToken(user.id));
    const p = await openPage();
    await p.name.setValue('陈晨');
    await p.number.setValue('110101199003071234');
    await p.submit();
    await settle();
    expect(toasts()).toEqual(['身份证号格式不正确']);

    const held = holdRequests(VERIFY);
    session.cleanup(held.undo);
    // Differs from the refused number in the last digit alone, and this one is accepted.
    await p.number.setValue('110101199003071233');
    await p.submit();
    await p.submit();
    held.release();
    await settle();
    // The refused request plus one for the two taps: the second tap came while the first was still
    // held.
    expect(p.requests.to(VERIFY)).toHaveLength(2);
    expect(toasts()).toEqual(['身份证号格式不正确', '实名认证成功']);
    expect(users.byId.get(user.id)!.isAuth).toBe(1);
  });
});

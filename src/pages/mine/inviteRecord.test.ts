/*
 * Drives the invitations page through its tabs, its counts and the two steps around the inviter:
 * asking who it is and binding one. Requests are checked by path and body, while `showModal` and
 * `showToast` are mocked, so each test decides how the dialog is answered. `openRecords` opens the
 * page and lets it settle before handing back the lookups that the tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showModal, showToast } from '@/platform/ui';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { LEGACY_WECHAT_USER } from '../../../server/state/users';
import InviteRecord from './inviteRecord.vue';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const LIST = '/api/user/inviteRecordList';
const PARENT = '/api/user/myInviteParent';
const BIND = '/api/login/bindParent';
const session = pageSession({ signedIn: true });

async function openRecords(query: Record<string, string> = {}) {
  const opened = await session.open(InviteRecord, 'pages/mine/inviteRecord', query);
  await settle();
  const w = opened.wrapper;
  const tab = (label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!;
  // The sheet and the popup are looked up by label in the whole body, so they are found even when
  // drawn outside the page's own root. Each lookup runs at call time and gives null while its
  // element is absent.
  const bindSheet = () => document.body.querySelector<HTMLElement>('[aria-label="绑定上级"]');
  const upline = () => document.body.querySelector<HTMLElement>('[aria-label="我的上级"]');
  const askUpline = async () => {
    await w.find('.invite-record__upline').trigger('click');
    await settle();
  };
  return { ...opened, w, tab, bindSheet, upline, askUpline };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // A reset also drops an answer that a test has set, such as the cancel in the "我的上级" table, so
  // the confirming default has to be set again after it.
  vi.mocked(showModal).mockReset();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
});

describe('invitations page', () => {
  it('opened with type=3 asks for that type as the query wrote it and highlights its tab', async () => {
    const { w, tab, requests } = await openRecords({ type: '3' });
    // The type stays the text '3' from the query; a page opened without one sends the number 0, as
    // the next test shows.
    expect(requests.to(LIST)).toEqual([{ page: 1, type: '3' }]);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部(28)', '直邀(18)', '间邀(10)', '有效(12)']);
    expect(tab('有效(12)').attributes('aria-selected')).toBe('true');
    expect(w.find('[data-test="direct-count"]').text()).toBe('18');
    expect(w.find('[data-test="today-count"]').text()).toBe('+3');
  });

  it('a tap on the highlighted tab sends nothing; another tab starts its list again', async () => {
    const { w, tab, requests } = await openRecords();
    expect(w.findAll('.invite-record__row')).toHaveLength(15);
    await tab('全部(28)').trigger('click');
    await tab('间邀(10)').trigger('click');
    await settle();
    // Two requests for three steps: the opening one and the one for "间邀". The tap on "全部", already
    // highlighted, adds none, and the new list starts at page 1.
    expect(requests.to(LIST)).toEqual([{ page: 1, type: 0 }, { page: 1, type: 2 }]);
    const rows = w.findAll('.invite-record__row');
    expect(rows).toHaveLength(10);
    expect(rows[0].find('.invite-record__badge').exists()).toBe(true);
    expect(rows[0].find('.invite-record__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 加入$/);
  });

  it('figures of the wrong shape show 0 and no tabs, and the list still loads', async () => {
    // The code is 0, so it is the array in place of a record that makes the figures unusable.
    session.cleanup(answerWith('/api/user/myInviteNumber', { code: 0, msg: '', data: [1, 2] }).undo);
    const { w } = await openRecords();
    expect(w.find('[data-test="direct-count"]').text()).toBe('0');
    expect(w.find('[data-test="today-count"]').text()).toBe('+0');
    expect(w.find('[role="tablist"]').exists()).toBe(false);
    expect(w.findAll('.invite-record__row')).toHaveLength(15);
  });

  // Any code but 0 means no inviter, even when the answer carries a record, as the first row does.
  // Code 0 without a record and an answer without a code count as failures: a toast, and no offer
  // to bind.
  it.each([
    ['a non-zero code', { code: 1, msg: '暂无上级', data: { id: 5, username: '某人' } }, { dialog: true, popup: false, toast: [] }],
    ['code 0 without a record', { code: 0, msg: '', data: '' }, { dialog: false, popup: false, toast: ['网络错误，请重试'] }],
    ['an answer without a code', { msg: '', data: null }, { dialog: false, popup: false, toast: ['网络错误，请重试'] }],
    ['code 0 with the inviter', { code: 0, msg: '', data: { id: 7, username: '老友', avatar: '', reg_time: '2024-05-06 09:07:03' } }, { dialog: false, popup: true, toast: [] }],
  ])('"我的上级" with %s', async (_name, answer, expected) => {
    session.cleanup(answerWith(PARENT, answer).undo);
    // Declines the offer, so the row with the dialog ends there and the bind sheet is not asked
    // for.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const { askUpline, upline } = await openRecords();
    await askUpline();
    // The wording is the page's own, not the server's shorter "暂无上级".
    expect(vi.mocked(showModal).mock.calls.map(([m]) => m.content)).toEqual(expected.dialog ? ['暂无上级信息，您可以去绑定'] : []);
    expect(upline() !== null).toBe(expected.popup);
    expect(toasts()).toEqual(expected.toast);
    if (expected.popup) expect(upline()?.textContent).toContain('于2024-05-06 09:07:03邀请您加入');
  });

  it('binds an inviter with one request at a time, then shows the inviter on the next tap', async () => {
    const { w, askUpline, bindSheet, upline, requests } = await openRecords();
    // The signed-in user has no inviter yet, so this tap leads to the dialog, and the confirming
    // default opens the bind sheet.
    await askUpline();
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', confirmText: '前去绑定' });
    await flushPromises();
    const sheet = bindSheet()!;
    expect(sheet.textContent).toContain('温馨提示：关系一旦绑定不可解绑，请谨慎操作');
    const input = sheet.querySelector('input')!;
    input.value = String(LEGACY_WECHAT_USER.id);
    // Assigning `value` from code raises no event, so the page would not learn of the typed id
    // without this one.
    input.dispatchEvent(new Event('input'));
    // Holding the answer keeps the first binding in flight while the second tap lands; that tap
    // must add no request, since a binding cannot be undone.
    const held = holdRequests(BIND);
    session.cleanup(held.undo);
    const confirm = [...sheet.querySelectorAll('button')].find((b) => b.textContent === '确认绑定')!;
    confirm.click();
    confirm.click();
    await flushPromises();
    held.release();
    await settle();
    expect(requests.to(BIND)).toEqual([{ parentId: String(LEGACY_WECHAT_USER.id) }]);
    expect(toasts()).toEqual(['绑定成功']);

    // The same tap as at the start now finds an inviter, so the popup opens in place of the
    // dialog.
    await askUpline();
    expect(upline()?.textContent).toContain(`ID:${LEGACY_WECHAT_USER.id} 昵称:微信老用户`);
    expect(w.exists()).toBe(true);
  });

  it('sends an empty id as typed and keeps the sheet open on a refusal', async () => {
    const { askUpline, bindSheet, requests } = await openRecords();
    await askUpline();
    await flushPromises();
    [...bindSheet()!.querySelectorAll('button')].find((b) => b.textContent === '确认绑定')!.click();
    await settle();
    // The empty id is not stopped on the page. The refusal's own message is shown rather than the
    // "绑定失败" fallback, and the sheet closes only on code 0, so the user can correct the id.
    expect(requests.to(BIND)).toEqual([{ parentId: '' }]);
    expect(toasts()).toEqual(['请输入上级ID']);
    expect(bindSheet()).not.toBeNull();
  });
});

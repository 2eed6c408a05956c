import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { gameEntryRoute, showBindMobile, useTabFollowUp } from './tab-follow-up';
import { useLoginGate } from './login-gate';
import BindMobieModel from '@/components/bind-mobile/BindMobieModel.vue';
import { api } from '../api';
import { navigateTo } from '@/platform/nav';
import { setProtectedSync } from '@/platform/secure-storage';
import { clearProtected, freshLoginStore, sendTokenHeader } from '@/test-support/login';
import type { UserInfo } from '@/store/login';
import { lastSmsCode } from '../../../server/handlers/login';
import { addUser, issueToken, users } from '../../../server/state/users';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const record = (fields: Partial<UserInfo>) => ({ id: 1, username: '测试', inviteCode: 'VD1', ...fields }) as UserInfo;

function host() {
  const bindModel = { isBindThenPop: vi.fn(() => false) };
  const refresh = vi.fn();
  const showRenewalDialog = ref(false);
  const remainingDays = ref<number | string>(1);
  return { bindModel, refresh, showRenewalDialog, remainingDays };
}

let undoHeader: () => void;
beforeEach(() => {
  undoHeader = sendTokenHeader();
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  undoHeader();
  clearProtected();
});

describe('showBindMobile', () => {
  it.each([{ mobile: '' }, {}])('asks for a phone when the record has none (%j)', (fields) => {
    const store = freshLoginStore();
    store.setBindMobile(true);
    const h = host();
    showBindMobile(record(fields), h);
    expect(store.isBindMobile).toBe(false);
    expect(h.bindModel.isBindThenPop).toHaveBeenCalledWith(h.refresh);
    expect(h.showRenewalDialog.value).toBe(false);
  });

  it('opens the expiry dialog with the days left when the record asks for it, beside the binding', () => {
    freshLoginStore();
    const h = host();
    showBindMobile(record({ mobile: '', is_show_dialog: 1, remain_day: 5 }), h);
    expect(h.bindModel.isBindThenPop).toHaveBeenCalledTimes(1);
    expect(h.showRenewalDialog.value).toBe(true);
    expect(h.remainingDays.value).toBe(5);
  });

  it.each(['abc', '', { n: 2 }])('opens no expiry dialog when the days left (%j) do not read as a count', (days) => {
    freshLoginStore();
    const h = host();
    showBindMobile(record({ mobile: '13800138000', is_show_dialog: 1, remain_day: days as unknown as number }), h);
    expect(h.showRenewalDialog.value).toBe(false);
    expect(h.remainingDays.value).toBe(1);
  });

  it('does nothing for a record with a phone and no reminder, and never opens an expiry dialog a tab has not placed', () => {
    freshLoginStore();
    const h = host();
    showBindMobile(record({ mobile: '13800138000', is_show_dialog: 0 }), h);
    showBindMobile(record({ mobile: '13800138000', is_show_dialog: 1, remain_day: 3 }), { ...h, showRenewalDialog: undefined });
    expect(h.bindModel.isBindThenPop).not.toHaveBeenCalled();
    expect(h.showRenewalDialog.value).toBe(false);
    expect(h.remainingDays.value).toBe(1);
  });
});

describe('a tab’s refresh with the binding dialog placed', () => {
  const Tab = defineComponent({
    setup(_, { expose }) {
      const tab = useTabFollowUp();
      expose({ refresh: tab.refresh });
      return () => (tab.drawn.bind ? h(BindMobieModel, { ref: tab.bindDialogRef }) : null);
    },
  });

  it('opens the binding dialog for a user without a phone, and after the binding refreshes once without asking again', async () => {
    const user = addUser({ mobile: '' });
    setProtectedSync('token', issueToken(user.id));
    const store = freshLoginStore();
    const w = mount(Tab, { attachTo: document.body });
    (w.vm as unknown as { refresh(): void }).refresh();
    await flushPromises();
    expect(store.showBindModel).toBe(true);
    expect(store.isBindMobile).toBe(false);

    const userInfo = vi.spyOn(api, 'userInfo');
    await api.sendCode({ mobile: '13912345678' });
    const sheet = document.body;
    const fill = (placeholder: string, value: string) => {
      const input = sheet.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    fill('请输入手机号', '13912345678');
    fill('请输入验证码', lastSmsCode('13912345678')!);
    fill('请输入密码', 'secret123');
    [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认绑定')!.click();
    await flushPromises();
    await flushPromises();

    expect(users.byId.get(user.id)!.mobile).toBe('13912345678');
    expect(store.showBindModel).toBe(false);
    expect(store.userInfo?.mobile).toBe('13912345678');
    // The service's own record fetch, then the tab's refresh from the pending bind callback.
    expect(userInfo).toHaveBeenCalledTimes(2);
    expect(store.isBindMobile).toBe(true);
    w.unmount();
  });
});

describe('gameEntryRoute', () => {
  it.each([
    ['an invited user', { is_invited: 1 }, '/pages/realization/game'],
    ['a user not invited', { is_invited: 0 }, '/pages/game/cps'],
    ['a user whose record has not arrived', null, '/pages/game/cps'],
  ])('leads %s to %s', async (_who, fields, url) => {
    const store = freshLoginStore();
    store.setLogin(record({}));
    store.userInfo = fields ? record(fields) : null;
    await gameEntryRoute(useLoginGate());
    expect(navigateTo).toHaveBeenCalledWith(url);
    expect(store.showLoginModel).toBe(false);
  });

  it('opens the login dialog without a user', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = freshLoginStore();
    void gameEntryRoute(useLoginGate());
    expect(store.showLoginModel).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ExpireRemindDialog from './ExpireRemindDialog.vue';
import { api, type ApiResponse } from '@/common/api';
import { navigateTo } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { setProtectedSync, removeProtectedSync } from '@/platform/secure-storage';
import { setFault } from '../../../server/faults';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const EQUITY_PATH = '/api/index/userEquityInfo';
type DialogApi = { refresh(): Promise<void> };

const benefits = (data: unknown): ApiResponse => ({ code: 0, msg: 'success', data });

describe('ExpireRemindDialog', () => {
  let wrapper: VueWrapper;

  beforeEach(() => {
    setActivePinia(createPinia());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(showToast).mockClear();
    vi.mocked(navigateTo).mockClear();
  });
  afterEach(() => {
    wrapper?.unmount();
    removeProtectedSync('token');
  });

  /** Places the dialog as a host does, with `v-model:show-dialog`. */
  function place(props: Record<string, unknown> = {}) {
    wrapper = mount(ExpireRemindDialog, {
      props: { remainingDays: 3, showDialog: false, 'onUpdate:showDialog': (shown: boolean) => wrapper.setProps({ showDialog: shown }), ...props },
    });
    return wrapper.vm as unknown as DialogApi;
  }
  const open = () => wrapper.setProps({ showDialog: true });
  const body = () => wrapper.find('.expire-dialog__card');
  const shown = () => (wrapper.find('.van-popup').element as HTMLElement).style.display !== 'none';

  it('an opening gets one load, however often the host sets the model; without a user no record is asked for', async () => {
    const equity = vi.spyOn(api, 'userEquityInfo');
    const user = vi.spyOn(api, 'userInfo');
    place();
    await open();
    await open();
    await flushPromises();
    expect(equity).toHaveBeenCalledTimes(1);
    expect(user).not.toHaveBeenCalled();
    expect(body().text()).toContain('用户');
    expect(body().find('.expire-dialog__days').text()).toBe('会员将于3天后到期');
    expect(body().find('b').text()).toBe('3');
    expect(body().findAll('.expire-dialog__cell').map((c) => c.text())).toContain('金币翻倍');
  });

  it('shows the signed-in user from its own record', async () => {
    setProtectedSync('token', 'token-of-test');
    vi.spyOn(api, 'userInfo').mockResolvedValue({ code: 0, msg: '', data: { id: 7, username: '陈小雨', lname: '黄金会员', avatar: 'me.png' } });
    place();
    await open();
    await flushPromises();
    expect(body().find('.expire-dialog__name').text()).toBe('陈小雨');
    expect(body().find('.expire-dialog__days').text()).toBe('黄金会员将于3天后到期');
    expect(body().find('.expire-dialog__avatar').attributes('src')).toBe('me.png');
  });

  it.each([
    ['its own level', 3, { level: 2, equityList: [] }, 3, '3'],
    ['the level of the benefits', '', { level: 2, equityList: [] }, 2, '2'],
    ['nothing when neither has one', '', { equityList: [] }, '', ''],
    ['the level, URI-encoded', 'V2 金卡&x=1', { level: 2 }, 'V2 金卡&x=1', 'V2%20%E9%87%91%E5%8D%A1%26x%3D1'],
  ])('"立即续费" opens the renewal with %s', async (_name, vipLevel, data, level, query) => {
    vi.spyOn(api, 'userEquityInfo').mockResolvedValue(benefits(data));
    place({ vipLevel });
    await open();
    await flushPromises();
    await wrapper.find('.expire-dialog__renew').trigger('click');
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith(`/pages/mine/vip?openFrom=1&level=${query}`);
    expect(wrapper.emitted('renewal')).toEqual([[level]]);
    // Opened by the host, closed by the dialog through the model.
    expect(wrapper.emitted('update:showDialog')).toEqual([[false]]);
    expect(wrapper.props()).toMatchObject({ showDialog: false });
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
    expect(shown()).toBe(false);
  });

  it.each([
    ['a refusal without a message', { kind: 'code', code: 1, msg: '' }],
    ['a refusal', { kind: 'code', code: 1, msg: '暂无权益' }],
    ['an answer without a record', { kind: 'null-data' }],
    ['no answer', { kind: 'http-500' }],
  ])('stays open after %s, offering to load again, and a load that succeeds shows the benefits', async (_name, fault) => {
    setFault({ path: EQUITY_PATH, ...(fault as { kind: 'code' }), times: 1 });
    place();
    await open();
    await flushPromises();
    expect(showToast).not.toHaveBeenCalled();
    expect(body().find('.expire-dialog__renew').exists()).toBe(false);
    expect(shown()).toBe(true);
    await body().get('.load-failed').trigger('click');
    await flushPromises();
    expect(body().find('.load-failed').exists()).toBe(false);
    expect(body().findAll('.expire-dialog__cell').map((c) => c.text())).toContain('金币翻倍');
  });

  it('a user record that got no answer is a failure of the dialog too; a refused one falls back to its defaults', async () => {
    setProtectedSync('token', 'token-of-test');
    const user = vi.spyOn(api, 'userInfo').mockRejectedValueOnce(new Error('Request failed'));
    place();
    await open();
    await flushPromises();
    expect(body().find('.load-failed').exists()).toBe(true);
    user.mockResolvedValueOnce({ code: 1, msg: '请先登录', data: null });
    await body().get('.load-failed').trigger('click');
    await flushPromises();
    expect(body().find('.load-failed').exists()).toBe(false);
    expect(body().find('.expire-dialog__name').text()).toBe('用户');
  });

  it('the close icon hides it with "close" and clears the model; the host closing it sends no "close"; a second opening shows the records at once', async () => {
    place({ showDialog: true });
    await flushPromises();
    await wrapper.find('.expire-dialog__close').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
    expect(wrapper.props()).toMatchObject({ showDialog: false });
    await open();
    expect(body().find('.expire-dialog__renew').exists()).toBe(true);
    await wrapper.setProps({ showDialog: false });
    await flushPromises();
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(shown()).toBe(false);
  });

  it('does not load by itself when autoLoad is off; refresh loads and completes when the load is over', async () => {
    const equity = vi.spyOn(api, 'userEquityInfo');
    const dialog = place({ autoLoad: false, showDialog: true });
    await flushPromises();
    expect(equity).not.toHaveBeenCalled();
    await dialog.refresh();
    expect(equity).toHaveBeenCalledTimes(1);
    await wrapper.vm.$nextTick();
    expect(body().find('.expire-dialog__renew').exists()).toBe(true);
  });
});

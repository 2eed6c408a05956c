import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseImage } from '@/platform/album';
import { weixinAuthorize } from '@/platform/login-providers';
import { reLaunch } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { uploadImage } from '@/common/page/upload-image';
import { clearProtected } from '@/test-support/login';
import { useLoginStore } from '@/store/login';
import { DEMO_USER, users } from '../../../server/state/users';
import { regions } from '../../../server/handlers/profile';
import { RELOAD_DELAY_MS } from './editProfile/use-profile-editor';
import EditProfile from './editProfile.vue';
import { answerWith, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/album', () => ({ chooseImage: vi.fn() }));
vi.mock('@/common/page/upload-image', () => ({ uploadImage: vi.fn() }));
vi.mock('@/platform/login-providers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/login-providers')>()),
  weixinAuthorize: vi.fn(),
}));

const LOCATION = '/api/user/locationInfo';
const USER = '/api/user/userInfo';
const demo = () => users.byId.get(DEMO_USER.id)!;
const session = pageSession({ signedIn: true });

async function openEditor() {
  const opened = await session.open(EditProfile, 'pages/mine/editProfile');
  await settle();
  const { wrapper } = opened;
  return {
    ...opened,
    figure: () => wrapper.find('.profile-head__figure').text(),
    row: (label: string) => wrapper.findAll('.van-cell').find((c) => c.text().startsWith(label)),
  };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(reLaunch).mockClear();
  vi.mocked(chooseImage).mockReset();
  vi.mocked(uploadImage).mockReset();
  vi.mocked(weixinAuthorize).mockReset();
});

describe('profile editor', () => {
  it('on every show: the record, then the region, then the completion; the preset never grows', async () => {
    const e = await openEditor();
    expect(e.figure()).toBe('资料完成度 100%');
    expect(e.row('所在地')!.text()).toContain('广东省-深圳市-南山区');
    demo().weixin = '';
    regions.byUser.set(DEMO_USER.id, { province: '110000', provinceStr: '北京市', city: '110100', cityStr: '北京市', area: '', areaStr: '' });
    for (let i = 0; i < 2; i++) {
      e.page.hide();
      e.page.show();
      await settle();
    }
    expect(e.requests.to(USER)).toHaveLength(3);
    expect(e.requests.to(LOCATION)).toHaveLength(3);
    expect(e.row('所在地')!.text()).toContain('北京市-北京市');
    expect(e.figure()).toBe('资料完成度 80%');
    expect(e.wrapper.findComponent({ name: 'RegionPicker' }).props('preset')).toEqual(['110000', '110100']);
  });

  // The figure agrees with the rows shown: the region row offers "填写所在地", the others are the record's.
  it.each([
    ['no answer', () => timeOut(LOCATION)],
    ['an answer without a region', () => answerWith(LOCATION, { code: 0, msg: 'success', data: 'data not a record' })],
  ])('a region that does not load (%s): the completion of the record without it', async (_case, fault) => {
    session.cleanup(fault().undo);
    const e = await openEditor();
    expect(e.row('所在地')!.text()).toContain('填写所在地');
    expect(e.figure()).toBe('资料完成度 70%');
  });

  it('without a user: only the title bar, and a restart on the home tab', async () => {
    clearProtected();
    useLoginStore().setLogout();
    const e = await openEditor();
    expect(e.wrapper.find('.profile-head').exists()).toBe(false);
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it.each([
    ['verified with WeChat', 1, 'wx-vandrel_demo', true],
    ['not verified', 0, 'wx-vandrel_demo', false],
    ['without WeChat', 1, '', false],
  ])('the WeChat row, %s: %s', async (_what, isAuth, openid, shown) => {
    Object.assign(demo(), { isAuth, openid });
    const e = await openEditor();
    expect(e.row('授权微信') !== undefined).toBe(shown);
  });

  it('a sex change reloads 1000 ms later, and never once the page has gone', async () => {
    vi.useFakeTimers();
    const e = await openEditor();
    await e.wrapper.findComponent({ name: 'SexPicker' }).vm.$emit('confirm', 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['修改成功']);
    expect(demo().sex).toBe(2);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(e.requests.to(USER)).toHaveLength(2);

    await e.wrapper.findComponent({ name: 'SexPicker' }).vm.$emit('confirm', 3);
    await vi.advanceTimersByTimeAsync(0);
    e.page.unload();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(e.requests.to(USER)).toHaveLength(2);
  });

  it('a region choice is sent as a record and reloaded', async () => {
    vi.useFakeTimers();
    const e = await openEditor();
    const choice = [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }];
    await e.wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', choice);
    await vi.advanceTimersByTimeAsync(0);
    expect(e.requests.to('/api/user/editAccount')).toEqual([
      { province: '330000', provinceStr: '浙江省', city: '330100', cityStr: '杭州市', area: '330106', areaStr: '西湖区' },
    ]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(e.requests.to(LOCATION)).toHaveLength(2);
    expect(e.row('所在地')!.text()).toContain('浙江省-杭州市-西湖区');
  });

  it.each([
    ['a failed upload', null, ['上传失败，请重试'], undefined],
    ['an uploaded image', 'http://127.0.0.1/__stand-in/uploads/abc', ['修改成功'], 'http://127.0.0.1/__stand-in/uploads/abc'],
  ])('the avatar, %s', async (_what, url, told, avatar) => {
    vi.mocked(chooseImage).mockResolvedValue(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
    vi.mocked(uploadImage).mockResolvedValue(url);
    const before = demo().avatar;
    const e = await openEditor();
    await e.wrapper.find('.profile-head__avatar').trigger('click');
    await settle();
    expect(toasts()).toEqual(told);
    expect(demo().avatar).toBe(avatar ?? before);
  });

  it('a cancelled pick uploads nothing', async () => {
    vi.mocked(chooseImage).mockResolvedValue(null);
    const e = await openEditor();
    await e.wrapper.find('.profile-head__avatar').trigger('click');
    await settle();
    expect(uploadImage).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['accepted', 'sim-wx.new_one.0123abcd', '微信换绑成功', false],
    ['refused', 'not-a-code', '微信授权失败，请重试', true],
  ])('re-binding WeChat, %s', async (_what, code, told, stays) => {
    vi.mocked(weixinAuthorize).mockResolvedValue(code);
    const e = await openEditor();
    await e.row('授权微信')!.find('.profile-rows__rebind').trigger('click');
    await e.wrapper.find('.wechat-bind__go').trigger('click');
    await settle();
    expect(e.requests.to('/api/login/bindWechat')).toEqual([{ code, op: 'edit' }]);
    expect(toasts()).toEqual([told]);
    expect(e.wrapper.find('[role="dialog"][aria-label="换绑微信"]').isVisible()).toBe(stays);
  });
});

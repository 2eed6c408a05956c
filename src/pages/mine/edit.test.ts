import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { setFault } from '../../../server/faults';
import { lastSmsCode } from '../../../server/handlers/login';
import { BACK_DELAY_MS } from './edit/use-field-editor';
import FieldEditor from './edit.vue';
import { holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}));

const PROFILE = '/api/user/editProfile';
const MOBILE = '/api/login/editBindMobile';
const SEND_CODE = '/api/login/sendCode';
const session = pageSession({ signedIn: true });

async function openEditor(key: string) {
  const { wrapper, page, requests } = await session.open(FieldEditor, 'pages/mine/edit', { key });
  const input = wrapper.find('input');
  return {
    wrapper,
    page,
    requests,
    input,
    codeButton: () => wrapper.find('.field-editor__code'),
    confirm: () => wrapper.find('.field-editor__submit').trigger('click'),
  };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateBack).mockClear();
});

describe('field editor', () => {
  it.each([
    ['username', '昵称', '星河漫步', 'text', false],
    ['description', '个人简介', '每天进步一点点', 'text', false],
    ['weixin', '微信号', 'xinghe_2024', 'text', false],
    ['password', '登录密码', '', 'password', false],
    ['mobile', '新手机号', '', 'text', true],
    ['nickname', '设置', '', 'text', false],
  ])('%s: titled %s, starts with %j, input %s, code row %s', async (key, title, value, type, codeRow) => {
    const e = await openEditor(key);
    expect(e.page.title.value).toBe(title);
    expect((e.input.element as HTMLInputElement).value).toBe(value);
    expect(e.input.attributes('type')).toBe(type);
    expect(e.codeButton().exists()).toBe(codeRow);
  });

  it('refuses only the empty text: spaces are sent', async () => {
    const e = await openEditor('password');
    await e.confirm();
    await settle();
    expect(toasts()).toEqual(['必填项不可为空']);
    await e.input.setValue('   ');
    await e.confirm();
    await settle();
    expect(e.requests.to(PROFILE)).toEqual([{ key: 'password', value: '   ' }]);
  });

  it('goes back once, 1000 ms after the answer, even when refused; "确认" is held until then', async () => {
    vi.useFakeTimers();
    const e = await openEditor('username');
    await e.input.setValue('   ');
    await e.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['昵称不能为空']);
    await e.confirm();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1);
    expect(navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(e.requests.to(PROFILE)).toHaveLength(1);
  });

  it('drops the step back once the editor is left', async () => {
    vi.useFakeTimers();
    const e = await openEditor('weixin');
    await e.confirm();
    await vi.advanceTimersByTimeAsync(0);
    e.page.unload();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS * 2);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('sends one change at a time', async () => {
    const held = holdRequests(PROFILE);
    session.cleanup(held.undo);
    const e = await openEditor('weixin');
    await e.confirm();
    await e.confirm();
    held.release();
    await settle();
    expect(e.requests.to(PROFILE)).toHaveLength(1);
  });
});

describe('phone change', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1371234567', '手机号格式不正确'],
    ['12712345678', '手机号格式不正确'],
    ['11712345678', '手机号格式不正确'],
    ['10712345678', '手机号格式不正确'],
    ['137123456789', '手机号格式不正确'],
  ])('%j is refused before any request: %s', async (mobile, told) => {
    const e = await openEditor('mobile');
    await e.input.setValue(mobile);
    await e.codeButton().trigger('click');
    await settle();
    expect(toasts()).toEqual([told]);
    expect(e.requests.to(SEND_CODE)).toEqual([]);
  });

  it('counts down after a sent code; a refused change stays, an accepted one goes back', async () => {
    vi.useFakeTimers();
    const e = await openEditor('mobile');
    await e.input.setValue('13712340000');
    await e.codeButton().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(e.codeButton().text()).toBe('60秒后重试');
    expect(e.codeButton().attributes('disabled')).toBeDefined();
    const code = lastSmsCode('13712340000')!;

    await e.confirm();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(e.requests.to(MOBILE)).toEqual([{ mobile: '13712340000', code: '' }]);
    expect(navigateBack).not.toHaveBeenCalled();

    await e.wrapper.findAll('input')[1].setValue(code);
    await e.confirm();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(toasts()).toContain('手机号修改成功');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a refused code request leaves the button as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault({ path: SEND_CODE, kind: 'code', msg: '发送太频繁' });
    const e = await openEditor('mobile');
    await e.input.setValue('13712340000');
    await e.codeButton().trigger('click');
    await settle();
    expect(toasts()).toEqual(['发送太频繁']);
    expect(e.codeButton().text()).toBe('获取验证码');
  });
});

describe('the length typed against the limit', () => {
  /** Characters a person sees once, though each is written with several code points. */
  const THUMB_WITH_TONE = '👍🏽';
  const FAMILY = '👨‍👩‍👧';
  const ACCENTED = 'e\u0301';
  const FLAG = '🇨🇳';
  const lengthShown = (e: Awaited<ReturnType<typeof openEditor>>) => e.wrapper.find('[data-test="length"]');

  it.each([
    ['username', '星河漫步', '4/16', false],
    ['username', `${THUMB_WITH_TONE}${FAMILY}${ACCENTED}${FLAG}`, '4/16', false],
    ['username', THUMB_WITH_TONE.repeat(16), '16/16', false],
    ['username', '一二三四五六七八九十一二三四五六七', '17/16', true],
    ['description', FAMILY.repeat(3), '3/60', false],
    ['weixin', 'xinghe_2024', '11/30', false],
  ])('%s typed as %j shows %s', async (key, typed, shown, over) => {
    const e = await openEditor(key);
    await e.input.setValue(typed);
    expect(lengthShown(e).text()).toBe(shown);
    expect(lengthShown(e).classes('is-over')).toBe(over);
  });

  it.each(['password', 'mobile'])('%s shows no limit', async (key) => {
    const e = await openEditor(key);
    expect(lengthShown(e).exists()).toBe(false);
  });
});

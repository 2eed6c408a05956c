/*
 * Drives the filing dialog through taps on its buttons and checks three results: what the user
 * sees, which events the host receives, and what is stored or filed. The answers come from the
 * server handlers, which single tests bend with a fault, a replaced handler or a held request.
 * window.open and showToast are replaced, so an opened consent page or a toast is visible only as
 * a recorded call. The spies are set again before each test, because many assertions count calls
 * or expect none.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { holdRequests, pageSession, recordRequests } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { replaceHandler } from '../../../server/registry';
import { ok } from '../../../server/types';
import ShopAuth from './ShopAuth.vue';
import { CONSENT_BLOCKED, CONSENT_STILL_BLOCKED, toastFilingSuccess } from './shop-filing';

// With no factory, Vitest replaces the module's functions by mocks that do nothing. The call is
// hoisted above the imports, so shop-filing.ts receives the same mocked showToast that the tests
// inspect.
vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });

/**
 * Kept outside the hook so that a test can change the answer midway, for instance from a blocked
 * window to an opened one.
 */
let open: MockInstance<typeof window.open>;

beforeEach(() => {
  vi.mocked(showToast).mockReset();
  // A returned object stands for a window that opened. Tests of a blocked window return null
  // instead, as browsers do.
  open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {} }) as unknown as Window);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Without an authType the prop is left out altogether, so the component's own default applies. The
 * check is against undefined, so 0 is still passed on as a code. The dialog is attached to the
 * document body and has to be unmounted, or its elements would stay there for later tests.
 */
function mountDialog(authType?: number) {
  const wrapper = mount(ShopAuth, { props: { modelValue: true, ...(authType === undefined ? {} : { authType }) }, attachTo: document.body });
  session.cleanup(() => wrapper.unmount());
  return wrapper;
}

/**
 * Taps the confirm button and lets the pending promises settle, so the assertions that follow see
 * the finished outcome. Tests that need to act while the request is still out click the button
 * themselves.
 */
async function confirm(wrapper: ReturnType<typeof mountDialog>): Promise<void> {
  await wrapper.get('.shop-auth__confirm').trigger('click');
  await flushPromises();
}

/** What the dialog told its host, in order. */
function told(wrapper: ReturnType<typeof mountDialog>): string[] {
  // The result follows this fixed list, not the time of emission, and names an event once however
  // often it was emitted. It also covers the wrapper's whole life, so events of an earlier try
  // remain in it.
  const order = ['success', 'error', 'update:modelValue', 'close'];
  return order.filter((name) => wrapper.emitted(name));
}

/**
 * Asks the API whether the account is filed, so the check rests on the server's answer and not on
 * what the dialog claims.
 */
const filed = async (platformId: number) => (await api.userAppauthInfo({ platformId })).data;

describe('ShopAuth', () => {
  // The last column marks the shops that need consent, ids 1 and 3, as in followConsent. For them
  // success means only that the consent page was opened; for the others the account is already
  // filed.
  it.each([
    [1, '淘宝', 'taobao', '请在淘宝授权页完成授权', true],
    [2, '京东', 'jd', '备案成功', false],
    [3, '拼多多', 'pdd', '请在拼多多授权页完成授权', true],
    [4, '唯品会', 'vip', '备案成功', false],
    [5, '抖音', 'dy', '备案成功', false],
  ])('platform %i: names %s, files the account and tells the host %s with its message', async (id, name, type, msg, consent) => {
    const wrapper = mountDialog(id);
    expect(wrapper.get('.shop-auth__title').text()).toBe(`${name}申请备案`);
    expect(wrapper.get('.shop-auth__text').text()).toBe(
      `应${name}官方要求，获取返利前需先进行${name}账号绑定备案，若不绑定备案将有可能影响您的返利`,
    );
    expect(wrapper.findAll('.shop-auth__logos img')).toHaveLength(3);
    await confirm(wrapper);
    // Vue Test Utils keeps one argument list per emission, so this nesting means exactly one
    // success event with one payload.
    expect(wrapper.emitted('success')).toEqual([[{ type, data: msg }]]);
    expect(told(wrapper)).toEqual(['success', 'update:modelValue', 'close']);
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
    if (consent) {
      // The shop's consent page opens outside the app; the account is filed only once the user agrees there.
      expect(new URL(String(open.mock.calls[0][0])).pathname).toMatch(/^\/__stand-in\/shop-auth\/\w+$/);
      expect(await filed(id)).toBe(false);
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(await filed(id)).toBe(true);
    }
  });

  // The first filing overwrites "older" with a new state that also appears in the opened address.
  // The replaced handler then answers with an address alone, so followConsent skips the storage
  // write and the first state survives the second filing.
  it("keeps Taobao's state under its key, replacing the one before, and keeps the one before when none comes", async () => {
    setStorageSync('auth_state_1', 'older');
    await confirm(mountDialog(1));
    const state = getStorageSync<string>('auth_state_1');
    expect(state).toMatch(/^\w{32}$/);
    expect(String(open.mock.calls[0][0])).toContain(state);

    session.cleanup(replaceHandler('generateTaobaoAuth', () => ok({ auth_url: 'https://oauth.example.com/authorize' })));
    await confirm(mountDialog(1));
    expect(getStorageSync('auth_state_1')).toBe(state);
    expect(open).toHaveBeenLastCalledWith('https://oauth.example.com/authorize', '_blank');
  });

  // The first row also brings a state, "st1". It must not be stored, which holds because the
  // address is checked before the storage write. The last row has no address at all, which
  // followConsent turns into an empty string and refuses in the same way.
  it.each([
    ['Taobao', 1, 'generateTaobaoAuth', { auth_url: 'javascript:alert(1)', state: 'st1' }],
    ['Pinduoduo', 3, 'generatePinduoduoAuth', { url_list: { mobile_url: 'javascript:alert(1)' } }],
    ['Pinduoduo without an address', 3, 'generatePinduoduoAuth', {}],
  ] as const)('%s: an address that is not http(s) is a refusal: nothing opens or is kept, and the dialog closes', async (_, id, name, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    session.cleanup(replaceHandler(name, () => ok(data)));
    const wrapper = mountDialog(id);
    await confirm(wrapper);
    expect(open).not.toHaveBeenCalled();
    expect(getStorageSync('auth_state_1')).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('授权失败');
    expect(told(wrapper)).toEqual(['error', 'update:modelValue', 'close']);
  });

  // Any code other than 0 is a refusal. The same text goes to the toast and into the error event,
  // and an empty message falls back to the fixed one.
  it.each([
    ['its message', '今日授权次数已用完', '今日授权次数已用完'],
    ['"授权失败" when it has none', '', '授权失败'],
  ])('a refusal shows %s, tells the host and closes', async (_, msg, shown) => {
    setFault({ path: '/api/appauth/generateJingdongAuth', kind: 'code', code: 1, msg });
    const wrapper = mountDialog(2);
    await confirm(wrapper);
    expect(showToast).toHaveBeenCalledWith(shown);
    expect((wrapper.emitted('error')![0][0] as Error).message).toBe(shown);
    expect(told(wrapper)).toEqual(['error', 'update:modelValue', 'close']);
  });

  it('stays open for another try when no answer came, after "授权失败" and the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fault covers one request only, so the second tap on the same dialog gets a normal
    // answer.
    setFault({ path: '/api/appauth/generateWeipinhuiAuth', kind: 'http-500', times: 1 });
    const wrapper = mountDialog(4);
    await confirm(wrapper);
    expect(showToast).toHaveBeenCalledWith('授权失败');
    expect(logged.mock.calls[0][0]).toBe('授权失败:');
    // No update:modelValue and no close: an absent answer yields "stay", unlike a refusal, which
    // closes the dialog.
    expect(told(wrapper)).toEqual(['error']);
    await confirm(wrapper);
    // "error" is still listed from the first try; the second try added the other three.
    expect(told(wrapper)).toEqual(['success', 'error', 'update:modelValue', 'close']);
  });

  // findPlatform has no shop for code 0, so startFiling logs and returns "close" before anything
  // is sent. Neither success nor error is emitted, while the title falls back to Taobao.
  it('with a code that names no shop it shows Taobao, sends nothing on "去备案" and only closes', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const requests = recordRequests();
    session.cleanup(requests.undo);
    const wrapper = mountDialog(0);
    expect(wrapper.get('.shop-auth__title').text()).toBe('淘宝申请备案');
    await confirm(wrapper);
    expect(requests.sent).toEqual([]);
    expect(logged.mock.calls[0][0]).toBe('不支持的授权类型');
    expect(told(wrapper)).toEqual(['update:modelValue', 'close']);
  });

  it('shows Taobao when no platform is given', () => {
    expect(mountDialog().get('.shop-auth__title').text()).toBe('淘宝申请备案');
  });

  it('the close icon closes without a request', async () => {
    const requests = recordRequests();
    session.cleanup(requests.undo);
    const wrapper = mountDialog(3);
    await wrapper.get('.shop-auth__close').trigger('click');
    expect(requests.sent).toEqual([]);
    expect(told(wrapper)).toEqual(['update:modelValue', 'close']);
  });

  // Awaiting a trigger waits for Vue's next update and not for the server's answer, so the second
  // tap lands before the promises are flushed.
  it('sends one request at a time, so a second tap does not open the consent page twice', async () => {
    const requests = recordRequests();
    session.cleanup(requests.undo);
    const wrapper = mountDialog(3);
    const button = wrapper.get('.shop-auth__confirm');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(requests.to('/api/appauth/generatePinduoduoAuth')).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Mounted directly, because mountDialog sets modelValue to true.
  it('is not drawn while its value is false', () => {
    const wrapper = mount(ShopAuth, { props: { modelValue: false } });
    session.cleanup(() => wrapper.unmount());
    expect(wrapper.find('.shop-auth__box').exists()).toBe(false);
  });

  // Three taps are traced. The first gets the address but the window is blocked, so the success is
  // held back; the second is blocked again and only toasts; the third opens the window and
  // releases the held success. That makes three calls of window.open in all.
  it.each([
    [1, 'taobao', '请在淘宝授权页完成授权'],
    [3, 'pdd', '请在拼多多授权页完成授权'],
  ])('platform %i: a blocked consent window is said, offered behind a tap, and only its opening counts as started', async (id, type, msg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    open.mockReturnValue(null);
    const wrapper = mountDialog(id);
    await confirm(wrapper);
    expect(wrapper.get('[role="alert"]').text()).toBe(CONSENT_BLOCKED);
    expect(wrapper.find('.shop-auth__confirm').text()).toBe('打开授权页');
    expect(told(wrapper)).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    // Remembered from the first try to show that the last tap opens this same address.
    const address = open.mock.calls[0][0];

    await confirm(wrapper);
    expect(showToast).toHaveBeenCalledWith(CONSENT_STILL_BLOCKED);
    expect(told(wrapper)).toEqual([]);

    open.mockImplementation(() => ({ opener: {} }) as unknown as Window);
    await confirm(wrapper);
    expect(open).toHaveBeenLastCalledWith(address, '_blank');
    expect(open).toHaveBeenCalledTimes(3);
    expect(wrapper.emitted('success')).toEqual([[{ type, data: msg }]]);
    expect(told(wrapper)).toEqual(['success', 'update:modelValue', 'close']);
  });

  it('a blocked consent offer goes when the dialog closes; opened again, it asks afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    open.mockReturnValue(null);
    const wrapper = mountDialog(3);
    await confirm(wrapper);
    await wrapper.get('.shop-auth__close').trigger('click');
    // The test plays the host here: the dialog only emits update:modelValue, and its prop changes
    // when the host sets it.
    await wrapper.setProps({ modelValue: false });
    await wrapper.setProps({ modelValue: true });
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.get('.shop-auth__confirm').text()).toBe('去备案');
  });

  // The optional fifth value selects who closes the dialog: the host through the prop, or the user
  // through the close icon when it is absent.
  it.each([
    ['Taobao, whose consent page would open', 1, '/api/appauth/generateTaobaoAuthUrl', false],
    ['JD, filed at once', 2, '/api/appauth/generateJingdongAuth', false],
    ['a refusal', 4, '/api/appauth/generateWeipinhuiAuth', true],
    ['Taobao, closed by the host', 1, '/api/appauth/generateTaobaoAuthUrl', false, true],
  ])('closed while "去备案" is out (%s): the late answer opens nothing and tells nothing', async (_, id, path, refused, byHost = false) => {
    if (refused) setFault({ path, kind: 'code', code: 1, msg: '今日授权次数已用完' });
    // Holds the answer back, so the dialog can be closed between the request and its answer.
    const held = holdRequests(path);
    session.cleanup(held.undo);
    const wrapper = mountDialog(id);
    await wrapper.get('.shop-auth__confirm').trigger('click');
    await flushPromises();
    if (byHost) await wrapper.setProps({ modelValue: false });
    else await wrapper.get('.shop-auth__close').trigger('click');
    // The two ways of closing need not emit the same events, so the list is taken after closing
    // and must be unchanged once the late answer arrives.
    const toldAtClose = told(wrapper);
    held.release();
    await flushPromises();
    expect(open).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(told(wrapper)).toEqual(toldAtClose);
    // startFiling looks at the aborted signal before it reads the answer, so Taobao's state is not
    // stored either.
    expect(getStorageSync('auth_state_1')).toBeUndefined();
  });

  // A message of blanks alone counts as empty, because the text is trimmed before the check.
  it.each([
    ['备案成功', ['备案成功']],
    ['', []],
    ['  ', []],
  ])('the host toasts a started filing with the message %j: %j', (data, shown) => {
    toastFilingSuccess({ type: 'jd', data });
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(shown);
  });
});

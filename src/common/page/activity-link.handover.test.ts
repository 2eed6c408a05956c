/*
 * Runs openMiniapp from its second step to its last against the platform's simulated WeChat sheet
 * and a stubbed window.open, with the toast mocked. Each test starts the chain, taps a sheet
 * button where one is shown, then reads the captured console lines, the window.open calls and the
 * toasts to tell which step ended it. The stored no-WeChat flag and the sheet's DOM outlive a
 * test, so both are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openMiniapp } from './activity-link';
import { NO_WEIXIN_KEY } from '@/platform/share-services';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';

// The chain driven through the platform's own simulations: the WeChat launch sheet and the browser.
vi.mock('@/platform/ui');

const H5 = 'https://act.example.com/taxi';
const LINK = { original_id: 'gh_7a1c9e3d5b20', we_app_info: { page_path: 'pages/activity/index?act_id=76' }, h5: H5 };

/** Waits for the WeChat sheet and taps one of its buttons. */
async function tapInSheet(text: string): Promise<string> {
  // The sheet appears only after openMiniapp has awaited the WeChat service, so it is polled for
  // rather than looked up once.
  await vi.waitFor(() => expect(document.querySelector('.sim-sheet')).not.toBeNull());
  const sheet = document.querySelector('.sim-sheet')!;
  const message = sheet.querySelector('.sim-sheet__message')!.textContent ?? '';
  const button = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  button.click();
  return message;
}

/**
 * Keeps the first argument of each console line, so the error object passed along with a failure
 * text does not enter the comparison.
 */
function logged(): string[] {
  return vi.mocked(console.log).mock.calls.map((args) => String(args[0]));
}

describe('the hand-over chain on the simulated phone', () => {
  let open: Mock<typeof window.open>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(showToast).mockReset();
    open = vi.fn<typeof window.open>(() => ({ opener: {} }) as unknown as Window);
    vi.spyOn(window, 'open').mockImplementation(open);
  });
  afterEach(() => {
    removeStorageSync(NO_WEIXIN_KEY);
    document.querySelectorAll('.sim-host').forEach((el) => el.remove());
    vi.restoreAllMocks();
  });

  it('shows the mini program and its page in the WeChat sheet and stops once it opened', async () => {
    // Not awaited yet: the chain stays pending until a button is tapped, so awaiting it here would
    // hang the test.
    const chain = openMiniapp(LINK);
    const message = await tapInSheet('打开');
    await chain;
    expect(message).toContain('gh_7a1c9e3d5b20');
    expect(message).toContain('pages/activity/index?act_id=76');
    expect(logged()).toEqual(['打开小程序成功']);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a launch that fails', '打开失败'],
    ['a launch the person cancels', '取消'],
  ])('after %s opens h5 in the system browser', async (_case, button) => {
    const chain = openMiniapp(LINK);
    await tapInSheet(button);
    await chain;
    expect(open).toHaveBeenCalledWith(H5, '_blank');
    // Only containment is checked, because the failed launch has already logged its own line
    // before the browser's.
    expect(logged()).toContain('打开浏览器成功');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('on a phone without WeChat goes straight to the browser, saying so', async () => {
    setStorageSync(NO_WEIXIN_KEY, true);
    await openMiniapp(LINK);
    expect(document.querySelector('.sim-sheet')).toBeNull();
    expect(logged()).toEqual(['未安装微信，进入第3步', '打开浏览器成功']);
    expect(open).toHaveBeenCalledWith(H5, '_blank');
  });

  it('ends in "无法打开该活动" when the browser blocks the link too', async () => {
    setStorageSync(NO_WEIXIN_KEY, true);
    // window.open returns null when the browser blocks a popup; here that becomes a failed step 3
    // and so the final toast.
    open.mockReturnValue(null);
    await openMiniapp(LINK);
    await flushPromises();
    expect(logged()).toEqual(['未安装微信，进入第3步', '打开浏览器失败']);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('无法打开该活动');
  });
});

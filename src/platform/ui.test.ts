/*
 * Checks when the loading indicator is drawn and taken down as pages come and go. Vant is mocked,
 * so nothing is rendered: loadingOnScreen works out the state from the order of the recorded
 * calls. The page stack is the real one, and ui.ts watches its topPage, so open and back wait a
 * tick after navigating to let that watcher run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast, showLoadingToast, showToast as libraryToast } from 'vant';
import { navigateBack, navigateTo, resetStack, switchTab, topPage } from './nav/stack';
import { dropLoadingOf, hideLoading, showLoading, showToast } from './ui';

// The lazily loaded toast library re-exports from vant, so it hands these same mocks to ui.ts.
vi.mock('vant', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));

/**
 * Vitest numbers calls across all mocks from 1, so orders of different mocks compare directly, and
 * 0 stands for never called.
 */
const lastCall = (fn: unknown) => vi.mocked(fn as () => void).mock.invocationCallOrder.at(-1) ?? 0;

/** Every call made so far has reached the library, which loads with the first of them. */
async function reachedLibrary(): Promise<void> {
  await vi.dynamicImportSettled();
  // A macrotask lets the callbacks chained on the loaded library run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whether the loading indicator is on the screen: the library's last call decides (a toast takes its place). */
async function loadingOnScreen(): Promise<boolean> {
  await reachedLibrary();
  // Drawn as call 1 and closed as call 2 gives 1 > 2, not on screen; drawn again as call 3 gives 3
  // > 2, on screen.
  return lastCall(showLoadingToast) > Math.max(lastCall(closeToast), lastCall(libraryToast));
}

async function open(url: string): Promise<void> {
  await navigateTo(url);
  topPage.value!.mounted(true);
  await nextTick();
}

async function back(): Promise<void> {
  await navigateBack();
  await nextTick();
}

describe('the loading indicator', () => {
  beforeEach(async () => {
    resetStack();
    await switchTab('/pages/index/index');
    topPage.value!.mounted(true);
    await open('/pages/shop/detail');
  });
  afterEach(() => {
    hideLoading();
    resetStack();
    vi.clearAllMocks();
  });

  it.each([
    ['with its mask', true],
    ['without a mask', false],
  ])('goes with its page when the page is left by back, %s', async (_case, mask) => {
    showLoading({ title: '加载中...', mask });
    expect(await loadingOnScreen()).toBe(true);
    await back();
    expect(await loadingOnScreen()).toBe(false);
    // The same address opens a new page, and the indicator belonged to the closed one, so it must
    // not reappear.
    await open('/pages/shop/detail');
    expect(await loadingOnScreen()).toBe(false);
  });

  it('makes way for a page opened over its own, and returns with its page while still up', async () => {
    showLoading({ title: '加载中...' });
    await open('/pages/shop/share');
    expect(await loadingOnScreen()).toBe(false);
    await back();
    expect(await loadingOnScreen()).toBe(true);
    hideLoading();
    expect(await loadingOnScreen()).toBe(false);
  });

  it.each([
    ['taken down', () => hideLoading()],
    ['replaced by a toast', () => showToast('网络错误，请重试')],
    ['replaced by a toast that was not shown, its page being beneath another', () => dropLoadingOf(topPage.value!)],
  ])('once %s, does not return with its page', async (_case, end) => {
    showLoading({ title: '加载中...' });
    end();
    await open('/pages/shop/share');
    await back();
    expect(await loadingOnScreen()).toBe(false);
  });

  it.each([
    ['a page with a title bar', async () => undefined, '0'],
    ['a tab page, whose tab bar stays free too', back, 'calc(50px + env(safe-area-inset-bottom))'],
  ])('masks only the page area of %s, below the title bar', async (_case, reach, bottom) => {
    // The tab case goes back from the detail page opened in beforeEach, which leaves the index tab
    // on top.
    await reach();
    showLoading({ title: '加载中...' });
    await reachedLibrary();
    expect(vi.mocked(showLoadingToast)).toHaveBeenLastCalledWith(
      expect.objectContaining({
        overlay: true,
        overlayStyle: expect.objectContaining({ top: 'calc(44px + env(safe-area-inset-top))', bottom }),
      }),
    );
    // Vant's forbidClick blocks clicks on the whole document, the back button included, so the
    // overlay alone has to hold the taps.
    expect(vi.mocked(showLoadingToast).mock.lastCall?.[0]).not.toHaveProperty('forbidClick', true);
  });
});

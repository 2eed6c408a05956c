import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_OPEN, openPage, openWebView, pageUrl } from './page-links';
import { navigateTo, parsePageUrl, switchTab } from '@/platform/nav';
import { showToast } from '@/platform/ui';

vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

describe('openPage', () => {
  it.each([
    ['a tab, switched to', 'pages/mine/index?x=1', true, [], [['/pages/mine/index']]],
    ['a page, pushed with its query', '/pages/mine/tixian?type=2', true, [['/pages/mine/tixian?type=2']], []],
    ['an address off the table, not opened', 'pages/nowhere/index', false, [], []],
  ])('opens %s', async (_, address, opened, pushed, switched) => {
    await expect(openPage(address)).resolves.toBe(opened);
    expect(vi.mocked(navigateTo).mock.calls).toEqual(pushed);
    expect(vi.mocked(switchTab).mock.calls).toEqual(switched);
    expect(vi.mocked(showToast).mock.calls).toEqual(opened ? [] : [[NOT_OPEN]]);
  });

  it('yields false without a toast when the page stack refuses', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('busy'));
    await expect(openPage('pages/mine/tixian')).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('openWebView', () => {
  it('opens an http(s) link with its title encoded', async () => {
    await openWebView('https://example.com/a?b=1&c=2', '协议 & 说明');
    expect(navigateTo).toHaveBeenCalledWith(pageUrl('pages/webview/index', { url: 'https://example.com/a?b=1&c=2', name: '协议 & 说明' }));
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe(
      '/pages/webview/index?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2&name=%E5%8D%8F%E8%AE%AE%20%26%20%E8%AF%B4%E6%98%8E',
    );
  });

  it.each([
    'https://docs.example.cn/p?a=1&b=2',
    'https://docs.example.cn/p?rate=100%25&x=%E5%8D%8F',
    'https://docs.example.cn/p#sec=1&2',
  ])('keeps %s and the title intact through the page address', async (address) => {
    await openWebView(address, 'A&B 协议');
    expect(parsePageUrl(vi.mocked(navigateTo).mock.calls[0][0]).query).toEqual({ url: address, name: 'A&B 协议' });
  });

  it('without a title leaves the page its own', async () => {
    await openWebView('https://example.com/a');
    expect(navigateTo).toHaveBeenCalledWith('/pages/webview/index?url=https%3A%2F%2Fexample.com%2Fa');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/pages/mine/index', 42, undefined])('opens nothing for %s', async (url) => {
    await expect(openWebView(url, '详情')).resolves.toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

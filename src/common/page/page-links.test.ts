import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, NOT_OPEN, openAddress, openPage, openWebView, pageUrl, restart } from './page-links';
import { navigateBack, navigateTo, parsePageUrl, reLaunch, switchTab } from '@/platform/nav';
import { showToast } from '@/platform/ui';

vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/ui');

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** What the page stack and the toast were asked to do. */
function moves() {
  return {
    pushed: vi.mocked(navigateTo).mock.calls.map(([url]) => url),
    switched: vi.mocked(switchTab).mock.calls.map(([url]) => url),
    toasts: vi.mocked(showToast).mock.calls.map(([text]) => text),
  };
}

describe('openAddress', () => {
  it.each([
    ['a page with its query, pushed', 'pages/mine/tixianRecord?type=2&from=%E6%8E%A8%E9%80%81', true, ['/pages/mine/tixianRecord?type=2&from=%E6%8E%A8%E9%80%81'], []],
    ['a page with a leading "/"', '/pages/mine/tixian?type=2', true, ['/pages/mine/tixian?type=2'], []],
    ['a tab, switched to without its query', 'pages/mine/index?x=1', true, [], ['/pages/mine/index']],
    ['a tab with a leading "/"', '/pages/index/index', true, [], ['/pages/index/index']],
  ])('opens %s', async (_, address, opened, pushed, switched) => {
    await expect(openAddress(address)).resolves.toBe(opened);
    expect(moves()).toEqual({ pushed, switched, toasts: [] });
  });

  it.each(['pages/nowhere/index', '/pages/mine/nowhere?id=1', 'https://example.com/pages/mine/vip', ''])(
    'tells the user the feature is not open for %j and opens nothing',
    async (address) => {
      await expect(openAddress(address)).resolves.toBe(false);
      expect(moves()).toEqual({ pushed: [], switched: [], toasts: [NOT_OPEN] });
    },
  );

  it('yields false without a toast when the page stack refuses', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('busy'));
    await expect(openAddress('pages/mine/tixian')).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('openPage', () => {
  it.each([
    ['a tab, switched to (a query is not carried)', () => openPage('pages/realization/index', { from: 'vip' }), [], ['/pages/realization/index']],
    ['a page without a query', () => openPage('pages/mine/vip'), ['/pages/mine/vip'], []],
    [
      'a page with its query encoded',
      () => openPage('pages/mine/vip', { openFrom: 1, level: 'A&B 会员', back: '/pages/mine/index?x=1' }),
      ['/pages/mine/vip?openFrom=1&level=A%26B%20%E4%BC%9A%E5%91%98&back=%2Fpages%2Fmine%2Findex%3Fx%3D1'],
      [],
    ],
  ])('opens %s', async (_, open, pushed, switched) => {
    await expect(open()).resolves.toBe(true);
    expect(moves()).toEqual({ pushed, switched, toasts: [] });
  });

  it('hands the page its query members intact', async () => {
    const query = { level: 'A&B=1 %', back: '/pages/mine/index?x=1&y=2' };
    await openPage('pages/mine/vip', query);
    expect(parsePageUrl(vi.mocked(navigateTo).mock.calls[0][0]).query).toEqual(query);
  });
});

describe('goBack and restart', () => {
  it.each([
    ['goBack', () => goBack(), navigateBack, []],
    ['restart', () => restart('pages/mine/index'), reLaunch, ['/pages/mine/index']],
  ] as const)('%s asks the page stack once; a refusal is logged, never thrown', async (_, move, stackMove, args) => {
    await move();
    expect(vi.mocked(stackMove).mock.calls).toEqual([args]);
    vi.mocked(stackMove).mockRejectedValueOnce(new Error('busy'));
    await expect(move()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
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

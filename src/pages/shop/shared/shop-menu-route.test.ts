/*
 * Drives `shopMenuRoute` against the real page stack and judges it by where the user ends up: a
 * page on the stack, a browser window or a toast. Every case starts with the home tab as the only
 * page, so a stack of length one means that no page was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, resetStack, switchTab } from '@/platform/nav/stack';
import { showToast } from '@/platform/ui';
import { http } from '@/platform/http';
import { NO_WEIXIN_KEY } from '@/platform/share-services';
import { setStorageSync } from '@/platform/storage';
import { shopMenuRoute } from './shop-menu-route';

// Vitest hoists this above the imports, so the route's own modules also get the mocked toast.
vi.mock('@/platform/ui');

const topPage = () => getCurrentPages().at(-1)!;

describe('shopMenuRoute', () => {
  beforeEach(async () => {
    vi.mocked(showToast).mockReset();
    resetStack();
    await switchTab('/pages/index/index');
  });
  afterEach(() => resetStack());

  // The switch compares strictly with strings, so the number 122 matches only because `menuCode`
  // turns it into text first.
  it.each([
    ['"122"', '122', '寄快递', '/__stand-in/activity/122'],
    ['the number 122', 122, '快递上门', '/__stand-in/activity/122'],
    ['"yingshi"', 'yingshi', '影视会员', '/__stand-in/activity/vip'],
  ])('%s opens its link in the general web view under the entry name, asking no login', async (_, url, name, linkPath) => {
    await shopMenuRoute(url, name);
    expect(topPage().path).toBe('pages/shop/generalWebview');
    expect(topPage().query.name).toBe(name);
    expect(new URL(topPage().query.url).pathname).toBe(linkPath);
  });

  // The stored flag must be set before the call, since it steers the chain to `window.open`; the
  // stub returns an object with an `opener` in place of a real window.
  it.each(['打车立减', '寄快递', ''])('"76" runs the hand-over chain whatever the name (%j): no WeChat, so the browser', async (name) => {
    setStorageSync(NO_WEIXIN_KEY, true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {} }) as unknown as Window);
    await shopMenuRoute('76', name);
    expect(new URL(String(open.mock.calls[0][0])).pathname).toBe('/__stand-in/activity/76');
    expect(getCurrentPages()).toHaveLength(1);
  });

  // A leading slash is optional: both spellings end as a path without one.
  it.each([
    ['/pages/shop/transform', ['pages/index/index', 'pages/shop/transform']],
    ['pages/shop/local', ['pages/index/index', 'pages/shop/local']],
    ['/pages/mine/rewardRecord', ['pages/index/index', 'pages/mine/rewardRecord']],
  ])('opens the page address %s above the current page', async (url, stack) => {
    await shopMenuRoute(url, '转链');
    expect(getCurrentPages().map((page) => page.path)).toEqual(stack);
  });

  it('says an address outside the page table is not open, and sends nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const post = vi.spyOn(http, 'post');
    await shopMenuRoute('pages/shop/nowhere', '未知');
    expect(showToast).toHaveBeenCalledWith('该功能暂未开放');
    expect(post).not.toHaveBeenCalled();
    expect(getCurrentPages()).toHaveLength(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBindings } from '../../../server/handlers/push';
import { getPrivacyConfig } from '@/platform/ads';
import { deliverPush, notificationTray, resetPush } from '@/platform/push';
import { removeProtectedSync, setProtectedSync } from '@/platform/secure-storage';
import { simKeys } from '@/platform/sim/sim-settings';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { AdManager, getAdManager, replaceAdManager } from '../ad-manager';
import { api } from '../api';
import { adPrivacySwitches, handlePushClick, handlePushReceive, onLaunch, onShow } from './app-shell';
import { publishKeyManager, type KeyManager } from './services';

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
}));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}));

let consoleSpy: { log: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };
beforeEach(() => {
  consoleSpy = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
  nav.navigateTo.mockClear();
  nav.switchTab.mockClear();
});
afterEach(() => resetPush());

/** The first argument of every console line at a level. */
const lines = (level: keyof typeof consoleSpy) => consoleSpy[level].mock.calls.map((c: unknown[]) => c[0]);

describe('a tapped push message', () => {
  const mine = { type: 1, url: '/pages/mine/set?from=push' };
  it.each([
    ['the payload of its data', { type: 'click', data: { title: 't', payload: mine } }, 'navigateTo', '/pages/mine/set?from=push'],
    ['its own payload', { payload: mine }, 'navigateTo', '/pages/mine/set?from=push'],
    ['the message itself', mine, 'navigateTo', '/pages/mine/set?from=push'],
    ['the whole message as JSON text', JSON.stringify({ data: { payload: mine } }), 'navigateTo', '/pages/mine/set?from=push'],
    ['a payload as JSON text', { data: { payload: JSON.stringify(mine) } }, 'navigateTo', '/pages/mine/set?from=push'],
    ['type as text', { payload: { type: '1', url: '/pages/mine/set' } }, 'navigateTo', '/pages/mine/set'],
    ['type 2 to a tab', { payload: { type: 2, url: '/pages/mine/index' } }, 'switchTab', '/pages/mine/index'],
  ])('opens the page named by %s', (_form, message, method, url) => {
    handlePushClick(message);
    expect(nav[method as keyof typeof nav]).toHaveBeenCalledWith(url);
  });

  it.each([
    ['type 0', { payload: { type: 0, url: '/pages/mine/set' } }, 'error', '无法解析有效的跳转信息'],
    ['an empty type', { payload: { type: '', url: '/pages/mine/set' } }, 'error', '无法解析有效的跳转信息'],
    ['a payload that is not JSON', { data: { payload: 'open mine' } }, 'warn', 'payload 不是有效的 JSON 字符串:'],
    ['a message text that is not JSON', '{oops', 'error', '处理推送数据失败:'],
    ['a page outside the page table', { payload: { type: 1, url: 'https://example.com/pages/x' } }, 'warn', '推送的页面地址无效，已忽略:'],
    ['type 2 to a page that is not a tab', { payload: { type: 2, url: '/pages/mine/set' } }, 'warn', '推送的页面地址无效，已忽略:'],
    ['type 1 to a tab page', { payload: { type: 1, url: '/pages/mine/index' } }, 'warn', '推送的页面地址无效，已忽略:'],
    ['a url that is not a text', { payload: { type: 1, url: 42 } }, 'warn', '推送的页面地址无效，已忽略:'],
  ])('leaves the user where they are for %s', (_form, message, level, text) => {
    handlePushClick(message);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(lines(level as 'warn' | 'error')).toContain(text);
  });

  it('does nothing for a type other than 1 and 2', () => {
    handlePushClick({ payload: { type: 3, url: '/pages/mine/set' } });
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(lines('error')).toEqual([]);
  });
});

describe('a push message received in the foreground', () => {
  it.each([
    ['title and content', { data: { title: '提现到账', content: '您的 5.00 元已到账' } }, 1],
    ['no content', { data: { title: '提现到账', content: '' } }, 0],
    ['no title', { data: { content: '您的 5.00 元已到账' } }, 0],
    ['no data', {}, 0],
    ['a text', 'hello', 0],
  ])('with %s makes %i local notifications', (_case, message, count) => {
    handlePushReceive(message);
    expect(notificationTray.items).toHaveLength(count);
  });

  it('does not replace an earlier notification', () => {
    handlePushReceive({ data: { title: '第一条', content: '一' } });
    handlePushReceive({ data: { title: '第二条', content: '二' } });
    expect(notificationTray.items.map((n) => n.title)).toEqual(['第一条', '第二条']);
  });
});

describe('the show step', () => {
  function fakeKeys(due: boolean, refresh: () => Promise<void> = async () => {}): KeyManager & { asyncRefreshSecret: ReturnType<typeof vi.fn> } {
    return {
      init: async () => {},
      onLogin: () => {},
      getSecretSync: () => null,
      getSecret: async () => '',
      asyncRefreshSecret: vi.fn(refresh),
      shouldRefresh: () => due,
      clear: () => {},
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    removeProtectedSync('token');
  });

  it.each([
    ['signed in and the key is due', 'tok-1', true, 1],
    ['the key is not due', 'tok-1', false, 0],
    ['nobody is signed in', undefined, true, 0],
  ])('rotates the key 500 ms after showing when %s', (_case, token, due, rotations) => {
    if (token) setProtectedSync('token', token);
    const keys = fakeKeys(due);
    publishKeyManager(keys);
    onShow();
    vi.advanceTimersByTime(499);
    expect(keys.asyncRefreshSecret).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(keys.asyncRefreshSecret).toHaveBeenCalledTimes(rotations);
  });

  it('logs a failed rotation as a warning', async () => {
    setProtectedSync('token', 'tok-1');
    publishKeyManager(fakeKeys(true, async () => Promise.reject(new Error('offline'))));
    onShow();
    await vi.advanceTimersByTimeAsync(500);
    expect(lines('warn')).toContain('应用显示时刷新秘钥失败:');
  });
});

describe('the launch step', () => {
  let manager: AdManager;
  beforeEach(() => {
    manager = new AdManager({ api }, { sdk: { createRewardedVideoAd: vi.fn(), createInterstitialAd: vi.fn() } as never });
    replaceAdManager(manager);
  });

  it('sets the privacy switches before the ad configuration arrives, then registers for push', async () => {
    onLaunch();
    expect(getPrivacyConfig()).toEqual(adPrivacySwitches);
    expect(Object.keys(getPrivacyConfig()!)).toHaveLength(13);
    expect(getAdManager().getConfig().rewardVideoAdId).toBe('');
    expect(lines('log')).toContain('当前设备不支持或不需要设置通知渠道');

    await vi.waitFor(() => expect(getAdManager().getConfig().rewardVideoAdId).not.toBe(''));
    await vi.waitFor(() => expect(pushBindings.byClientId.size).toBe(1));
    const cid = getStorageSync<string>('push_clientid')!;
    expect(pushBindings.byClientId.has(cid)).toBe(true);

    // The listener is in place: a tapped message opens its page.
    deliverPush('click', { title: '新任务', payload: { type: 1, url: '/pages/realization/task' } });
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/realization/task');
  });

  it('keeps the earlier client id and registers nothing when the push service gives none', async () => {
    setStorageSync('push_clientid', 'cid-from-before');
    setStorageSync(simKeys.pushFail, true);
    onLaunch();
    await vi.waitFor(() => expect(lines('error')).toContain('获取推送标识失败:'));
    expect(getStorageSync('push_clientid')).toBe('cid-from-before');
    expect(pushBindings.byClientId.size).toBe(0);
    deliverPush('click', { payload: { type: 1, url: '/pages/realization/task' } });
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

/*
 * Exercises `menuRoute` through a real login gate, login store and page stack, with the UI module
 * mocked so that toasts can be read back. Each test starts on the home tab with an empty store;
 * the outer group checks the signed-out path, and the nested one signs in first through its own
 * `beforeEach`. Outcomes are read from the stack, the store's dialog flag, the `showMore` mock and
 * the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { menuRoute } from './menu-route';
import { useLoginGate } from './login-gate';
import type { Mock } from 'vitest';
import { useLoginStore, type UserInfo } from '@/store/login';
import { getCurrentPages, resetStack, switchTab } from '@/platform/nav/stack';
import { showToast } from '@/platform/ui';
import { setFault } from '../../../server/faults';
import { http } from '@/platform/http';

vi.mock('@/platform/ui');

function signIn(): void {
  useLoginStore().setLogin({ id: 10001, username: '测试用户', mobile: '13800138000' } as UserInfo);
}

function topAddress() {
  const pages = getCurrentPages();
  return pages[pages.length - 1];
}

describe('menuRoute', () => {
  let host: { gate: ReturnType<typeof useLoginGate>; showMore: Mock<() => void> };

  beforeEach(async () => {
    // The gate takes its store when it is created, so a fresh Pinia must be active before
    // `useLoginGate` runs; otherwise the store that `signIn` fills would not be the one the gate
    // asks.
    setActivePinia(createPinia());
    resetStack();
    await switchTab('/pages/index/index');
    host = { gate: useLoginGate(), showMore: vi.fn<() => void>() };
  });
  afterEach(() => resetStack());

  it.each(['pages/index/search', '122', 122, 'yingshi', 'more', '76', 'pages/article/detail?id=3101'])(
    'signed out, %s opens only the login dialog',
    async (url) => {
      // No dialog is bound to this gate, so its request falls back to the login store and logs a
      // warning first.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const call = vi.spyOn(http, 'post');
      // Not awaited: signed out, `tap` stays pending until the dialog closes, which never happens
      // here. The dialog flag is already set when the call returns, because nothing is awaited on
      // the way to it.
      void menuRoute(url, host);
      expect(useLoginStore().showLoginModel).toBe(true);
      expect(host.showMore).not.toHaveBeenCalled();
      expect(call).not.toHaveBeenCalled();
      expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index']);
    },
  );

  describe('signed in', () => {
    beforeEach(signIn);

    // The number 122 and the text "122" must end alike, since `menuCode` turns the entry into a
    // string before the switch compares it.
    it.each([
      ['122', '寄快递', '/__stand-in/activity/122'],
      [122, '寄快递', '/__stand-in/activity/122'],
      ['yingshi', '影视会员', '/__stand-in/activity/vip'],
    ])('%s opens its link in the general web view titled %s', async (url, title, linkPath) => {
      await menuRoute(url, host);
      const top = topAddress();
      expect(top.path).toBe('pages/shop/generalWebview');
      expect(top.query.name).toBe(title);
      expect(new URL(top.query.url).pathname).toBe(linkPath);
      expect(useLoginStore().showLoginModel).toBe(false);
    });

    it('"more" opens the popup and no page', async () => {
      await menuRoute('more', host);
      expect(host.showMore).toHaveBeenCalledTimes(1);
      expect(getCurrentPages()).toHaveLength(1);
    });

    it('opens a page address above the home, with its query', async () => {
      await menuRoute('pages/article/list?catId=11', host);
      expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/article/list']);
      expect(topAddress().query).toEqual({ catId: '11' });
    });

    // "76" matches no case of the switch, so it reaches `openAddress`, finds no row in the page
    // table and ends in the "not open" toast.
    it('treats "76" as a page address: no activity request, and an unknown page says so', async () => {
      const call = vi.spyOn(http, 'post');
      await menuRoute('76', host);
      expect(call).not.toHaveBeenCalled();
      expect(getCurrentPages()).toHaveLength(1);
      expect(showToast).toHaveBeenCalledWith('该功能暂未开放');
    });

    it.each([
      ['122', '/api/locallife/createActivityLink'],
      ['yingshi', '/api/locallife/createVipLink'],
    ])('a refused %s shows the server message and opens nothing', async (url, path) => {
      setFault({ path, kind: 'code', code: 1, msg: '活动太火爆了，请稍后再试' });
      await menuRoute(url, host);
      expect(showToast).toHaveBeenCalledWith('活动太火爆了，请稍后再试');
      expect(getCurrentPages()).toHaveLength(1);
    });

    it('a link that is not http(s) is never opened', async () => {
      setFault({ path: '/api/locallife/createVipLink', kind: 'wrong-type' });
      await menuRoute('yingshi', host);
      expect(getCurrentPages()).toHaveLength(1);
      expect(showToast).toHaveBeenCalledWith('无法打开该活动');
    });
  });
});

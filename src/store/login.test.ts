/*
 * Checks the login store against real stored state. The store reads the token and the record once,
 * while it is being created, so each case arranges storage first and then calls `freshLoginStore`,
 * which makes a new Pinia so that nothing carries over from an earlier store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getProtectedSync, removeProtectedSync } from '@/platform/secure-storage';
import { getStorageSync } from '@/platform/storage';
import { clearProtected, freshLoginStore, storeDemoLogin } from '@/test-support/login';

afterEach(clearProtected);

describe('login store', () => {
  it('starts signed out with no stored token', () => {
    const store = freshLoginStore();
    expect(store.isLogin).toBe(false);
    expect(store.userInfo).toBeNull();
    expect(store.showLoginModel).toBe(false);
    expect(store.showBindModel).toBe(false);
  });

  it('starts from the stored token and record', () => {
    const { record } = storeDemoLogin();
    const store = freshLoginStore();
    expect(store.isLogin).toBe(true);
    expect(store.userInfo).toEqual(record);
    // Derived at creation from the stored record having a non-empty `mobile`.
    expect(store.isBindMobile).toBe(true);
  });

  it('drops a stored record whose token is gone, so the next start shows nobody\'s name or balances', () => {
    storeDemoLogin();
    // Leaves the record without its token; creating the store then removes the record itself,
    // which the last check confirms in storage.
    removeProtectedSync('token');
    const store = freshLoginStore();
    expect([store.isLogin, store.userInfo]).toEqual([false, null]);
    expect(getStorageSync('userInfo')).toBeUndefined();
  });

  it('ends the login fully on logout, stored token and record included', () => {
    storeDemoLogin();
    const store = freshLoginStore();
    store.setLogout();
    expect(store.isLogin).toBe(false);
    expect(store.userInfo).toBeNull();
    expect(getProtectedSync('token')).toBeUndefined();
    expect(getStorageSync('userInfo')).toBeUndefined();
  });

  it.each([
    ['login', 'setLoginCallback', 'executeLoginCallback'],
    ['bind', 'setBindCallback', 'executeBindCallback'],
  ] as const)('runs the pending %s callback once, the latest request replacing the one before', (_kind, set, execute) => {
    const store = freshLoginStore();
    const first = vi.fn();
    const second = vi.fn();
    store[set](first);
    store[set](second);
    store[execute]();
    // The first run emptied the slot before calling `second`, so this one finds nothing to call
    // and the count stays at 1.
    store[execute]();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

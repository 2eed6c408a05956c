import { afterEach, describe, expect, it, vi } from 'vitest';
import { getProtectedSync } from '@/platform/secure-storage';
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
    expect(store.isBindMobile).toBe(true);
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
    store[execute]();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/**
 * The login store: who is signed in, which shared dialog (login, phone binding) is requested,
 * and the one pending callback of each dialog. Pages read it directly and change it only
 * through the mutations below.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { registerSecret } from '@/platform/log';
import { getProtectedSync, removeProtectedSync } from '@/platform/secure-storage';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { createDialogSlot, type PendingCallback } from './dialog-slot';

export const TOKEN_KEY = 'token';
export const USER_INFO_KEY = 'userInfo';

/**
 * What else a logout ends, told by the layers above the store (the signing key: the server binds
 * a key to the user it was fetched for, so the next account must fetch its own).
 */
const logoutHooks = new Set<() => void>();

export function onLogout(hook: () => void): void {
  logoutHooks.add(hook);
}

/** The signed-in user's profile and balances as the user-info operation returns them. */
export interface UserInfo {
  id: number;
  username: string;
  avatar: string;
  level: number;
  level_icon: string;
  lname: string;
  /** Cash in yuan, shown as sent. */
  balance: string | number;
  /** Coins. */
  score: number;
  growthValue: number;
  welfareValue: number;
  isAuth: number;
  /** Empty or missing while no phone is bound. */
  mobile?: string;
  openid?: string;
  weixin?: string;
  description?: string;
  /** 1 male, 2 female, 3 undisclosed. */
  sex?: number;
  inviteCode: string;
  is_invited?: number;
  is_show_dialog?: number;
  remain_day?: number;
  [member: string]: unknown;
}

export type { PendingCallback };

export function isUserRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored login token, registered with the logger as a secret; empty when nobody is signed in. */
export function storedToken(): string {
  const token = getProtectedSync(TOKEN_KEY);
  if (!token) return '';
  registerSecret(token);
  return token;
}

/**
 * The stored record of the login the app starts with. A record without a token belongs to a login
 * that has ended (a closed account whose answer was lost, a token dropped on 10000): it is removed,
 * so that nobody's name and balances are shown to whoever uses the phone next.
 */
function startingUserInfo(signedIn: boolean): UserInfo | null {
  if (!signedIn) {
    removeStorageSync(USER_INFO_KEY);
    return null;
  }
  const value = getStorageSync<unknown>(USER_INFO_KEY);
  return isUserRecord(value) ? value : null;
}

export const useLoginStore = defineStore('login', () => {
  const signedIn = storedToken() !== '';
  const initialUser = startingUserInfo(signedIn);

  const isLogin = ref(signedIn);
  const userInfo = ref<UserInfo | null>(initialUser);
  const loginDialog = createDialogSlot();
  const bindDialog = createDialogSlot();
  // Every road that opens the binding dialog for a signed-in user sets this first; the stored
  // record is only a sensible start.
  const isBindMobile = ref(!!initialUser?.mobile);

  function setLogin(record: UserInfo): void {
    isLogin.value = true;
    userInfo.value = record;
  }

  /** Ends the login fully, stored token and record included, and whatever `onLogout` was told. */
  function setLogout(): void {
    isLogin.value = false;
    userInfo.value = null;
    removeProtectedSync(TOKEN_KEY);
    removeStorageSync(USER_INFO_KEY);
    for (const hook of logoutHooks) hook();
  }

  function setBindMobile(bound: boolean): void {
    isBindMobile.value = bound;
  }

  return {
    isLogin,
    userInfo,
    showLoginModel: loginDialog.shown,
    showBindModel: bindDialog.shown,
    isBindMobile,
    loginCallback: loginDialog.callback,
    bindCallback: bindDialog.callback,
    setLogin,
    setLogout,
    setBindMobile,
    setShowLoginModel: loginDialog.setShown,
    setLoginCallback: loginDialog.setCallback,
    executeLoginCallback: loginDialog.execute,
    setShowBindModel: bindDialog.setShown,
    setBindCallback: bindDialog.setCallback,
    executeBindCallback: bindDialog.execute,
  };
});

export type LoginStore = ReturnType<typeof useLoginStore>;

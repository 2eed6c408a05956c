/**
 * The login store: who is signed in, which shared dialog (login, phone binding) is requested,
 * and the one pending callback of each dialog. Pages read it directly and change it only
 * through the mutations below.
 */
import { defineStore } from 'pinia';
import { ref, shallowRef } from 'vue';
import { getKeyManager } from '../common/services';
import { registerSecret } from '../platform/log';
import { getProtectedSync, removeProtectedSync } from '../platform/secure-storage';
import { getStorageSync, removeStorageSync } from '../platform/storage';

export const TOKEN_KEY = 'token';
export const USER_INFO_KEY = 'userInfo';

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

export type PendingCallback = () => void;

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

function storedUserInfo(): UserInfo | null {
  const value = getStorageSync<unknown>(USER_INFO_KEY);
  return isUserRecord(value) ? value : null;
}

export const useLoginStore = defineStore('login', () => {
  const initialUser = storedUserInfo();

  const isLogin = ref(storedToken() !== '');
  const userInfo = ref<UserInfo | null>(initialUser);
  const showLoginModel = ref(false);
  const showBindModel = ref(false);
  // Every road that opens the binding dialog for a signed-in user sets this first; the stored
  // record is only a sensible start.
  const isBindMobile = ref(!!initialUser?.mobile);
  const loginCallback = shallowRef<PendingCallback | null>(null);
  const bindCallback = shallowRef<PendingCallback | null>(null);

  function setLogin(record: UserInfo): void {
    isLogin.value = true;
    userInfo.value = record;
  }

  /**
   * Ends the login fully, stored token and record included, and the signing key with them: the
   * server binds a key to the user it was fetched for, so the next account must fetch its own.
   */
  function setLogout(): void {
    isLogin.value = false;
    userInfo.value = null;
    removeProtectedSync(TOKEN_KEY);
    removeStorageSync(USER_INFO_KEY);
    getKeyManager()?.clear();
  }

  function setBindMobile(bound: boolean): void {
    isBindMobile.value = bound;
  }

  function setShowLoginModel(show: boolean): void {
    showLoginModel.value = show;
  }

  function setLoginCallback(callback: PendingCallback | null | undefined): void {
    loginCallback.value = callback ?? null;
  }

  /** Runs the pending login callback once, if there is one. */
  function executeLoginCallback(): void {
    const callback = loginCallback.value;
    loginCallback.value = null;
    callback?.();
  }

  function setShowBindModel(show: boolean): void {
    showBindModel.value = show;
  }

  function setBindCallback(callback: PendingCallback | null | undefined): void {
    bindCallback.value = callback ?? null;
  }

  function executeBindCallback(): void {
    const callback = bindCallback.value;
    bindCallback.value = null;
    callback?.();
  }

  return {
    isLogin,
    userInfo,
    showLoginModel,
    showBindModel,
    isBindMobile,
    loginCallback,
    bindCallback,
    setLogin,
    setLogout,
    setBindMobile,
    setShowLoginModel,
    setLoginCallback,
    executeLoginCallback,
    setShowBindModel,
    setBindCallback,
    executeBindCallback,
  };
});

export type LoginStore = ReturnType<typeof useLoginStore>;

/**
 * Test helpers around the login: the token header that the request layer adds in the app, a
 * fresh login store, a signed-in demo user, and a login completed in the open login dialog.
 */
import { createPinia, setActivePinia } from 'pinia';
import { http } from '@/platform/http';
import { getProtectedSync, removeProtectedSync, setProtectedSync } from '@/platform/secure-storage';
import { setStorageSync } from '@/platform/storage';
import { DEMO_USER, issueToken, userRecord, users } from '../../server/state/users';
import { useLoginStore, type UserInfo } from '@/store/login';

/** Sends "Bearer <token>" as the app's request layer does; returns the undo. */
export function sendTokenHeader(): () => void {
  const id = http.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${getProtectedSync('token') ?? ''}`);
    return config;
  });
  return () => http.interceptors.request.eject(id);
}

export function freshLoginStore() {
  setActivePinia(createPinia());
  return useLoginStore();
}

/** Stores a live token and the demo user's record, as after a login in an earlier run. */
export function storeDemoLogin(): { token: string; record: UserInfo } {
  const token = issueToken(DEMO_USER.id);
  const record = userRecord(users.byId.get(DEMO_USER.id)!) as UserInfo;
  setProtectedSync('token', token);
  setStorageSync('userInfo', record);
  return { token, record };
}

export function clearProtected(): void {
  removeProtectedSync('token');
  removeProtectedSync('app_secret');
}

/** The demo user signs in through the login dialog a page has opened: stored, in the store, and the dialog's callback run. */
export function logInThroughDialog(): void {
  const store = useLoginStore();
  store.setLogin(storeDemoLogin().record);
  store.executeLoginCallback();
}

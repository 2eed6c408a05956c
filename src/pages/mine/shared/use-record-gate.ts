/**
 * The login of a record page that loads its list whatever the login state: without a user the
 * login dialog opens, and a login through it refreshes the user record and loads the list again
 * from page 1, since the first load went out without a user. A refresh that brings no user record
 * leaves the login, and the page, to the record the login store holds.
 */
import { ref } from 'vue';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { useLoginStore, type UserInfo } from '@/store/login';

export function useRecordGate(reload: () => Promise<void>) {
  const store = useLoginStore();
  const userInfo = ref<UserInfo | null>(null);
  async function refresh(): Promise<void> {
    const record = await refreshUserInfo('keep', { copy: userInfo });
    // Only a refusal ends the login: without a usable answer the page draws for the user it has.
    if (record === undefined && store.isLogin) userInfo.value = store.userInfo;
  }
  const gate = useLoginGate({
    user: userInfo,
    refresh,
    afterLogin: () => Promise.all([refresh(), reload()]),
    fallback: 'login-dialog',
  });
  return { userInfo, gate };
}

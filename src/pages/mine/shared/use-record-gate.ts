/**
 * The login of a record page that loads its list whatever the login state: without a user the
 * login dialog opens, and a login through it refreshes the user record and loads the list again
 * from page 1, since the first load went out without a user. A refresh that brings no user record
 * leaves the login, and the page, to the record the login store holds.
 */
import { ref } from 'vue';
import { refreshOrStoredUser } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import type { UserInfo } from '@/store/login';

export function useRecordGate(reload: () => Promise<void>) {
  const userInfo = ref<UserInfo | null>(null);
  const refresh = () => refreshOrStoredUser(userInfo);
  const gate = useLoginGate({
    user: userInfo,
    refresh,
    afterLogin: () => Promise.all([refresh(), reload()]),
    fallback: 'login-dialog',
  });
  return { userInfo, gate };
}

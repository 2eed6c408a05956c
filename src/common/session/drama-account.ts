/**
 * The drama plugin follows the login: what it keeps (watch history, episodes unlocked) is the
 * signed-in account's, so that the next person signing in on the phone starts from their own.
 */
import { watch } from 'vue';
import { setDramaAccount } from '@/platform/drama-account';
import type { LoginStore } from '@/store/login';

/** The user id of the account signed in; "" while nobody is, or while its record has not come. */
export function dramaAccountOf(store: Pick<LoginStore, 'isLogin' | 'userInfo'>): string {
  const id = store.isLogin ? store.userInfo?.id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? String(id) : '';
}

/** From now on, each change of the account signed in is told to the drama plugin, the present one at once. */
export function followAccountForDramas(store: LoginStore): void {
  watch(() => dramaAccountOf(store), setDramaAccount, { immediate: true });
}

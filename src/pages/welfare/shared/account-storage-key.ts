/**
 * Storage keys of what belongs to an account rather than to the phone (steps walked, …): the base
 * key followed by ":" and the user id of the account signed in. While nobody is signed in, or while
 * the signed-in account's record has not come, the bare key is used: that is the phone's own, which
 * no account ever reads.
 */
import { useLoginStore } from '@/store/login';

/** The user id of the account signed in, as text; "" while there is none to tell. */
function signedInAccount(): string {
  const store = useLoginStore();
  // The record is the server's: its id may come as text.
  const id: unknown = store.isLogin ? store.userInfo?.id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id.trim() : '';
}

/** `base` for the account signed in now, e.g. "stepData:10000"; `base` itself while nobody is signed in. */
export function accountStorageKey(base: string): string {
  const account = signedInAccount();
  return account === '' ? base : `${base}:${account}`;
}

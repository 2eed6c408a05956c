/** Records of the `appsecret` operations: the signing key that the server grants a signed-in user. */
import type { ApiResponse } from '../index';
import { dataOf } from './answer';

export interface KeyGrant {
  secret: string;
  /** The key's lifetime in seconds; 0 when the answer named none that can be used. */
  expire_in: number;
}

/** The key of a code-0 answer (`appSecret`, `refreshSecret`); none without a key that is not empty. */
export function toKeyGrant(res: ApiResponse<unknown>): KeyGrant | null {
  const d = dataOf(res);
  if (!d || typeof d.secret !== 'string' || d.secret === '') return null;
  const lifetime = Number(d.expire_in);
  return { secret: d.secret, expire_in: Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 0 };
}

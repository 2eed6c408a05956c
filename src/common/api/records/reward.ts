/** Records of the `reward` operations: the coins that a reward report granted. */
import type { ApiResponse } from '../index';

/** Coins as the server sends them. */
export type Coins = number | string;

/** The coins of a code-0 report answer: a number, or a text that is not empty; none otherwise. */
export function toGrantedCoins(res: ApiResponse<unknown>): Coins | undefined {
  if (res.code !== 0) return undefined;
  const { data } = res;
  return typeof data === 'number' || (typeof data === 'string' && data !== '') ? data : undefined;
}

/**
 * Records of the `login` operations: the outside account (WeChat, Apple) that a login answer with
 * code 2 sends when the server knows it only by its provider identity and a phone must be bound.
 */
import type { ApiResponse } from '../index';
import { isRecord } from '@/utils/answer-fields';

/** A WeChat or Apple account that the server knows only by its provider identity. */
export interface ThirdPartyAccount {
  oauth: string;
  openid: string;
  osName?: string;
  unionid?: string;
  nickname?: string;
  avatar?: string;
  sex?: number | string;
  email?: string;
  [member: string]: unknown;
}

function isThirdPartyAccount(value: unknown): value is ThirdPartyAccount {
  return isRecord(value) && typeof value.openid === 'string' && value.openid !== '' && typeof value.oauth === 'string';
}

/** The account of a code-2 answer; none when the answer is another or names no provider identity. */
export function toThirdPartyAccount(res: ApiResponse<unknown>): ThirdPartyAccount | null {
  return res.code === 2 && isThirdPartyAccount(res.data) ? res.data : null;
}

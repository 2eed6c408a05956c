/**
 * Records of the `appauth` operations: filing the user's account at an outside shop. Taobao and
 * Pinduoduo answer with the address of the shop's consent page, each in a record of its own; the
 * other shops file at once and send none.
 */
import type { ApiResponse } from '../index';
import { asText, isRecord } from '@/utils/answer-fields';

/** Taobao's answer: the consent page, and the state that ties the consent to the user. */
export interface TaobaoConsent {
  auth_url: string;
  state: string;
}

/** Pinduoduo's answer: the consent page for phones. */
export interface PinduoduoConsent {
  url_list: { mobile_url: string };
}

/** What a filing answer asks the app to do: open a consent address (and keep a state), or nothing. */
export interface ConsentStep {
  /** As sent; the app opens it only when it is an http(s) address. */
  url?: unknown;
  state?: string;
}

const TAOBAO = 1;
const PINDUODUO = 3;

/** The consent step of the answer of the shop `platformId`. */
export function toConsentStep(res: ApiResponse<unknown>, platformId: number): ConsentStep {
  const record = isRecord(res.data) ? res.data : {};
  if (platformId === TAOBAO) return { url: record.auth_url, state: asText(record.state) };
  if (platformId === PINDUODUO) return { url: isRecord(record.url_list) ? record.url_list.mobile_url : undefined };
  return {};
}

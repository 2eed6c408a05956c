/**
 * Starting the filing of the user's account at an outside shop. The server either files the
 * account at once (its `msg` is the success text) or answers with the shop's consent address,
 * which opens outside the app; Taobao's answer also brings a `state`, kept under "auth_state_1".
 *
 * The outcome says whether the dialog closes: it does after any answer and after a platform code
 * that names no shop, and stays open for another try when no answer came. When the browser blocks
 * the consent window, the success waits: the dialog offers the address behind a tap, and only an
 * opened consent page counts as started. An answer that comes after the dialog was closed (its
 * signal aborted) is dropped: nothing opens and nothing is told.
 */
import { api, type ApiResponse } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { toConsentStep } from '@/common/api/records/appauth';
import { findPlatform, type ShopPlatform } from '@/common/api/records/shop';
import { createLogger } from '@/platform/log';
import { openURL } from '@/platform/open-url';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { isWebUrl } from '@/platform/web-url';
import { asText } from '@/utils/answer-fields';

const log = createLogger('src/components/shop-oauth/shop-filing.ts');

export const FILING_FAILED = '授权失败';
export const CONSENT_BLOCKED = '授权页未能自动打开，请点击下方按钮前往授权';
export const CONSENT_STILL_BLOCKED = '授权页未能打开，请稍后重试';

export interface FilingSuccess {
  type: ShopPlatform['word'];
  data: string;
}

export interface FilingEvents {
  success(payload: FilingSuccess): void;
  error(error: Error): void;
}

/** A consent page the browser would not open by itself, and the success it stands for once opened. */
export interface BlockedConsent {
  url: string;
  success: FilingSuccess;
}

export type FilingOutcome = 'close' | 'stay' | BlockedConsent;

export function authStateKey(id: number): string {
  return `auth_state_${id}`;
}

function refuse(text: string, events: FilingEvents): FilingOutcome {
  showToast(text);
  events.error(new Error(text));
  return 'close';
}

/** Opens a consent address outside the app; yields false when the browser would not open it. */
export async function openConsent(url: string): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch (err) {
    log.warn('打开授权地址失败:', err);
    return false;
  }
}

/** The host's toast for a started filing: the server's text, and none when it sent none. */
export function toastFilingSuccess(payload: FilingSuccess): void {
  if (payload.data.trim() !== '') showToast(payload.data);
}

/** Follows a code-0 answer; an address that is not http(s) is taken as a refusal, and nothing is kept. */
async function followConsent(platform: ShopPlatform, res: ApiResponse<unknown>, events: FilingEvents): Promise<FilingOutcome> {
  const needsConsent = platform.id === 1 || platform.id === 3;
  const step = toConsentStep(res, platform.id);
  const success: FilingSuccess = { type: platform.word, data: asText(res.msg) };
  if (needsConsent) {
    const url = typeof step.url === 'string' ? step.url : '';
    if (!isWebUrl(url)) {
      log.warn('授权地址不是 http(s) 地址，不打开:', step.url);
      return refuse(FILING_FAILED, events);
    }
    if (step.state) setStorageSync(authStateKey(platform.id), step.state);
    if (!(await openConsent(url))) return { url, success };
  }
  events.success(success);
  return 'close';
}

export async function startFiling(authType: number, events: FilingEvents, signal?: AbortSignal): Promise<FilingOutcome> {
  const platform = findPlatform(authType);
  if (!platform) {
    log.error('不支持的授权类型', authType);
    return 'close';
  }
  const res = await send(() => api[platform.authOperation]({}), '授权', { noAnswer: FILING_FAILED });
  if (signal?.aborted) return 'close';
  if (!res) {
    events.error(new Error(FILING_FAILED));
    return 'stay';
  }
  if (res.code !== 0) return refuse(messageOf(res, FILING_FAILED), events);
  return followConsent(platform, res, events);
}

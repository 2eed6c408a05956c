/** The ad configuration's start values and how a server answer is laid over them. */
import type { AdConfig } from '../api/records/ad';
import { isRecord } from '@/utils/answer-fields';

export function defaultAdConfig(): AdConfig {
  return { interstitialAdId: '', rewardVideoAdId: '', bannerAdId: '', adInterval: 3, intvalTime: 30, isAd: true };
}


/** A placement id as sent, or the empty text when none was sent. */
function placement(value: unknown): string {
  return (typeof value === 'string' || typeof value === 'number') && value !== '' ? String(value) : '';
}

/** A pacing value as sent; missing, empty, 0 or not a number: the default. */
function seconds(value: unknown, fallback: number): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return value !== '' && Number.isFinite(n) && n !== 0 ? n : fallback;
}

/**
 * The configuration after a successful load: the current one with every field the server sent
 * laid over it, then the placement ids and pacing values with their defaults. A new record, so a
 * page that took the old one keeps what it took.
 */
export function mergeAdConfig(current: AdConfig, data: unknown): AdConfig {
  const sent = isRecord(data) ? data : {};
  return {
    ...current,
    ...sent,
    ...(sent.bannerAdId !== undefined && { bannerAdId: placement(sent.bannerAdId) }),
    rewardVideoAdId: placement(sent.rewardVideoAdId),
    interstitialAdId: placement(sent.interstitialAdId),
    adInterval: seconds(sent.adInterval, 3),
    intvalTime: seconds(sent.intvalTime, 10),
    writeIntvalTime: seconds(sent.writeIntvalTime, 10),
  };
}

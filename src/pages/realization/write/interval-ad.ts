/**
 * The typing hub's paced interstitial: each time the hub is shown it offers one once the
 * configured cool-down has passed since the last one started. The start is stored whatever the
 * ad then does, so a failed or closed interstitial starts a new cool-down too.
 */
import { adManager } from '@/common/ad-manager';
import { intervalVerdict } from '@/pages/task/shared/interval-ad';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { numberOf } from '@/utils/answer-fields';

export const LAST_INTERVAL_KEY = 'lastIntervalTime';

/** Yields whether an interstitial was asked for. */
export function playIntervalAd(now = Date.now()): boolean {
  const last = numberOf(getStorageSync(LAST_INTERVAL_KEY));
  if (!intervalVerdict(now, last, adManager.getConfig().intvalTime).play) return false;
  void adManager.playInterstitialAd();
  setStorageSync(LAST_INTERVAL_KEY, now);
  return true;
}

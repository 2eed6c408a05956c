/**
 * The store rating: the App Store's write-review page on iOS, the Android market page of the app
 * elsewhere. The link goes to the platform and nothing is done with the result. Until the app has
 * an App Store id the rating on iOS only says so in the log.
 */
import { config } from '@/config';
import { openStoreLink } from '@/platform/app-store';
import { createLogger } from '@/platform/log';
import { getSystemInfoSync } from '@/platform/system';

const log = createLogger('src/common/page/store-rating.ts');

/** The store page to rate the app on, or null when the App Store id it needs is not set. */
export function storeRatingLink(osName: string = getSystemInfoSync().osName): string | null {
  if (osName.toLowerCase() === 'ios') {
    if (!config.appStoreAppId) return null;
    return `itms-apps://${config.appStoreHost}/app/id${config.appStoreAppId}?action=write-review`;
  }
  return `market://details?id=${config.androidPackageId}`;
}

export function openStoreRating(): void {
  const link = storeRatingLink();
  if (!link) {
    log.warn('未设置 App Store 应用 id，无法打开评分页');
    return;
  }
  openStoreLink(link).catch((err: unknown) => log.warn('打开应用商店失败:', err));
}

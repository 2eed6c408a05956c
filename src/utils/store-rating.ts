/**
 * The store rating: the App Store's write-review page on iOS, the Android market page of the app
 * elsewhere. The link goes to the platform and nothing is done with the result.
 */
import { config } from '../config';
import { openStoreLink } from '../platform/app-store';
import { createLogger } from '../platform/log';
import { getSystemInfoSync } from '../platform/system';

const log = createLogger('src/utils/store-rating.ts');

export function storeRatingLink(osName: string = getSystemInfoSync().osName): string {
  if (osName.toLowerCase() === 'ios') {
    return `itms-apps://${config.appStoreHost}/app/id${config.appStoreAppId}?action=write-review`;
  }
  return `market://details?id=${config.androidPackageId}`;
}

export function openStoreRating(): void {
  openStoreLink(storeRatingLink()).catch((err: unknown) => log.warn('打开应用商店失败:', err));
}

/**
 * Opening the app's own page in an app store: the App Store's review page ("itms-apps:") on iOS,
 * an Android market's page ("market://details?id=…") elsewhere. Only these two schemes are taken.
 *
 * The web has neither scheme, so the web implementation opens the store's web page for the same
 * app in the system browser.
 */
import { openURL } from './open-url';

export class StoreLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreLinkError';
  }
}

/** The store's web page that shows what a store link shows, or null for anything that is not a store link. */
export function storeWebPage(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === 'itms-apps:' && url.host && /^\/app\/id\d+$/.test(url.pathname)) {
    return `https://${url.host}${url.pathname}${url.search}`;
  }
  const id = url.searchParams.get('id');
  if (url.protocol === 'market:' && url.host === 'details' && id && /^[\w.]+$/.test(id)) {
    return `https://play.google.com/store/apps/details?id=${id}`;
  }
  return null;
}

/** Resolves once the store page has been handed to the system; rejects for any other link. */
export async function openStoreLink(link: string): Promise<void> {
  const page = storeWebPage(link);
  if (!page) throw new StoreLinkError('不支持打开该地址');
  await openURL(page);
}

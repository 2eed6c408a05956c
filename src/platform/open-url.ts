/**
 * Opening an address with the system, outside the app (the system browser). On the web that is a
 * new browser tab; it fails when the browser blocks it, and only http and https addresses go out.
 */
import { isWebUrl } from './web-url';

export class OpenUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpenUrlError';
  }
}

/** Resolves once the browser has opened `url`; rejects when it cannot. */
export async function openURL(url: string): Promise<void> {
  if (!isWebUrl(url)) throw new OpenUrlError(`不支持打开该地址`);
  const opened = window.open(url, '_blank');
  if (!opened) throw new OpenUrlError('浏览器未能打开');
  // The opened page gets no handle on the app.
  opened.opener = null;
}

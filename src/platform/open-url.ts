/**
 * Opening an address with the system, outside the app (the system browser). On the web that is a
 * new browser tab; it fails when the browser blocks it, and only http and https addresses go out.
 */

export class OpenUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpenUrlError';
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Resolves once the browser has opened `url`; rejects when it cannot. */
export async function openURL(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new OpenUrlError(`不支持打开该地址`);
  const opened = window.open(url, '_blank');
  if (!opened) throw new OpenUrlError('浏览器未能打开');
  // The opened page gets no handle on the app.
  opened.opener = null;
}

/*
 * Checks the translation from store link to web page, and that a link without a translation is
 * rejected before any window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { openStoreLink, storeWebPage } from './app-store';

describe('store links', () => {
  it.each([
    ['itms-apps://itunes.apple.com/app/id1000000001?action=write-review', 'https://itunes.apple.com/app/id1000000001?action=write-review'],
    ['market://details?id=com.pranlux.tovel', 'https://play.google.com/store/apps/details?id=com.pranlux.tovel'],
  ])('opens %s as its store page on the web', async (link, page) => {
    expect(storeWebPage(link)).toBe(page);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await openStoreLink(link);
    expect(open).toHaveBeenCalledWith(page, '_blank');
  });

  // Each link fails a different check: "search" is not the `details` host, `%22` decodes to a
  // quote the id pattern excludes, `/../evil` is normalized to `/evil`, and the last does not
  // parse at all.
  it.each([
    'https://example.com/app',
    'javascript:alert(1)',
    'market://search?q=vandrel',
    'market://details?id=com.x%22onload',
    'itms-apps://itunes.apple.com/../evil',
    'not a link',
  ])('refuses %s and opens nothing', async (link) => {
    const open = vi.spyOn(window, 'open');
    await expect(openStoreLink(link)).rejects.toThrow('不支持打开该地址');
    expect(open).not.toHaveBeenCalled();
  });
});

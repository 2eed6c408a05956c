import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openStoreLink } from '@/platform/app-store';
import { getSystemInfoSync } from '@/platform/system';
import { openStoreRating } from './store-rating';

const store = vi.hoisted(() => ({ appStoreAppId: '' }));

vi.mock('@/config', async (importOriginal) => {
  const real = (await importOriginal<typeof import('@/config')>()).config;
  return { config: { ...real, get appStoreAppId() { return store.appStoreAppId; } } };
});
vi.mock('@/platform/app-store', () => ({ openStoreLink: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>();
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) };
});

function on(osName: string): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), osName });
}

describe('the store rating', () => {
  beforeEach(() => {
    vi.mocked(openStoreLink).mockClear();
    store.appStoreAppId = '';
  });

  it('on iOS without an App Store id opens nothing and says so in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    on('iOS');
    openStoreRating();
    expect(openStoreLink).not.toHaveBeenCalled();
    expect(warn.mock.calls.flat().join(' ')).toContain('未设置 App Store 应用 id');
  });

  it.each([
    ['iOS', '1000000001', 'itms-apps://itunes.apple.com/app/id1000000001?action=write-review'],
    ['Android', '', 'market://details?id=com.pranlux.tovel'],
    ['Android', '1000000001', 'market://details?id=com.pranlux.tovel'],
  ])('on %s with the App Store id "%s" opens %s', (osName, id, link) => {
    store.appStoreAppId = id;
    on(osName);
    openStoreRating();
    expect(openStoreLink).toHaveBeenCalledWith(link);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { isAllowedPackageUrl, isNewerVersion, openUpgradePage, UPGRADE_EVENT, UPGRADE_READY_EVENT, type VersionRecord } from './upgrade';
import { emit, on } from '@/platform/events';
import { navigateTo } from '@/platform/nav';
import { getCurrentPages, navigateBack, resetStack, switchTab } from '@/platform/nav/stack';

vi.mock('@/platform/nav', async (original) => {
  const nav = await original<typeof import('@/platform/nav')>();
  return { ...nav, navigateTo: vi.fn(nav.navigateTo) };
});

const version: VersionRecord = { name: '1.2.0', code: 120, content: 'notes', url: 'https://dl.example.com/a.apk', forceUpdate: true };

/** What the upgrade screen does when it is created. */
function screenCreated(): ReturnType<typeof vi.fn> {
  const received = vi.fn();
  on(UPGRADE_EVENT, received);
  emit(UPGRADE_READY_EVENT);
  return received;
}

describe('openUpgradePage', () => {
  beforeEach(async () => {
    resetStack();
    await switchTab('/pages/index/index');
  });
  afterEach(() => resetStack());

  it('opens the screen over the current page and hands it the record once it exists', async () => {
    await openUpgradePage(version);
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/wz-upgrade/upgrade']);
    const received = screenCreated();
    expect(received).toHaveBeenCalledWith(version);
    // A later screen does not get this record again.
    const later = screenCreated();
    expect(later).not.toHaveBeenCalled();
  });

  it('opens no second screen while one is open, and opens again after it closed', async () => {
    await openUpgradePage(version);
    await openUpgradePage({ ...version, name: '1.2.1' });
    expect(getCurrentPages()).toHaveLength(2);
    await navigateBack();
    await openUpgradePage({ ...version, name: '1.2.1' });
    expect(screenCreated()).toHaveBeenCalledWith(expect.objectContaining({ name: '1.2.1' }));
  });

  it('hands a screen that opens later nothing when the page stack refused to open this one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('busy'));
    await openUpgradePage(version);
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index']);
    expect(screenCreated()).not.toHaveBeenCalled();
  });
});

describe('version and package checks', () => {
  it.each([
    [120, true],
    ['111', true],
    [110, false],
    [109, false],
    [undefined, false],
    ['abc', false],
    ['', false],
  ])('code %j is newer than the installed 110: %s', (code, newer) => {
    expect(isNewerVersion(code)).toBe(newer);
  });

  it.each([
    ['https://dl.example.com/vandrel.apk', true],
    [`${new URL(config.serverBase).origin}/__stand-in/download/vandrel-1.2.0.apk`, true],
    ['http://dl.example.com/vandrel.apk', false],
    ['file:///sdcard/vandrel.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a package from %s may be downloaded: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});

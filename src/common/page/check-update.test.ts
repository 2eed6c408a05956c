import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUpdate } from './check-update';
import { openUpgradePage } from '@/common/page/upgrade';
import { showToast } from '@/platform/ui';
import { setFault } from '../../../server/faults';
import { setReportedVersion } from '../../../server/handlers/upgrade';

vi.mock('@/common/page/upgrade', async (original) => ({
  ...(await original<typeof import('@/common/page/upgrade')>()),
  openUpgradePage: vi.fn(),
}));
vi.mock('@/platform/ui');

describe('the update check', () => {
  beforeEach(() => {
    vi.mocked(openUpgradePage).mockReset();
    vi.mocked(showToast).mockReset();
  });

  it('finds the app current while the server reports the installed version', async () => {
    expect(await checkUpdate()).toBe('latest');
    expect(openUpgradePage).not.toHaveBeenCalled();
  });

  it('opens the forced upgrade screen with the fixed notes for a newer version', async () => {
    setReportedVersion({ code: 120, url: 'https://dl.example.com/vandrel-1.2.0.apk' });
    expect(await checkUpdate({ asked: true })).toBe('newer');
    expect(openUpgradePage).toHaveBeenCalledWith({
      name: '1.2.0',
      code: 120,
      content: '1.新增在线升级功能<br>2.修复若干bug',
      url: 'https://dl.example.com/vandrel-1.2.0.apk',
      forceUpdate: true,
    });
  });

  it.each([
    ['null-data', false, undefined],
    ['wrong-type', true, undefined],
    ['http-500', false, undefined],
    ['http-500', true, '网络错误，请重试'],
    ['not-json', true, '网络错误，请重试'],
  ] as const)('an answer with %s (asked: %s) opens nothing and tells %s', async (kind, asked, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setFault({ path: '/api/index/updateVersion', kind });
    expect(await checkUpdate({ asked })).toBe('unknown');
    expect(openUpgradePage).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(told ? [told] : []);
  });
});

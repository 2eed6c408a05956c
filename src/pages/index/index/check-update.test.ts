import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUpdate } from './check-update';
import { openUpgradePage } from '@/common/upgrade';
import { setFault } from '../../../../server/faults';
import { setReportedVersion } from '../../../../server/handlers/upgrade';

vi.mock('@/common/upgrade', async (original) => ({
  ...(await original<typeof import('@/common/upgrade')>()),
  openUpgradePage: vi.fn(),
}));

describe('the home tab update check', () => {
  beforeEach(() => vi.mocked(openUpgradePage).mockReset());

  it('leaves the home as it is while the server reports the installed version', async () => {
    await checkUpdate();
    expect(openUpgradePage).not.toHaveBeenCalled();
  });

  it('opens the forced upgrade screen with the fixed notes for a newer version', async () => {
    setReportedVersion({ code: 120, url: 'https://dl.example.com/vandrel-1.2.0.apk' });
    await checkUpdate();
    expect(openUpgradePage).toHaveBeenCalledWith({
      name: '1.2.0',
      code: 120,
      content: '1.新增在线升级功能<br>2.修复若干bug',
      url: 'https://dl.example.com/vandrel-1.2.0.apk',
      forceUpdate: true,
    });
  });

  it.each(['null-data', 'wrong-type', 'http-500'] as const)('opens nothing on an answer with %s', async (kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setFault({ path: '/api/index/updateVersion', kind });
    await checkUpdate();
    expect(openUpgradePage).not.toHaveBeenCalled();
  });
});

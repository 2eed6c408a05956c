/**
 * The home tab's update check: asks the server for the latest version and opens the upgrade
 * screen, forced and with the fixed release notes, when that version is newer than this app.
 */
import { api } from '@/common/api';
import { isNewerVersion, openUpgradePage, UPGRADE_NOTES } from '@/common/upgrade';
import { createLogger } from '@/platform/log';

const log = createLogger('src/pages/index/index/check-update.ts');

export async function checkUpdate(): Promise<void> {
  let data: unknown;
  try {
    data = (await api.updateVersion({})).data;
  } catch (err) {
    log.error('检查更新失败', err);
    return;
  }
  if (typeof data !== 'object' || data === null) return;
  const { name, code, url } = data as { name?: unknown; code?: unknown; url?: unknown };
  if (!isNewerVersion(code)) return;
  await openUpgradePage({
    name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
    code: Number(code),
    content: UPGRADE_NOTES,
    url: typeof url === 'string' ? url : '',
    forceUpdate: true,
  });
}

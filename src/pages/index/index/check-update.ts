/**
 * The home tab's update check: asks the server for the latest version and opens the upgrade
 * screen, forced and with the fixed release notes, when that version is newer than this app.
 */
import { api } from '@/common/api';
import { loadAs } from '@/common/api/page-request';
import { toVersionInfo } from '@/common/api/records/index';
import { isNewerVersion, openUpgradePage, UPGRADE_NOTES } from '@/common/upgrade';

export async function checkUpdate(): Promise<void> {
  const latest = await loadAs(() => api.updateVersion({}), toVersionInfo, '检查更新', { anyCode: true });
  if (!latest || !isNewerVersion(latest.code)) return;
  await openUpgradePage({ ...latest, content: UPGRADE_NOTES, forceUpdate: true });
}

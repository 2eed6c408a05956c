/**
 * The update check of the home tab and the settings page: asks the server for the latest version
 * and opens the upgrade screen, forced and with the fixed release notes, when that version is
 * newer than this app. It yields what it found, for the settings page to tell the user.
 */
import { api } from '../api';
import { loadAs, send } from '../api/page-request';
import { toVersionInfo, type VersionInfo } from '../api/records/index';
import { isNewerVersion, openUpgradePage, UPGRADE_NOTES } from './upgrade';

/** "newer": the upgrade screen opened; "latest": this app is current; "unknown": no version record came. */
export type UpdateCheck = 'newer' | 'latest' | 'unknown';

export interface UpdateCheckOptions {
  /** The user asked: a request without an answer shows the network toast (the home tab's check stays silent). */
  asked?: boolean;
}

async function latestVersion(asked: boolean): Promise<VersionInfo | null> {
  // The answer's code is not tested: its `data` is the version record.
  if (!asked) return loadAs(() => api.updateVersion({}), toVersionInfo, '检查更新', { anyCode: true });
  const res = await send(() => api.updateVersion({}), '检查更新');
  return res ? toVersionInfo(res) : null;
}

export async function checkUpdate(options: UpdateCheckOptions = {}): Promise<UpdateCheck> {
  const latest = await latestVersion(options.asked ?? false);
  if (!latest) return 'unknown';
  if (!isNewerVersion(latest.code)) return 'latest';
  await openUpgradePage({ ...latest, content: UPGRADE_NOTES, forceUpdate: true });
  return 'newer';
}

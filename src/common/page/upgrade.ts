/**
 * The upgrade trigger: opens the upgrade screen over the current page and hands it the version
 * record through the app-wide event "upgrade-app" once the screen exists. It makes no version
 * test of its own; callers decide with `isNewerVersion`.
 */
import { openPage } from './page-links';
import { config } from '@/config';
import { appSettings, type PagePath } from '@/page-table';
import { emit, once } from '@/platform/events';
import { getCurrentPages } from '@/platform/nav';

export const UPGRADE_PAGE: PagePath = 'pages/wz-upgrade/upgrade';
/** Carries the version record to the upgrade screen. */
export const UPGRADE_EVENT = 'upgrade-app';
/** The upgrade screen has subscribed to `UPGRADE_EVENT`. */
export const UPGRADE_READY_EVENT = 'upgrade-app-ready';
/** The release notes that both callers show. */
export const UPGRADE_NOTES = '1.新增在线升级功能<br>2.修复若干bug';

export interface VersionRecord {
  name: string;
  code: number;
  /** Release notes, HTML with "<br>" line breaks. */
  content: string;
  /** Address of the app package. */
  url: string;
  /** No way to decline. */
  forceUpdate: boolean;
}

let withdrawPending: (() => void) | null = null;

/** The reported version code is above the installed app's. */
export function isNewerVersion(code: unknown): boolean {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof n === 'number' && Number.isFinite(n) && n > appSettings.versionCode;
}

/**
 * A package may come only from an https address, or from the configured server itself (the
 * stand-in setting serves it over plain http).
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  try {
    return parsed.origin === new URL(config.serverBase).origin;
  } catch {
    return false;
  }
}

function upgradeScreenOpen(): boolean {
  return getCurrentPages().some((page) => page.path === UPGRADE_PAGE);
}

/** Opens the upgrade screen with `record`; does nothing while one is already open. */
export async function openUpgradePage(record: VersionRecord): Promise<void> {
  if (upgradeScreenOpen()) return;
  withdrawPending?.();
  const withdraw = once(UPGRADE_READY_EVENT, () => {
    if (withdrawPending === withdraw) withdrawPending = null;
    emit(UPGRADE_EVENT, record);
  });
  withdrawPending = withdraw;
  if (await openPage(UPGRADE_PAGE)) return;
  withdraw();
  if (withdrawPending === withdraw) withdrawPending = null;
}

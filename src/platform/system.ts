/** System and device information, and the status bar's text style. */
import { appSettings } from '@/page-table';
import { useCurrentPage } from './nav/hooks';
import { getStorageSync, setStorageSync } from './storage';

export interface SystemInfo {
  /** The platform kind of the running app: "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
  osName: string;
  osVersion: string;
  deviceId: string;
  deviceModel: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** The installed app's version name. */
  appVersion: string;
  /** Pixels the status bar covers at the top of the window (the safe-area inset on the web). */
  statusBarHeight: number;
}

const DEVICE_ID_KEY = 'device_id';

function detectOs(ua: string): { platform: SystemInfo['platform']; osName: string; osVersion: string } {
  const android = /Android\s([\d.]+)/.exec(ua);
  if (android) return { platform: 'android', osName: 'android', osVersion: android[1] };
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/.exec(ua);
  if (ios) return { platform: 'ios', osName: 'ios', osVersion: ios[1].replace(/_/g, '.') };
  return { platform: 'web', osName: /Windows/.test(ua) ? 'windows' : /Mac OS/.test(ua) ? 'macos' : 'linux', osVersion: '' };
}

/** A random id made once per install and kept in storage. */
export function getDeviceId(): string {
  let id = getStorageSync<string>(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '');
    setStorageSync(DEVICE_ID_KEY, id);
  }
  return id;
}

/** The top safe-area inset, read through a probe element, since CSS alone knows it. */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/**
 * The two members that read the layout are measured only when read: every request asks for the
 * platform and the device id, and a measurement in the middle of a render forces the browser to
 * lay the page out then and there.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent;
  return {
    ...detectOs(ua),
    deviceId: getDeviceId(),
    deviceModel: /\(([^;)]+)/.exec(ua)?.[1] ?? 'unknown',
    get windowWidth() {
      return document.getElementById('app')?.clientWidth || window.innerWidth;
    },
    windowHeight: window.innerHeight,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    appVersion: appSettings.versionName,
    get statusBarHeight() {
      return topInset();
    },
  };
}

/** The colour of the status bar's text and icons: "light" (white) or "dark". */
export type StatusBarTextStyle = 'light' | 'dark';

/** What pages drawing their own bar under the status bar start with, and what it returns to. */
const PAGE_STATUS_BAR_TEXT: StatusBarTextStyle = 'light';

/**
 * The style the status bar shows now. On the web there is no status bar: the style is recorded on
 * the document (`data-status-bar-text`), where a test or a look in the inspector reads it.
 */
export function statusBarTextStyle(): StatusBarTextStyle {
  return document.documentElement.dataset.statusBarText === 'dark' ? 'dark' : PAGE_STATUS_BAR_TEXT;
}

function applyStatusBarText(style: StatusBarTextStyle): void {
  document.documentElement.dataset.statusBarText = style;
}

/**
 * The calling page's status-bar text style: what it sets shows while the page is on screen, comes
 * back each time the page shows again, and gives way to white text once another page covers it or
 * it is left.
 */
export function usePageStatusBarText(): (style: StatusBarTextStyle) => void {
  const page = useCurrentPage();
  let chosen = PAGE_STATUS_BAR_TEXT;
  let shown = false;
  page.on('show', () => {
    shown = true;
    applyStatusBarText(chosen);
  });
  page.on('hide', () => {
    shown = false;
    applyStatusBarText(PAGE_STATUS_BAR_TEXT);
  });
  return (style) => {
    chosen = style;
    if (shown) applyStatusBarText(style);
  };
}

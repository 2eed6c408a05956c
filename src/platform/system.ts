/** System and device information. */
import { appSettings } from '@/pages';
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

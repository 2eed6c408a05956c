/** System and device information. */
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

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent;
  const column = document.getElementById('app');
  return {
    ...detectOs(ua),
    deviceId: getDeviceId(),
    deviceModel: /\(([^;)]+)/.exec(ua)?.[1] ?? 'unknown',
    windowWidth: column?.clientWidth || window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * The device identity record that outside game walls ask for (`DeviceIdentity`), in its two forms,
 * and the two advertising-id routines behind it, which always end with a value and never fail.
 *
 * The hub and the walls read the ids alike but fall back differently: the hub always sends some
 * id (naming why there is none), a wall sends the empty text.
 */
import {
  androidApiLevel, deviceSystemInfo, getDeviceInfoService, getOaidProvider, type IdCallbacks,
} from '@/platform/device-ids';
import { createLogger } from '@/platform/log';
import type { SystemInfo } from '@/platform/system';

const log = createLogger('src/common/session/device-identity.ts');

/** Who asks: the games hub, or a wall page. */
export type IdentityAsker = 'hub' | 'wall';

const orElse = (...values: Array<string | undefined>): string => values.find((v) => !!v) ?? '';

function ask<T>(call: (callbacks: IdCallbacks<T>) => void): Promise<{ answer: T } | { failed: true }> {
  return new Promise((resolve) => call({ success: (answer) => resolve({ answer }), fail: () => resolve({ failed: true }) }));
}

export async function getAndroidOaid(deviceId: string, asker: IdentityAsker = 'hub'): Promise<string> {
  try {
    const provider = getOaidProvider();
    if (!provider) throw new Error('没有OAID服务');
    const result = await ask(provider.getOAID.bind(provider));
    if ('failed' in result) return orElse(deviceId, 'failed-android-device');
    return orElse(result.answer.oaid, result.answer.oa);
  } catch (err) {
    if (asker === 'wall') return deviceId;
    log.error('获取OAID时发生异常:', err);
    return orElse(deviceId, 'error-android-device');
  }
}

export async function getIosIdfa(deviceId: string, asker: IdentityAsker = 'hub'): Promise<string> {
  const wall = asker === 'wall';
  const service = getDeviceInfoService();
  if (!service) {
    log.warn('设备信息服务不可用');
    return wall ? deviceId : orElse(deviceId, 'unknown-ios-device');
  }
  try {
    const result = await ask(service.getInfo.bind(service));
    if ('failed' in result) return wall ? deviceId : orElse(deviceId, 'failed-ios-device');
    return orElse(result.answer.idfa, result.answer.uuid);
  } catch {
    return wall ? deviceId : orElse(deviceId, 'error-ios-device');
  }
}

export interface FullIdentity {
  MobileModel: string;
  SysVer: string;
  ScreenResolution: string;
  IMEI?: string;
  OAID?: string;
  androidosv?: number;
  IDFA?: string;
}

export interface ShortIdentity {
  deviceid: string;
  androidosv?: number | '';
}

/** Which record a device gets: the hub and the short-form walls test for Android, the others for iOS. */
function isAndroid(info: SystemInfo, testsFor: 'android' | 'ios'): boolean {
  return testsFor === 'android' ? info.platform === 'android' : info.platform !== 'ios';
}

/**
 * The full form: the hub (with the API level on Android, whose failure to read throws) or the
 * walls taojin and xuanshang. A missing model, version or device id goes out as the empty text.
 */
export async function fullIdentity(asker: IdentityAsker): Promise<FullIdentity> {
  const info = deviceSystemInfo();
  const hub = asker === 'hub';
  const base = {
    MobileModel: info.deviceModel || '',
    SysVer: info.osVersion || '',
    ScreenResolution: `${info.screenWidth}x${info.screenHeight}`,
  };
  if (isAndroid(info, hub ? 'android' : 'ios')) {
    const OAID = await getAndroidOaid(info.deviceId, asker);
    const identity: FullIdentity = { ...base, IMEI: info.deviceId || '', OAID };
    if (hub) identity.androidosv = androidApiLevel();
    return identity;
  }
  return { ...base, IDFA: await getIosIdfa(info.deviceId, asker) };
}

/** The short form of the walls xianwan and juhaoliang: an unreadable API level is the empty text. */
export async function shortIdentity(): Promise<ShortIdentity> {
  const info = deviceSystemInfo();
  if (!isAndroid(info, 'android')) return { deviceid: await getIosIdfa(info.deviceId, 'wall') };
  let androidosv: number | '' = '';
  try {
    androidosv = androidApiLevel();
  } catch (err) {
    log.warn('获取Android SDK版本失败:', err);
  }
  return { deviceid: await getAndroidOaid(info.deviceId, 'wall'), androidosv };
}

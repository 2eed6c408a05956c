/**
 * What the platform tells about the device for outside game walls: the system information as the
 * walls read it, the Android API level, the Android advertising-id (OAID) provider and the iOS
 * device-information service.
 *
 * The web has none of these, so each is simulated and forced through storage (read on every call,
 * so a person or a test can change them at run time):
 * - "vandrel.sim.platform": "android" or "ios" names the device's platform (else the browser's);
 * - "vandrel.sim.noDeviceId": true, the system information has no device id;
 * - "vandrel.sim.androidApi": the API level (default 33), or "unreadable": reading it throws;
 * - "vandrel.sim.oaid" and "vandrel.sim.idfa": "answer" (default), "fail", "throw" or "missing".
 */
import { getStorageSync } from './storage';
import { getSystemInfoSync, type SystemInfo } from './system';

export const deviceSimKeys = {
  platform: 'vandrel.sim.platform',
  noDeviceId: 'vandrel.sim.noDeviceId',
  androidApi: 'vandrel.sim.androidApi',
  oaid: 'vandrel.sim.oaid',
  idfa: 'vandrel.sim.idfa',
} as const;

export type ProviderOutcome = 'answer' | 'fail' | 'throw' | 'missing';

/** The success and failure callbacks of a native id service, as the platform calls them. */
export interface IdCallbacks<T> {
  success: (answer: T) => void;
  fail: (error: { code: number; message: string }) => void;
}

export interface OaidProvider {
  getOAID(callbacks: IdCallbacks<{ oaid?: string; oa?: string }>): void;
}

export interface DeviceInfoService {
  getInfo(callbacks: IdCallbacks<{ idfa?: string; uuid?: string }>): void;
}

export const SIM_OAID = 'sim-oaid-0f1e2d3c4b5a';
export const SIM_IDFA = 'SIM-IDFA-6F1E2D3C-4B5A';
const DEFAULT_API_LEVEL = 33;

function outcome(key: string): ProviderOutcome {
  const value = getStorageSync(key);
  return value === 'fail' || value === 'throw' || value === 'missing' ? value : 'answer';
}

/** The system information with the simulated platform and device id applied. */
export function deviceSystemInfo(): SystemInfo {
  const info = getSystemInfoSync();
  const forced = getStorageSync(deviceSimKeys.platform);
  const platform = forced === 'android' || forced === 'ios' ? forced : info.platform;
  const deviceId = getStorageSync(deviceSimKeys.noDeviceId) === true ? '' : info.deviceId;
  return { ...info, platform, deviceId };
}

/** The Android API level of the system; throws when the system does not tell it. */
export function androidApiLevel(): number {
  const value = getStorageSync(deviceSimKeys.androidApi);
  if (value === 'unreadable') throw new Error('无法读取系统版本');
  const level = Number(value);
  return value !== undefined && Number.isInteger(level) && level > 0 ? level : DEFAULT_API_LEVEL;
}

function simulatedService<T>(key: string, answer: T): { ask(callbacks: IdCallbacks<T>): void } | null {
  const kind = outcome(key);
  if (kind === 'missing') return null;
  return {
    ask(callbacks) {
      if (kind === 'throw') throw new Error('服务异常（模拟）');
      queueMicrotask(() => (kind === 'fail' ? callbacks.fail({ code: -1, message: '获取失败（模拟）' }) : callbacks.success(answer)));
    },
  };
}

/** The OAID provider; none on a device without one. */
export function getOaidProvider(): OaidProvider | null {
  const service = simulatedService(deviceSimKeys.oaid, { oaid: SIM_OAID });
  return service && { getOAID: (callbacks) => service.ask(callbacks) };
}

/** The iOS device-information service; none when the platform lacks it. */
export function getDeviceInfoService(): DeviceInfoService | null {
  const service = simulatedService(deviceSimKeys.idfa, { idfa: SIM_IDFA });
  return service && { getInfo: (callbacks) => service.ask(callbacks) };
}

/** Tablets show the level cards taller, so that a card fills their longer screen. */
import type { SystemInfo } from '@/platform/system';

type Device = Pick<SystemInfo, 'deviceModel' | 'platform' | 'screenHeight' | 'windowWidth' | 'windowHeight'>;

export function isTablet(device: Device): boolean {
  if (device.deviceModel.toLowerCase().includes('ipad')) return true;
  if (device.platform === 'ios' && device.screenHeight >= 1024) return true;
  return device.windowWidth >= 768 && device.windowHeight >= 1024;
}

/** The height of the card carousel. */
export function swiperHeightFor(device: Device): '100vh' | '150vh' {
  return isTablet(device) ? '150vh' : '100vh';
}

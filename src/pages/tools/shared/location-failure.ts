/** What a failed position fix tells the user, by the platform's error code. */
import { LocationError } from '@/platform/location';

const TEXTS: Record<number, string> = {
  11: '定位服务未开启，请到设置中开启定位权限',
  12: '网络错误，请检查网络连接',
  13: '定位失败，请重试',
  14: '定位超时',
  1001: '用户拒绝授权定位权限',
};

export const LOCATION_FAILED = '获取位置失败';

export function locationFailureText(err: unknown): string {
  return err instanceof LocationError ? (TEXTS[err.code] ?? LOCATION_FAILED) : LOCATION_FAILED;
}

/**
 * The altitude measurement: a position fix, then its height from the elevation services. The
 * indicator tells which of the two is under way and blocks the screen; the button is disabled
 * while a measurement runs. The coordinates of the last fix stay until the next fix replaces
 * them; a failed fix leaves the height at "--". Leaving the page gives the lookup up.
 */
import { ref } from 'vue';
import { getLocation, type LocationFix } from '@/platform/location';
import { onUnload } from '@/platform/nav';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { usePageTimers } from '@/composables/page-timers';
import { ToolItem } from '@/common/ad-manager';
import { locationFailureText } from '../shared/location-failure';
import { lookAd } from '../shared/look-ad';
import { lookupElevation } from './elevation';

export const NO_FIGURE = '--';
export const UNKNOWN_HEIGHT = '未知';
export const DATA_SOURCE = '第三方数据库';

export function useAltitude() {
  const altitude = ref(NO_FIGURE);
  const longitude = ref<string>();
  const latitude = ref<string>();
  const accuracy = ref<number>();
  const measuring = ref(false);
  const dataSource = ref(NO_FIGURE);
  const timers = usePageTimers();
  const giveUp = new AbortController();

  function say(text: string): void {
    if (!timers.closed) showToast(text);
  }

  function takeFix(fix: LocationFix): void {
    longitude.value = fix.longitude.toFixed(6);
    latitude.value = fix.latitude.toFixed(6);
    accuracy.value = fix.accuracy ? Math.round(fix.accuracy) : undefined;
  }

  async function locateAndLookUp(): Promise<void> {
    let fix: LocationFix;
    try {
      fix = await getLocation({ altitude: true });
    } catch (err) {
      say(locationFailureText(err));
      return;
    }
    if (timers.closed) return;
    takeFix(fix);
    showLoading({ title: '查询海拔中...' });
    const height = await lookupElevation(fix.latitude, fix.longitude, giveUp.signal);
    if (timers.closed) return;
    if (height === undefined) {
      altitude.value = UNKNOWN_HEIGHT;
      say('获取海拔失败');
      return;
    }
    altitude.value = height.toFixed(1);
    dataSource.value = DATA_SOURCE;
    say('测量完成');
  }

  async function measure(): Promise<void> {
    if (measuring.value || timers.closed) return;
    measuring.value = true;
    altitude.value = NO_FIGURE;
    dataSource.value = NO_FIGURE;
    showLoading({ title: '定位中...' });
    try {
      await locateAndLookUp();
    } catch (err) {
      say(err instanceof Error && err.message ? err.message : '测量失败');
    } finally {
      measuring.value = false;
      hideLoading();
    }
  }

  function start(): void {
    if (measuring.value) return;
    void lookAd(ToolItem.altitude, measure);
  }

  onUnload(() => giveUp.abort());

  return { altitude, longitude, latitude, accuracy, measuring, dataSource, start };
}

/**
 * The weather page: a position fix, then the server's weather there. The mask stands until the
 * fix has come or failed; a failed fix says why and offers to locate again, a weather request that
 * is refused, unanswered or of the wrong shape offers to ask again. Nothing lands once the page
 * has gone.
 */
import { reactive, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { usePart } from '@/common/api/use-part';
import { toWeatherInfo } from '@/common/api/records/tools';
import { getLocation, type LocationFix } from '@/platform/location';
import { createLogger } from '@/platform/log';
import { onLoad } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { usePageTimers } from '@/composables/page-timers';
import { locationFailureText } from '../shared/location-failure';

const log = createLogger('src/pages/tools/weather/use-weather.ts');

export function useWeather() {
  const masked = ref(true);
  const fixFailed = ref(false);
  const fix = shallowRef<LocationFix | null>(null);
  const timers = usePageTimers();
  const weather = reactive(
    usePart('天气', () => api.testWeather({ longitude: fix.value?.longitude, latitude: fix.value?.latitude }), toWeatherInfo),
  );

  async function locate(): Promise<void> {
    masked.value = true;
    fixFailed.value = false;
    try {
      fix.value = await getLocation({ altitude: true });
    } catch (err) {
      if (timers.closed) return;
      log.warn('获取位置失败：', err instanceof Error ? err.message : err);
      masked.value = false;
      fixFailed.value = true;
      showToast(locationFailureText(err));
      return;
    }
    if (timers.closed) return;
    masked.value = false;
    void weather.load();
  }

  onLoad(() => void locate());

  return { masked, fixFailed, weather, locate };
}

/**
 * The splash ad of the page table's placement, shown by the platform over the starting app for a
 * few seconds with a skip button. The app does not wait for it. It is off in browser tests
 * (`navigator.webdriver`) and when the splash setting of the simulations says so.
 */
import { reactive } from 'vue';
import { appSettings } from '@/page-table';
import { loadOutcome } from './ads';
import { showSimLayer } from './sim/layer';
import { SPLASH_SECONDS, splashDisabled } from './sim/sim-settings';

export const splashScreen = reactive({ visible: false, secondsLeft: 0 });
let ticker: ReturnType<typeof setInterval> | undefined;

export function closeSplash(): void {
  if (ticker !== undefined) clearInterval(ticker);
  ticker = undefined;
  splashScreen.visible = false;
}

/** Shows the splash once at start; gives back whether it is shown. */
export function startSplashAd(placementId: string = appSettings.splashPlacementId): boolean {
  if (!placementId || splashDisabled() || loadOutcome(placementId)) return false;
  splashScreen.visible = true;
  splashScreen.secondsLeft = SPLASH_SECONDS;
  ticker = setInterval(() => {
    splashScreen.secondsLeft -= 1;
    if (splashScreen.secondsLeft <= 0) closeSplash();
  }, 1000);
  void showSimLayer('splash', () => import('./sim/SplashAd.vue'));
  return true;
}

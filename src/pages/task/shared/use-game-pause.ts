/**
 * The pause before each task game: the loading indicator with its mask, the banner off, the
 * configured wait, then the game is built, the banner comes back and the indicator goes.
 *
 * The indicator is one for the whole app, so the pause holds it only while its page is shown:
 * it goes when another page covers this one and comes back with the page; the wait ends only on
 * the shown page. A page that unloads mid-pause hides the indicator at once and builds nothing.
 */
import { ref, type Ref } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/nav';
import { hideLoading, showLoading } from '@/platform/ui';
import type { PageTimers } from '@/composables/page-timers';

export const PAUSE_LOADING = '加载中...';

/** Builds the game after the wait; false leaves the banner off (nothing new came to show). */
export type GameBuild = () => boolean | void | Promise<boolean | void>;

export interface GamePause {
  /** The banner flag: off while a pause runs. */
  showAd: Ref<boolean>;
  /** Runs one pause of `waitMs` around `build`; settles when the pause is over or its page has gone. */
  pause(waitMs: number, build: GameBuild): Promise<void>;
}

export interface GamePauseOptions {
  /** The pause leaves the banner flag alone. */
  keepBanner?: boolean;
}

export function useGamePause(timers: PageTimers, { keepBanner = false }: GamePauseOptions = {}): GamePause {
  const showAd = ref(true);
  let pausing = false;

  const showIndicator = () => showLoading({ title: PAUSE_LOADING, mask: true });

  function end(): void {
    if (!pausing) return;
    pausing = false;
    hideLoading();
  }

  onShow(() => {
    if (pausing) showIndicator();
  });
  onHide(() => {
    if (pausing) hideLoading();
  });
  onUnload(end);

  async function pause(waitMs: number, build: GameBuild): Promise<void> {
    pausing = true;
    if (timers.shown) showIndicator();
    if (!keepBanner) showAd.value = false;
    if (!(await timers.wait(waitMs))) return;
    const built = await build();
    // The build may have waited for the server while the page was covered.
    if (!(await timers.wait(0))) return;
    if (built !== false && !keepBanner) showAd.value = true;
    end();
  }

  return { showAd, pause };
}

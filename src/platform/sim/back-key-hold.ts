/**
 * A simulated full-screen native view (a full-screen ad, the splash) takes the back key while it
 * is up, as the real views do on a phone: the browser's back then leaves the pages beneath alone.
 */
import { onBeforeUnmount, watch } from 'vue';
import { holdBackKey } from '../nav/stack';

/** Holds the back key whenever `shown` is true; for a sim layer's setup. */
export function useBackKeyHoldWhile(shown: () => boolean): void {
  let release: (() => void) | undefined;
  const letGo = () => {
    release?.();
    release = undefined;
  };
  watch(
    shown,
    (on) => {
      if (on) release ??= holdBackKey();
      else letGo();
    },
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(letGo);
}

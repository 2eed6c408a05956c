/**
 * Whether a part that loads its code when first needed is drawn: false until `shown` first
 * turns true (or `draw()` is called), then true for good, so the part stays for its own closing
 * and its code is fetched once.
 */
import { readonly, ref, watch, type Ref, type WatchStopHandle } from 'vue';

export interface DrawnOnce {
  drawn: Readonly<Ref<boolean>>;
  draw(): void;
}

export function drawnOnceShown(shown: () => boolean = () => false): DrawnOnce {
  const drawn = ref(false);
  let stop: WatchStopHandle | undefined;
  function draw(): void {
    drawn.value = true;
    stop?.();
  }
  if (shown()) draw();
  else stop = watch(shown, (value) => value && draw());
  return { drawn: readonly(drawn), draw };
}

/** What the activity pages call on their placed coin toast. */
import type { CoinToastOptions } from '@/components/toast/CustomToast.vue';

export interface CoinToastHandle {
  /** False, with nothing shown, when the options carry no coins above 0. */
  show(options: CoinToastOptions): boolean;
}

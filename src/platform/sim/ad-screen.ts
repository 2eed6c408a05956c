/** What the simulated ad SDK has on screen: at most one full-screen ad at a time. */
import { reactive } from 'vue';

export interface AdScreenSession {
  id: number;
  kind: 'reward' | 'interstitial';
  placementId: string;
  /** Reward video: whole seconds still to watch before the reward is earned. */
  secondsLeft: number;
  /** The user closes the ad (early or not). */
  close: () => void;
}

export const adScreen = reactive<{ session: AdScreenSession | null }>({ session: null });

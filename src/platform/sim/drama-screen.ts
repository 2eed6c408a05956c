/** What the simulated drama player has on screen: at most one drama at a time. */
import { reactive } from 'vue';

export interface DramaPlayerSession {
  dramaId: string;
  title: string;
  total: number;
  /** The episode playing, counted from 1. */
  current: number;
  /** Episodes (counted from 1) unlocked beyond the free ones. */
  unlocked: number[];
  /** The locked episode whose unlock the player has asked the app for. */
  waiting: number | null;
  /** A line the player shows under the stage (e.g. when no page takes unlock requests). */
  notice: string;
  /** A tap on an episode: plays it, or asks for its unlock when it is locked. */
  choose: (episode: number) => void;
  close: () => void;
}

export const dramaScreen = reactive<{ session: DramaPlayerSession | null }>({ session: null });

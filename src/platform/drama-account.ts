/**
 * Whose dramas the drama plugin keeps: its watch history and the episodes unlocked belong to the
 * account signed in, and the app tells the plugin each time that account changes. Apart from the
 * plugin itself, so that the start can tell it without loading the plugin and its player.
 */
import { setHistoryAccount } from './sim/drama-history';

/** The account signed in now, by its user id; "" while nobody is signed in. */
export function setDramaAccount(accountId: string): void {
  setHistoryAccount(accountId);
}

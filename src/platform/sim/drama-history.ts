/**
 * The watch history of the simulated drama plugin, kept in ordinary storage as the native SDK keeps
 * it on the phone: for each drama watched, the episode reached and the episodes unlocked, the drama
 * watched last first.
 */
import { getStorageSync, setStorageSync } from '../storage';
import { isRecord } from '../../utils/answer-fields';

export const DRAMA_HISTORY_KEY = 'vandrel.sim.dramaHistory';

/** Episodes every drama lets the user watch without unlocking them. */
export const FREE_EPISODES = 3;

export interface WatchRecord {
  id: string;
  /** The episode reached, counted from 0. */
  unlockIndex: number;
  /** Episodes (counted from 1) unlocked beyond the free ones. */
  unlocked: number[];
}

function isWatchRecord(value: unknown): value is WatchRecord {
  return isRecord(value) && typeof value.id === 'string' && typeof value.unlockIndex === 'number' && Array.isArray(value.unlocked);
}

export function readHistory(): WatchRecord[] {
  const stored = getStorageSync(DRAMA_HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter(isWatchRecord) : [];
}

export function watchRecordOf(id: string): WatchRecord | undefined {
  return readHistory().find((r) => r.id === id);
}

export function isPlayable(id: string, episode: number): boolean {
  return episode <= FREE_EPISODES || (watchRecordOf(id)?.unlocked.includes(episode) ?? false);
}

function save(record: WatchRecord): void {
  setStorageSync(DRAMA_HISTORY_KEY, [record, ...readHistory().filter((r) => r.id !== record.id)]);
}

/** The user watches an episode: it becomes the one reached, and the drama moves to the front. */
export function recordWatched(id: string, episode: number): void {
  const current = watchRecordOf(id) ?? { id, unlockIndex: 0, unlocked: [] };
  save({ ...current, unlockIndex: episode - 1 });
}

export function recordUnlocked(id: string, episode: number): void {
  const current = watchRecordOf(id) ?? { id, unlockIndex: 0, unlocked: [] };
  save({ ...current, unlocked: [...new Set([...current.unlocked, episode])] });
}

/**
 * The watch history of the simulated drama plugin, kept in ordinary storage as the native SDK keeps
 * it on the phone: for each drama watched, the episode reached and the episodes unlocked, the drama
 * watched last first.
 *
 * Each account has a history of its own, and so has the phone while nobody is signed in (account
 * ""), so that a person signing in on a phone never sees, nor plays, what another account watched
 * or unlocked. A history kept before there were accounts in it (a plain list under the key) is the
 * phone's old one: the first account that signs in takes it over, once.
 */
import { getStorageSync, setStorageSync } from '../storage';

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

/** What the key holds: each account's history, and the phone's old one until an account takes it. */
interface HistoryBook {
  byAccount: Record<string, WatchRecord[]>;
  unclaimed?: WatchRecord[];
}

/** The signed-in account whose history is read and written; "" while nobody is signed in. */
let account = '';

function isWatchRecord(value: unknown): value is WatchRecord {
  const record = value as Partial<WatchRecord> | null;
  return typeof record === 'object' && record !== null && typeof record.id === 'string' && typeof record.unlockIndex === 'number' && Array.isArray(record.unlocked);
}

const watchRecords = (value: unknown): WatchRecord[] => (Array.isArray(value) ? value.filter(isWatchRecord) : []);

function readBook(): HistoryBook {
  const stored = getStorageSync<unknown>(DRAMA_HISTORY_KEY);
  if (Array.isArray(stored)) return { byAccount: {}, unclaimed: watchRecords(stored) };
  const book = stored as Partial<HistoryBook> | undefined;
  if (typeof book?.byAccount !== 'object' || book.byAccount === null) return { byAccount: {} };
  const byAccount = Object.fromEntries(Object.entries(book.byAccount).map(([id, list]) => [id, watchRecords(list)]));
  return book.unclaimed ? { byAccount, unclaimed: watchRecords(book.unclaimed) } : { byAccount };
}

/**
 * The account signed in changed (`""`: nobody). The first account that signs in while the phone's
 * old history is nobody's takes it over, after whatever it had itself.
 */
export function setHistoryAccount(accountId: string): void {
  account = accountId;
  if (accountId === '') return;
  const book = readBook();
  if (!book.unclaimed) return;
  const own = book.byAccount[accountId] ?? [];
  const taken = book.unclaimed.filter((old) => !own.some((r) => r.id === old.id));
  setStorageSync(DRAMA_HISTORY_KEY, { byAccount: { ...book.byAccount, [accountId]: [...own, ...taken] } });
}

/** The history of the account signed in. */
export function readHistory(): WatchRecord[] {
  return readBook().byAccount[account] ?? [];
}

export function watchRecordOf(id: string): WatchRecord | undefined {
  return readHistory().find((r) => r.id === id);
}

export function isPlayable(id: string, episode: number): boolean {
  return episode <= FREE_EPISODES || (watchRecordOf(id)?.unlocked.includes(episode) ?? false);
}

function save(record: WatchRecord): void {
  const book = readBook();
  const list = [record, ...(book.byAccount[account] ?? []).filter((r) => r.id !== record.id)];
  setStorageSync(DRAMA_HISTORY_KEY, { ...book, byAccount: { ...book.byAccount, [account]: list } });
}

/**
 * The user watches an episode: the drama moves to the front, and the episode is the one reached
 * when it is further than the one reached before (opening a drama again on its first episode keeps
 * where the user had got to).
 */
export function recordWatched(id: string, episode: number): void {
  const current = watchRecordOf(id) ?? { id, unlockIndex: 0, unlocked: [] };
  save({ ...current, unlockIndex: Math.max(current.unlockIndex, episode - 1) });
}

export function recordUnlocked(id: string, episode: number): void {
  const current = watchRecordOf(id) ?? { id, unlockIndex: 0, unlocked: [] };
  save({ ...current, unlocked: [...new Set([...current.unlocked, episode])] });
}

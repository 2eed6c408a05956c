/**
 * Each user's sign-ins: the days signed, the minimum-guarantee videos counted per day (reward
 * reports count them too), and the months whose guarantee coins were claimed. Days and months are
 * counted in China time.
 */
import { DAY_MS, dayKey } from '../china-time.ts';
import { defineState } from '../registry.ts';
import { DEMO_USER, users, type ServerUser } from './users.ts';

export const minimumGuarantee = {
  /** Check-in days needed in a month for the monthly claim. */
  full_day: 20,
  /** Videos needed in a day for that day to count. */
  look_num: 3,
  /** Coins of the monthly claim. */
  reward: 3000,
} as const;

export function monthKey(now: number): string {
  return dayKey(now).slice(0, 7);
}

export interface SignRecord {
  /** Day keys of the days signed in. */
  signed: Set<string>;
  /** Guarantee videos watched, by day key. */
  checkIns: Map<string, number>;
  /** Check-in days granted outside the counted days (the demo account's history), by month key. */
  extraValidDays: Map<string, number>;
  /** Month keys whose guarantee coins were claimed. */
  claimed: Set<string>;
}

const sign = defineState(() => ({ byUser: new Map<number, SignRecord>() }));

/** The sign-in record of a user, made on first use. */
export function signRecordOfUser(user: ServerUser, now: number): SignRecord {
  let record = sign.byUser.get(user.id);
  if (!record) {
    record = { signed: new Set(), checkIns: new Map(), extraValidDays: new Map(), claimed: new Set() };
    if (user.mobile === DEMO_USER.mobile) {
      // The demo account starts with a history, so every block has something to show:
      // signed in on the three days before today, the month's check-in goal already met.
      for (let d = 1; d <= 3; d += 1) record.signed.add(dayKey(now - d * DAY_MS));
      record.extraValidDays.set(monthKey(now), minimumGuarantee.full_day);
      record.checkIns.set(dayKey(now), 1);
    }
    sign.byUser.set(user.id, record);
  }
  return record;
}

/** Counts one guarantee video for the user today. */
export function recordCheckIn(user: ServerUser, now: number): void {
  const record = signRecordOfUser(user, now);
  const today = dayKey(now);
  record.checkIns.set(today, (record.checkIns.get(today) ?? 0) + 1);
}

/** For tests and the console: the sign-in record of a user, made on first use. */
export function signRecordOf(userId: number, now = Date.now()): SignRecord | undefined {
  const user = users.byId.get(userId);
  return user ? signRecordOfUser(user, now) : undefined;
}

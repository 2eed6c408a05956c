/** Days and clock times as the service counts them: in China time, whatever the server's own zone. */

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
export const DAY_MS = 24 * 3600 * 1000;

/** "2024-05-06 09:07:03" of an instant, in China time. */
export function chinaTime(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "2025-03-07" of an instant, in China time. */
export function dayKey(at: number): string {
  return chinaTime(at).slice(0, 10);
}

/** The instant at which the China-time day of `at` began. */
export function dayStart(at: number): number {
  return at - ((at + CHINA_OFFSET_MS) % DAY_MS);
}

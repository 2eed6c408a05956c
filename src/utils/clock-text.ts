/** Seconds written as the app's clocks show them. */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A track's position or length as "mm:ss" (minutes may pass 99); "00:00" for 0 or anything that is not a number. */
export function formatTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds === 0) return '00:00';
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`;
}

/** The seconds left of a countdown as "hh:mm:ss". */
export function formattedTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

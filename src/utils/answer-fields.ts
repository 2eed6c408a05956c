/** Checks for the fields of a server answer, which may come with any shape. */

/** An object with named fields (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or a text that is not empty: something to show as it comes. */
export function isFigure(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** The field as text; anything that is not a text is empty. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The records of a server list; anything that is not a list gives none, and rows that are not records are dropped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The field as text to show: a text as it comes, a finite number in its usual digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The field as a number: a finite number, or a text holding one; anything else gives the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The texts of a server list of texts: numbers written out, anything that is neither dropped. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isFigure).map(textOf) : [];
}

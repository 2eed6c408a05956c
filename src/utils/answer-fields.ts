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

/**
 * The texts of a server list that are not blank (picture addresses, links): anything else in it is
 * dropped, and a value that is not a list (a text, most of all) holds none.
 */
export function nonBlankTextsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : [];
}

/** An id to send back to the server: a whole number above 0, or a text of one ("12"); anything else is none. */
export function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A figure as the server may send it: a number or its text. */
export type Figure = number | string;
/** A flag as the server may send it: 0/1 or true/false. */
export type Flag = number | boolean;

/** The field as text to show when it is a figure; anything else is empty. */
export function figureText(value: unknown): string {
  return isFigure(value) ? textOf(value) : '';
}

/** A count: a number, or a text that reads as one ("30"). */
export function isCount(value: unknown): value is Figure {
  return isFigure(value) && Number.isFinite(Number(value));
}

/** Coins that were really granted: a count above 0. */
export function isGranted(value: unknown): value is Figure {
  return isCount(value) && Number(value) > 0;
}

/** A count to draw as it comes; anything else is drawn as 0. */
export function countOf(value: unknown): Figure {
  return isCount(value) ? value : 0;
}

/** The field as a flag: a boolean or number as it comes, the texts "1" and "true" as true, anything else false. */
export function flagOf(value: unknown): Flag {
  return typeof value === 'boolean' ? value : typeof value === 'number' ? value : value === '1' || value === 'true';
}

/**
 * The rows of a list that carry an id, each read by `read`; null when `rows` is not a list.
 * Rows that are not records, or have no id to be sent by, are left out.
 */
export function rowsWithId<T>(rows: unknown, read: (row: Record<string, unknown>, id: number) => T): T[] | null {
  if (!Array.isArray(rows)) return null;
  return recordsOf(rows).flatMap((row) => {
    const id = numberOf(row.id, Number.NaN);
    return Number.isNaN(id) ? [] : [read(row, id)];
  });
}

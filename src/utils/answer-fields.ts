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

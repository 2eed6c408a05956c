/**
 * Reading what a request sent: its JSON body and the members in it, and the one form of a paged
 * answer. The service is lenient with what phones send (numbers as text, stray spaces), so the
 * readers are too.
 */
import { ok, type Answer } from './types.ts';

/** The decoded JSON body; an empty record when there is none or it is not a JSON object. */
export function parseBody(raw: string): Record<string, unknown> {
  if (!raw) return {};
  try {
    const value = JSON.parse(raw) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A body member as text: a string trimmed, a number written out, anything else empty. */
export function bodyText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A body member as text exactly as sent (a password: spaces may be part of it); anything else empty. */
export function untrimmedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A body member as a whole number (a number or a numeric text, cut to its whole part), else `fallback`. */
export function bodyInteger(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The page a paged request asks for, counted from 1; anything that is not a page number is page 1. */
export function pageNumber(body: Record<string, unknown>): number {
  return Math.max(1, bodyInteger(body.page, 1));
}

/** The page of `rows` that `body` asks for, `size` rows a page, and whether another page follows. */
export function pageOf<T>(rows: readonly T[], body: Record<string, unknown>, size: number): Answer {
  const start = (pageNumber(body) - 1) * size;
  return ok(rows.slice(start, start + size), { hasPage: start + size < rows.length });
}

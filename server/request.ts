/**
 * Reading what a request sent: its JSON body and the members in it, the one form of a paged
 * answer, and the origins a request reached the stand-in by. The service is lenient with what
 * phones send (numbers as text, stray spaces), so the readers are too.
 */
import { ok, type Answer, type ApiRequest } from './types.ts';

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

// Enough rows that a first page of records overflows a tall phone screen: the next page loads on reaching the bottom.
export const RECORD_PAGE_SIZE = 15;

/** Where the stand-in is reached, from the request; in-process tests have no host header. */
export function serverOrigin(req: ApiRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host;
  if (!host) return 'http://127.0.0.1:5173';
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

const OTHER_LOOPBACK_NAME: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * Where the stand-in plays an outside service: the same server under the other loopback name, so
 * that its pages are of another origin than the app's and the web view frames them as it frames any
 * outside page. A host without another loopback name keeps its own.
 */
export function outsideOrigin(req: ApiRequest): string {
  const origin = new URL(serverOrigin(req));
  origin.hostname = OTHER_LOOPBACK_NAME[origin.hostname] ?? origin.hostname;
  return origin.origin;
}

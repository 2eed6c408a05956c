/**
 * A record that one page hands another in its query as JSON text (already decoded by the page
 * stack), read back: text that does not parse, or parses to anything but a record, is none.
 */
import { isRecord } from './answer-fields';

export function recordFromQuery(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

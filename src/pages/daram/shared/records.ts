/** The drama plugin's answers as the drama pages read them. */
import type { DramaAnswer, Later } from '@/platform/drama';
import { asText, isRecord, numberOf, textOf } from '@/utils/answer-fields';
import { parseLongJson } from '@/utils/long-json';

/** One drama as the plugin lists it. */
export interface DramaItem {
  /** The 64-bit id as its digits; empty when the plugin sent none (such a drama cannot be played). */
  id: string;
  title: string;
  coverImage: string;
  total: number;
  /** The episode reached, counted from 0. */
  unlockIndex: number;
  /** 0 while episodes are still being released. */
  status: number;
}

export function toDramaItem(record: Record<string, unknown>): DramaItem {
  return {
    id: textOf(record.id),
    title: textOf(record.title),
    coverImage: asText(record.coverImage),
    total: numberOf(record.total),
    unlockIndex: numberOf(record.unlockIndex),
    // Any status but 0 (none included) is a complete drama.
    status: numberOf(record.status, 1),
  };
}

export const isOngoing = (item: DramaItem): boolean => item.status === 0;

/**
 * The record of an answer: JSON text is parsed with its long ids kept whole, a record is taken as
 * it is. No answer, or text holding something else than a record, gives undefined; text that is no
 * JSON throws.
 */
export function answerRecord(answer: unknown): Record<string, unknown> | undefined {
  const value = typeof answer === 'string' ? parseLongJson(answer) : answer;
  return isRecord(value) ? value : undefined;
}

/** Calls a plugin operation that answers later; rejects when the call itself throws. */
export function askLater(call: (later: Later) => void): Promise<DramaAnswer> {
  return new Promise((resolve) => call(resolve));
}

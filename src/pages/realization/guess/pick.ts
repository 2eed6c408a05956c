/** Picking the digits of a ticket: at most six, all different, in the order they were tapped. */
import type { Digit } from '@/common/api/records/lottery';

export const TICKET_LENGTH = 6;

/**
 * The picks after a tap on `digit`: a picked digit is taken out (those after it move up), any
 * other is added at the end. Undefined when six are picked already and `digit` is not one of them.
 */
export function pickDigit(picked: readonly Digit[], digit: Digit): Digit[] | undefined {
  if (picked.includes(digit)) return picked.filter((d) => d !== digit);
  if (picked.length >= TICKET_LENGTH) return undefined;
  return [...picked, digit];
}

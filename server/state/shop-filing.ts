/**
 * Which users have filed their account at which outside shop: the filing operations set it, and
 * the shop's detail and conversion answers read it.
 */
import { defineState } from '../registry.ts';

/** The refusal of a shop's link while the account is not filed there. */
export const UNFILED_TEXT = '请先完成备案';

const filing = defineState(() => ({
  /** "<user>-<platform>" of every filed account. */
  filed: new Set<string>(),
}));

const filingKey = (userId: number, platformId: number) => `${userId}-${platformId}`;

export function setFiled(userId: number, platformId: number, filed: boolean): void {
  if (filed) filing.filed.add(filingKey(userId, platformId));
  else filing.filed.delete(filingKey(userId, platformId));
}

export function isFiled(userId: number, platformId: number): boolean {
  return filing.filed.has(filingKey(userId, platformId));
}

import type { InviteCounts } from '@/common/api/records/user';

/** The four invitee types: 0 all, 1 direct, 2 indirect, 3 effective members. */
export const INVITEE_TYPES = [
  { value: 0, word: '全部', count: 'total_count' },
  { value: 1, word: '直邀', count: 'direct_count' },
  { value: 2, word: '间邀', count: 'indirect_count' },
  { value: 3, word: '有效', count: 'withdraw_count' },
] as const satisfies ReadonlyArray<{ value: number; word: string; count: keyof InviteCounts }>;

/** The tabs with their counts, "全部(28)". */
export function typeTabs(counts: InviteCounts): Array<{ value: number; label: string }> {
  return INVITEE_TYPES.map(({ value, word, count }) => ({ value, label: `${word}(${counts[count]})` }));
}

/**
 * The entries of a list with banner ads between its rows: one after every third row, never before
 * the first nor after the last.
 */

export type ListEntry<Row> = { kind: 'row'; row: Row; index: number } | { kind: 'ad'; before: number };

/** Rows at index i with i > 0 and i mod 3 = 0 get an ad placed before them; no rows, no ads. */
export function withBannerSlots<Row>(rows: readonly Row[], adsOn: boolean): ListEntry<Row>[] {
  const entries: ListEntry<Row>[] = [];
  rows.forEach((row, index) => {
    if (adsOn && index > 0 && index % 3 === 0) entries.push({ kind: 'ad', before: index });
    entries.push({ kind: 'row', row, index });
  });
  return entries;
}

/** The local-life rows in two columns: even indexes on the left, odd ones on the right, each in list order. */
export function twoColumnList<Row>(rows: readonly Row[]): [Row[], Row[]] {
  const left: Row[] = [];
  const right: Row[] = [];
  rows.forEach((row, index) => (index % 2 === 0 ? left : right).push(row));
  return [left, right];
}

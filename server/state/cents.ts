/** Cash amounts, which users and records keep as yuan texts with two decimals. */

/** Yuan text to whole cents; amounts are kept as texts and only this server does sums. */
export function toCents(yuan: string | number): number {
  const n = Number(yuan);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export const fromCents = (cents: number): string => (cents / 100).toFixed(2);

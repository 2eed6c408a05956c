/**
 * Masks of payout account numbers in lists: the first and the last four characters stay. A text
 * of four characters or fewer shows whole on both sides; from five to seven the two ends overlap.
 */

const head = (s: string) => s.slice(0, 4);
const tail = (s: string) => s.slice(-4);

export function maskBankAccount(account: string | null | undefined): string {
  const s = account ?? '';
  return `${head(s)} **** **** ${tail(s)}`;
}

export function maskAliAccount(account: string | null | undefined): string {
  const s = account ?? '';
  return `${head(s)} **** ${tail(s)}`;
}

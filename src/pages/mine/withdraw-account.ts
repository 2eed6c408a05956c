/** A bound payout account as the account list operation gives it, read field by field. */
import { numberOf, textOf } from '@/utils/answer-fields';
import { rowsWithId } from './wallet-answers';

export interface WithdrawAccount {
  /** Sent to unbind the account and as the account of a withdrawal. */
  id: number;
  /** 1 Alipay; any other value is a bank card. */
  bind_mode: number;
  truename: string;
  alipay_account: string;
  bank_name: string;
  bank_card: string;
  /** The card's background colour, applied as it comes. */
  background: string;
  /** Shown in brackets in the withdrawal centre's picker. */
  display_name: string;
}

export const ALIPAY_MODE = 1;
export const BANK_MODE = 2;

export const isAlipay = (account: WithdrawAccount) => account.bind_mode === ALIPAY_MODE;

const readAccount = (row: Record<string, unknown>, id: number): WithdrawAccount => ({
  id,
  bind_mode: numberOf(row.bind_mode),
  truename: textOf(row.truename),
  alipay_account: textOf(row.alipay_account),
  bank_name: textOf(row.bank_name),
  bank_card: textOf(row.bank_card),
  background: textOf(row.background),
  display_name: textOf(row.display_name),
});

/**
 * The accounts of a list answer's `data`, every text and figure read whatever its type; null when
 * it is not a list. A row without an id is left out: it can neither be unbound nor paid to.
 */
export function readAccounts(data: unknown): WithdrawAccount[] | null {
  return rowsWithId(data, readAccount);
}

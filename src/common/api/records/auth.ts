/** Records of the `auth` operations that the wallet pages read: bound payout accounts and the payout agreement. */
import type { ApiResponse } from '../index';
import { asText, numberOf, rowsWithId, textOf } from '../../../utils/answer-fields';
import { dataOf, type Row } from './answer';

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

const toAccount = (row: Row, id: number): WithdrawAccount => ({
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
 * The accounts of a code-0 list answer; null for a refusal or a body that is not a list. A row
 * without an id is left out: it can neither be unbound nor paid to.
 */
export function toAccounts(res: ApiResponse<unknown>): WithdrawAccount[] | null {
  return res.code === 0 ? rowsWithId(res.data, toAccount) : null;
}

export interface ContractInfo {
  title: string;
  url: string;
}

/** The payout agreement; null unless the answer carries its address. */
export function toContractInfo(res: ApiResponse<unknown>): ContractInfo | null {
  const d = dataOf(res);
  return d && typeof d.url === 'string' ? { title: asText(d.title), url: d.url } : null;
}

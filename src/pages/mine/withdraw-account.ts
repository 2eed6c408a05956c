/** A bound payout account as the account list operation gives it. */
export interface WithdrawAccount {
  id: number;
  /** 1 Alipay; any other value is a bank card. */
  bind_mode: number;
  truename: string;
  alipay_account?: string;
  bank_name?: string;
  bank_card?: string;
  /** The card's background colour, applied as it comes. */
  background?: string;
  /** Shown in brackets in the withdrawal centre's picker. */
  display_name?: string;
}

export const ALIPAY_MODE = 1;
export const BANK_MODE = 2;

export const isAlipay = (account: WithdrawAccount) => Number(account.bind_mode) === ALIPAY_MODE;

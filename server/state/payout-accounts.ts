/**
 * Payout accounts: the Alipay accounts and bank cards that a user's withdrawals are paid to, as
 * the account list shows them.
 */
import { defineState } from '../registry.ts';
import { DEMO_USER } from './users.ts';
import type { WithdrawAccount } from '../../src/common/api/records/auth.ts';

/** A bound account as kept here: the account the list answers, and whose it is. */
export interface PayoutAccount extends WithdrawAccount {
  userId: number;
}

/** Card number prefixes of the banks the stand-in knows, with the colour their cards show on. */
const BANKS: Array<{ prefix: string; name: string; background: string }> = [
  { prefix: '6222', name: '中国工商银行', background: '#d9434a' },
  { prefix: '6225', name: '招商银行', background: '#c9353b' },
  { prefix: '6227', name: '中国建设银行', background: '#2f6fc6' },
  { prefix: '6228', name: '中国农业银行', background: '#1f9c80' },
  { prefix: '6217', name: '中国银行', background: '#b3262e' },
  { prefix: '6214', name: '交通银行', background: '#24509a' },
];
const OTHER_BANK = { name: '银联储蓄卡', background: '#4f6ba8' };

function bankOf(card: string): { name: string; background: string } {
  return BANKS.find((b) => card.startsWith(b.prefix)) ?? OTHER_BANK;
}

/** How the picker of the withdrawal centre names an Alipay account: its middle hidden. */
export function alipayDisplayName(account: string): string {
  const at = account.indexOf('@');
  if (at > 0) return `${account.slice(0, Math.min(3, at))}***${account.slice(at)}`;
  if (account.length >= 7) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  return account;
}

export const accounts = defineState(() => ({
  // The demo account starts with a bank card on file, and no Alipay account: that one the user binds.
  list: [
    {
      id: 201, userId: DEMO_USER.id, bind_mode: 2, truename: '张晓明', alipay_account: '', bank_name: '招商银行',
      bank_card: '6225880212345678', background: '#c9353b', display_name: '招商银行(5678)',
    },
  ] as PayoutAccount[],
  nextId: 301,
}));

interface NewAccount {
  bind_mode: number;
  truename: string;
  alipay_account?: string;
  bank_card?: string;
}

export function addAccount(userId: number, fields: NewAccount): PayoutAccount {
  const card = fields.bank_card ?? '';
  const alipay = fields.alipay_account ?? '';
  const bank = fields.bind_mode === 1 ? { name: '', background: '' } : bankOf(card);
  const account: PayoutAccount = {
    id: accounts.nextId++,
    userId,
    bind_mode: fields.bind_mode,
    truename: fields.truename,
    alipay_account: alipay,
    bank_name: bank.name,
    bank_card: card,
    background: bank.background,
    display_name: fields.bind_mode === 1 ? alipayDisplayName(alipay) : `${bank.name}(${card.slice(-4)})`,
  };
  accounts.list.push(account);
  return account;
}

export function accountsOf(userId: number, bindMode?: number): PayoutAccount[] {
  return accounts.list.filter((a) => a.userId === userId && (bindMode === undefined || a.bind_mode === bindMode));
}

/** Withdrawals: every payout a user asked for, with its state, amount, way and time. */
import { DAY_MS } from '../china-time.ts';
import { defineState } from '../registry.ts';
import { DEMO_USER } from './users.ts';

/** Record states: the filter value, the text shown and its style. */
export const RECORD_STATUS = {
  done: { status: 1, text: '已入账', class: 'success' },
  pending: { status: 0, text: '进行中', class: 'wait' },
  failed: { status: 3, text: '失败', class: 'error' },
} as const;
export type WithdrawalState = keyof typeof RECORD_STATUS;

export interface StoredRecord {
  id: number;
  userId: number;
  state: WithdrawalState;
  /** Amount in yuan, as shown. */
  money: string;
  way: number;
  /** Milliseconds since the epoch. */
  at: number;
}

/** The demo account's past withdrawals, several pages long, the newest two days old. */
function demoHistory(now: number): StoredRecord[] {
  const amounts = ['1.00', '5.00', '0.30', '10.00', '1.00', '30.00', '5.00', '1.00'];
  const states: WithdrawalState[] = ['done', 'done', 'failed', 'done', 'done', 'failed', 'done', 'done'];
  return Array.from({ length: 34 }, (_, i) => ({
    id: 4001 + i,
    userId: DEMO_USER.id,
    state: i < 2 ? 'pending' : states[i % states.length],
    money: amounts[i % amounts.length],
    way: 1 + (i % 2),
    at: now - (2 + i * 1.5) * DAY_MS - (i % 5) * 3600 * 1000,
  }));
}

export const withdrawals = defineState(() => ({
  records: demoHistory(Date.now()),
  nextId: 5001,
}));

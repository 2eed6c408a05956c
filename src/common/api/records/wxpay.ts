/** Records of the checkout: the order that `rechargeInfo` opens for a level. */
import type { ApiResponse } from '../index';
import { asText, textOf } from '@/utils/answer-fields';
import { dataOf } from './answer';

/** An order; the whole record is what the payment provider is handed. */
export interface LevelOrder {
  orderSn: string;
  /** Yuan, as the provider shows it. */
  amount: string;
  /** Where the provider tells the server that the order was paid. */
  notifyUrl: string;
  [member: string]: unknown;
}

/** The order of a code-0 answer; one without an order number is no usable answer. */
export function toLevelOrder(res: ApiResponse<unknown>): LevelOrder | null {
  const data = dataOf(res);
  const orderSn = textOf(data?.orderSn);
  if (!data || orderSn === '') return null;
  return { ...data, orderSn, amount: textOf(data.amount), notifyUrl: asText(data.notifyUrl) };
}

/**
 * The sort codes of the four platform lists, each platform's own, read into one order of the
 * goods. A code the platform does not know, or a key without a direction, leaves the goods in
 * the list's own order; ties keep it too.
 */
import { bodyText } from '../request.ts';
import type { ListedGood } from './goods.ts';

export type SortDirection = 'asc' | 'desc';

/** What a list is sorted by: the final price, the monthly sales, the commission or its rate, the discount. */
export type SortMetric = 'price' | 'sales' | 'commission' | 'rate' | 'discount';

export interface GoodsOrder {
  metric: SortMetric;
  direction: SortDirection;
}

type Body = Record<string, unknown>;

const TAOBAO_SORTS: Record<string, SortMetric> = {
  final_promotion_price: 'price',
  total_sales: 'sales',
  tk_rate: 'rate',
};

/** Taobao: `sort` "<field>_asc" or "<field>_desc". */
export function taobaoOrder(body: Body): GoodsOrder | undefined {
  const match = /^(\w+)_(asc|desc)$/.exec(bodyText(body.sort));
  const metric = match ? TAOBAO_SORTS[match[1]] : undefined;
  return metric && match ? { metric, direction: match[2] as SortDirection } : undefined;
}

const JINGDONG_SORTS: Record<string, SortMetric> = { price: 'price', inOrderCount30Days: 'sales', commission: 'commission' };

/** JD: the key in `sortName`, the direction in `sort`. */
export function jingdongOrder(body: Body): GoodsOrder | undefined {
  const metric = JINGDONG_SORTS[bodyText(body.sortName)];
  const direction = bodyText(body.sort);
  return metric && (direction === 'asc' || direction === 'desc') ? { metric, direction } : undefined;
}

const PINDUODUO_SORTS: Record<string, GoodsOrder> = {
  1: { metric: 'commission', direction: 'asc' },
  2: { metric: 'commission', direction: 'desc' },
  3: { metric: 'price', direction: 'asc' },
  4: { metric: 'price', direction: 'desc' },
  5: { metric: 'sales', direction: 'asc' },
  6: { metric: 'sales', direction: 'desc' },
};

/** Pinduoduo: one `sortType` code for key and direction; 0 is its own order. */
export function pinduoduoOrder(body: Body): GoodsOrder | undefined {
  return PINDUODUO_SORTS[bodyText(body.sortType)];
}

const WEIPINHUI_SORTS: Record<string, SortMetric> = { PRICE: 'price', SALES: 'sales', DISCOUNT: 'discount' };

/** Vipshop: the key in `fieldName`, the direction in `order`: 0 ascending, 1 descending (an empty text is neither). */
export function weipinhuiOrder(body: Body): GoodsOrder | undefined {
  const metric = WEIPINHUI_SORTS[bodyText(body.fieldName)];
  const order = bodyText(body.order);
  const direction = order === '0' ? 'asc' : order === '1' ? 'desc' : undefined;
  return metric && direction ? { metric, direction } : undefined;
}

const amount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Each good's figure for a metric; a coupon with nothing off counts as no discount at all (10 tenths). */
const METRICS: Record<SortMetric, (good: ListedGood) => number> = {
  price: (good) => amount(good.record.final_price),
  sales: (good) => amount(good.record.volume),
  commission: (good) => amount(good.record.commission),
  rate: (good) => good.commissionRate,
  discount: (good) => amount(good.record.discount) || 10,
};

export function sortGoods(goods: readonly ListedGood[], order: GoodsOrder | undefined): ListedGood[] {
  if (!order) return [...goods];
  const figure = METRICS[order.metric];
  const sign = order.direction === 'asc' ? 1 : -1;
  return [...goods].sort((a, b) => sign * (figure(a) - figure(b)));
}

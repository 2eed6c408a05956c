/**
 * Records of the `windowshop` operations: the window shop's product rows, one product's detail
 * (its shop's scores and a month of daily figures) and the Douyin link of a product. The detail
 * travels whole (to the favourites), so it keeps every field as the server sent it.
 */
import type { ApiResponse } from '../index';
import { asText, isRecord, nonBlankTextsOf, numberOf, recordsOf, textOf, type Figure } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';
import type { ProductCoupon, ProductRecord } from './shop';

/** A card of the window-shop list, its fields as texts to show. */
export interface WindowProductRow {
  product_id: string;
  thumb: string;
  platform: string;
  title: string;
  current_price: string;
  volume: string;
  commission: string;
  /** The rate in percent; empty when the product has none. */
  commission_rate: string;
}

/** A row of `windowProductList`; a row without a product id opens nothing and is left out. */
export function toWindowProductRow(row: Row): WindowProductRow | undefined {
  const productId = textOf(row.product_id);
  if (!productId) return undefined;
  return {
    product_id: productId,
    thumb: asText(row.thumb),
    platform: textOf(row.platform),
    title: textOf(row.title),
    current_price: textOf(row.current_price),
    volume: textOf(row.volume),
    commission: textOf(row.commission),
    commission_rate: textOf(row.commission_rate),
  };
}

/** One day of a product's figures; `date` is eight digits, year, month and day. */
export interface DailyStatistic {
  date?: string;
  order_num?: Figure;
  view_num?: Figure;
  kol_num?: Figure;
}

export interface ShopScore {
  score?: Figure;
}

export interface ShopTotalScore {
  shop_score?: ShopScore;
  product_score?: ShopScore;
  logistics_score?: ShopScore;
  service_score?: ShopScore;
}

/** A window-shop product's detail; any field but `imgs` may be missing. */
export interface WindowProduct extends ProductRecord {
  imgs: string[];
  sales_v2?: Figure;
  shop_name?: string;
  shop_total_score?: ShopTotalScore;
  daily_statistics?: DailyStatistic[];
  detail_url?: string;
}

/**
 * The detail of a code-0 answer: the platform as a number, the pictures as a list of addresses,
 * the days as a list of records (entries that are not records dropped); the scores and the coupon
 * only when they are records. Every other field as it came.
 */
export function toWindowProduct(res: ApiResponse<unknown>): WindowProduct | null {
  const data = dataOf(res);
  if (!data) return null;
  const { coupon, shop_total_score: scores, ...rest } = data;
  const product: WindowProduct = {
    ...rest,
    platformId: numberOf(data.platformId),
    imgs: nonBlankTextsOf(data.imgs),
    daily_statistics: recordsOf(data.daily_statistics),
  };
  if (isRecord(coupon)) product.coupon = coupon as ProductCoupon;
  if (isRecord(scores)) product.shop_total_score = scores as ShopTotalScore;
  return product;
}

/** The Douyin link of a product: the base of the share payload; `full_tpwd` is its buying link. */
export interface DouyinLink {
  short_tpwd?: string;
  short_url?: string;
  full_tpwd?: string;
  [member: string]: unknown;
}

export function toDouyinLink(res: ApiResponse<unknown>): DouyinLink | null {
  return dataOf(res);
}

/**
 * How a product record is drawn on a card (and on the product's detail): amounts read as decimals
 * and written as they came (a missing one as "0.00"), the monthly sales and the coupon chip only
 * when their value is there and not 0 ("0.00" counts as 0).
 */
import type { ProductRecord } from '@/common/api/records/shop';
import { isFigure, numberOf, textOf } from '@/utils/answer-fields';

/** An amount as a computation reads it: a decimal, 0 when missing or unreadable. */
export function amountOf(value: unknown): number {
  return numberOf(value, 0);
}

/** A value that is shown at all: present, not empty and not 0. */
export function isShownValue(value: unknown): boolean {
  return isFigure(value) && amountOf(value) !== 0;
}

/** The card's large price: the final price, or the current price for conversion results and favourites. */
export type PriceField = 'final_price' | 'current_price';

export interface ProductCardView {
  thumb: string;
  platform: string;
  title: string;
  price: string;
  originalPrice: string;
  /** The count after " 月销", or empty when no sales line is drawn. */
  volume: string;
  commission: string;
  /** The coupon chip, when one is drawn. */
  coupon?: { label: string; value: string };
}

/** An amount as it is written: as it came, "0.00" when missing. */
export function amountText(value: unknown): string {
  return isFigure(value) ? textOf(value) : '0.00';
}

export function productCardView(record: ProductRecord, priceField: PriceField = 'final_price'): ProductCardView {
  return {
    thumb: textOf(record.thumb),
    platform: textOf(record.platform),
    title: textOf(record.title),
    price: amountText(record[priceField]),
    originalPrice: amountText(record.original_price),
    volume: isShownValue(record.volume) ? textOf(record.volume) : '',
    commission: amountText(record.commission),
    coupon: isShownValue(record.discount) ? { label: textOf(record.coupon_style), value: textOf(record.discount) } : undefined,
  };
}

/**
 * How a product record is drawn on a card (and on the product's detail): amounts read as decimals
 * and written as they came (a missing one as "0.00"), the monthly sales and the coupon chip only
 * when their value is there and not 0 ("0.00" counts as 0). Sums are worked out in whole cents, so
 * that no binary fraction moves a figure (1.005 + 2.01 is 3.02, not 3.01): a missing or unreadable
 * amount is 0, a coupon without a value takes nothing off, and no coupon takes off more than the
 * price it comes off.
 */
import type { ProductRecord } from '@/common/api/records/shop';
import { isFigure, numberOf, textOf } from '@/utils/answer-fields';

/** An amount as a computation reads it: a decimal, 0 when missing or unreadable. */
export function amountOf(value: unknown): number {
  return numberOf(value, 0);
}

/** Whole cents (hundredths of a yuan). */
export type Cents = number;

/** An amount in whole cents, half a cent and more rounded away from 0 on the decimal as written. */
export function centsOf(value: unknown): Cents {
  const amount = amountOf(value);
  const size = Math.abs(amount);
  const shifted = Number(`${size}e2`);
  const cents = Math.round(Number.isFinite(shifted) ? shifted : size * 100);
  return amount < 0 ? -cents : cents;
}

/** Cents written as yuan with two decimals. */
export function yuanText(cents: Cents): string {
  const whole = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** A rate coupon's value in hundredths (8.5, which keeps 85 % of the price, is 850), when it is a rate at all: above 0, below 10. */
export function rateOf(value: unknown): number | undefined {
  const rate = centsOf(value);
  return rate > 0 && rate < 1000 ? rate : undefined;
}

/** What a coupon takes off `price`: a rate the tenths it does not keep, a sum its face (up to a price that is known). */
export function couponOff(price: Cents, style: unknown, value: unknown): Cents {
  if (style === '折') {
    const rate = rateOf(value);
    return rate === undefined ? 0 : Math.round((price * (1000 - rate)) / 1000);
  }
  const face = Math.max(centsOf(value), 0);
  return price > 0 ? Math.min(face, price) : face;
}

/**
 * What the record's own `coupon` takes off its original price ("券" its face, "折" the tenths the
 * rate does not keep); nothing without a coupon.
 */
export function couponSaving(record: ProductRecord): Cents {
  return record.coupon ? couponOff(centsOf(record.original_price), record.coupon_style, record.coupon.coupon_price) : 0;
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

/**
 * The favourites' rows. A product favourite is read from its `detail`, an outside shop's product
 * record, of which only the fields drawn here are named; the whole record goes on to the product
 * page unchanged. A product favourite without a `detail` record is left out.
 */
import { toFavouriteCourse, type FavouriteCourse } from '@/common/api/records/user';
import { amountText } from '@/components/product-card/product-display';
import { isFigure, isRecord, numberOf, textOf } from '@/utils/answer-fields';

export const FAVOURITE_TABS = [
  { value: 1, label: '课程' },
  { value: 2, label: '电商' },
] as const;

export type FavouriteType = (typeof FAVOURITE_TABS)[number]['value'];

export interface FavouriteProduct {
  thumb: string;
  platform: string;
  platformId: number;
  title: string;
  current_price: string;
  original_price: string;
  /** Empty when the sales line is not shown. */
  volume: string;
  commission: string;
  coupon_style: string;
  /** Empty when the coupon tag is not shown. */
  discount: string;
  /** The record as it came, for the product page. */
  detail: Record<string, unknown>;
}

export type FavouriteRow = { kind: 'course'; course: FavouriteCourse } | { kind: 'product'; product: FavouriteProduct } | null;

/** A value that is shown only when present and neither the number 0 nor an empty text. */
function shownFigure(value: unknown): string {
  return isFigure(value) && value !== 0 ? textOf(value) : '';
}

export function toFavouriteProduct(detail: Record<string, unknown>): FavouriteProduct {
  return {
    thumb: textOf(detail.thumb),
    platform: textOf(detail.platform),
    platformId: numberOf(detail.platformId),
    title: textOf(detail.title),
    current_price: amountText(detail.current_price),
    original_price: amountText(detail.original_price),
    volume: shownFigure(detail.volume),
    commission: amountText(detail.commission),
    coupon_style: textOf(detail.coupon_style),
    discount: shownFigure(detail.discount),
    detail,
  };
}

/** Reads a row of the list of `type`. */
export function favouriteReader(type: FavouriteType): (row: Record<string, unknown>) => FavouriteRow {
  if (type === 1) return (row) => ({ kind: 'course', course: toFavouriteCourse(row) });
  return (row) => (isRecord(row.detail) ? { kind: 'product', product: toFavouriteProduct(row.detail) } : null);
}

/**
 * One colour per shop platform, each told apart from the others at a glance: Taobao orange, JD
 * red, Pinduoduo wine, Vipshop pink, Douyin black.
 */
const PLATFORM_COLOURS: Readonly<Record<number, string>> = { 1: '#ff5000', 2: '#e1251b', 3: '#8b1538', 4: '#f10180', 5: '#161823' };

export function platformColour(platformId: number): string {
  return PLATFORM_COLOURS[platformId] ?? '#999999';
}

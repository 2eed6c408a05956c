/**
 * The money a product's detail works out: the saving under "购买" and the share payload a
 * promotion link becomes. Amounts are read as decimals (missing or unreadable is 0).
 */
import type { ProductRecord } from '@/common/api/records/shop';
import { amountOf } from '@/components/product-card/product-display';
import { isRecord } from '@/utils/answer-fields';

/**
 * Two decimals, rounded half up on the decimal value as written, so that 1.005 gives "1.01"
 * where the binary value alone would give "1.00".
 */
export function twoDecimals(value: number): string {
  const shifted = Number(`${value}e2`);
  const cents = Number.isFinite(shifted) ? Math.round(shifted) : Math.round(value * 100);
  return (cents / 100).toFixed(2);
}

/** What a coupon takes off: a rate ("折") off the original price, or its face value. */
function couponValue(record: ProductRecord): number {
  if (!record.coupon) return 0;
  const face = amountOf(record.coupon.coupon_price);
  return record.coupon_style === '折' ? amountOf(record.original_price) * (1 - face / 10) : face;
}

/** The amount after "省￥": Vipshop earns the commission alone, JD adds its coupon, others the discount. */
export function savingText(record: ProductRecord): string {
  const commission = amountOf(record.commission);
  if (record.platformId === 4) return twoDecimals(commission);
  if (record.platformId === 2) return twoDecimals(commission + couponValue(record));
  return twoDecimals(commission + amountOf(record.discount));
}

/** The price after the coupon as the share screen's third line shows it, by platform. */
function couponAfterPrice(record: ProductRecord): string | number {
  const current = amountOf(record.current_price);
  const discount = amountOf(record.discount);
  switch (record.platformId) {
    case 1:
      return twoDecimals(current - discount);
    case 3:
      return twoDecimals(record.coupon_style === '券' ? current - discount : (current * discount) / 10);
    case 4:
      return current;
    default:
      return record.current_price ?? '';
  }
}

/**
 * The payload the share screen gets: every field of the promotion-link answer, with the fields the
 * share screen reads taken from the product. Taobao keeps the answer's own `short_url` and sends
 * none of the unread fields; the other shops copy `short_tpwd` into them.
 */
export function sharePayload(answer: unknown, record: ProductRecord): Record<string, unknown> {
  const data = isRecord(answer) ? answer : {};
  const isTaobao = record.platformId === 1;
  const payload: Record<string, unknown> = {
    ...data,
    title: record.title,
    current_price: isTaobao || record.platformId === 3 ? record.current_price : record.original_price,
    coupon_after_price: couponAfterPrice(record),
    img_list: record.imgList,
    platform_id: record.platformId,
    income_money: record.commission,
  };
  if (isTaobao) return payload;
  return {
    ...payload,
    short_url: data.short_tpwd,
    commission_rate: record.commission,
    promotion_price: '',
    item_id: record.item_id,
    full_tpwd: data.short_tpwd,
  };
}

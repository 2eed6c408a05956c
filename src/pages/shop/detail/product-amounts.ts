/**
 * The money a product's detail works out: the saving under "购买" and the share payload a
 * promotion link becomes, in whole cents (`centsOf` of the display rules), so that no binary
 * fraction moves a figure.
 */
import type { ProductRecord } from '@/common/api/records/shop';
import { centsOf, couponOff, couponSaving, isShownValue, rateOf, yuanText, type Cents } from '@/components/product-card/product-display';
import { isRecord } from '@/utils/answer-fields';

/** What `price` comes to with a coupon: a rate keeps its tenths of it, a sum comes off it. */
function couponAfter(price: Cents, style: unknown, value: unknown): Cents {
  const rate = style === '折' ? rateOf(value) : undefined;
  return rate === undefined ? price - couponOff(price, style, value) : Math.round((price * rate) / 1000);
}

/**
 * How the product's `discount` counts against its current price: Pinduoduo's is a rate unless its
 * style says "券", every other platform's a sum.
 */
function discountStyle(record: ProductRecord): '折' | '券' {
  return record.platformId === 3 && record.coupon_style !== '券' ? '折' : '券';
}

/** The amount after "省￥": Vipshop earns the commission alone, JD adds its coupon, the others their discount. */
export function savingText(record: ProductRecord): string {
  const commission = centsOf(record.commission);
  if (record.platformId === 4) return yuanText(commission);
  if (record.platformId === 2) return yuanText(commission + couponSaving(record));
  return yuanText(commission + couponOff(centsOf(record.current_price), discountStyle(record), record.discount));
}

/**
 * The price after the coupon as the share screen's third line shows it, by platform; a product
 * without a current price has none (the line keeps its label alone), so none is ever said free.
 */
function couponAfterPrice(record: ProductRecord): string | number {
  if (!isShownValue(record.current_price)) return '';
  const current = centsOf(record.current_price);
  switch (record.platformId) {
    case 1:
    case 3:
      return yuanText(couponAfter(current, discountStyle(record), record.discount));
    case 4:
      return current / 100;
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

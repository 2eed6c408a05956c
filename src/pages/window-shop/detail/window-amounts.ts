/**
 * The money of a window-shop product: the saving under "购买" and the share payload its Douyin
 * link becomes. The saving adds to the commission what the product's coupon takes off its
 * original price: a "券" coupon its face, a "折" coupon the tenths it does not keep.
 */
import type { DouyinLink, WindowProduct } from '@/common/api/records/windowshop';
import { centsOf, couponSaving, yuanText } from '@/components/product-card/product-display';

export function windowSavingText(record: WindowProduct): string {
  return yuanText(centsOf(record.commission) + couponSaving(record));
}

/** Every field of the link answer, with the fields the share screen reads taken from the product. */
export function windowSharePayload(link: DouyinLink, record: WindowProduct): Record<string, unknown> {
  return {
    ...link,
    current_price: record.original_price,
    title: record.title,
    img_list: record.imgs,
    coupon_after_price: record.current_price,
    commission_rate: record.commission,
    promotion_price: '',
    item_id: record.item_id,
    platform_id: record.platformId,
    income_money: record.commission,
  };
}

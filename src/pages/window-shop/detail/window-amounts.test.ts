/*
 * Checks the saving text and the share payload on products that carry just the fields a case
 * needs. The saving cases vary commission and coupon together; the payload case compares the whole
 * object, so an added or lost field with a value fails it.
 */
import { describe, expect, it } from 'vitest';
import type { WindowProduct } from '@/common/api/records/windowshop';
import { windowSavingText, windowSharePayload } from './window-amounts';

const product = (fields: Partial<WindowProduct>): WindowProduct => ({ platformId: 5, imgs: [], ...fields });

describe('the saving under 购买', () => {
  // A rate coupon of 8.5 keeps 8.5 tenths of the price, so on 100.00 it takes off 15, and with the
  // commission of 1.2 the saving is 16.20. In the last case 1.005 + 2.01 must round up to 3.02,
  // though the binary sum lies just under 3.015.
  it.each<[string, Partial<WindowProduct>, string]>([
    ['a sum coupon adds its face', { commission: 1.2, coupon_style: '券', coupon: { coupon_price: 3 } }, '4.20'],
    ['no coupon leaves the commission', { commission: '1.2' }, '1.20'],
    ['a discount without a coupon record adds nothing', { commission: 1.2, discount: 3, coupon_style: '券' }, '1.20'],
    ['a rate coupon adds what it takes off the original price', { commission: 1.2, original_price: '100.00', coupon_style: '折', coupon: { coupon_price: 8.5 } }, '16.20'],
    ['a rate coupon never adds its rate as yuan', { commission: 1, original_price: 0, coupon_style: '折', coupon: { coupon_price: 9 } }, '1.00'],
    ['a rate coupon of no value adds nothing', { commission: 1, original_price: 50, coupon_style: '折', coupon: {} }, '1.00'],
    ['sums whose binary value is 3.0149…', { commission: 1.005, coupon_style: '券', coupon: { coupon_price: '2.01' } }, '3.02'],
  ])('%s', (_, fields, text) => {
    expect(windowSavingText(product(fields))).toBe(text);
  });
});

describe('the share payload', () => {
  it('keeps the link answer and takes the fields the share screen reads from the product', () => {
    const link = { short_tpwd: 'https://s.example/t', short_url: 'https://s.example/u', full_tpwd: 'https://s.example/f', extra: 'kept' };
    const record = product({
      title: '婴儿纸尿裤',
      imgs: ['https://img.example/a.png'],
      original_price: '180.00',
      current_price: '139.00',
      commission: '9.74',
      item_id: '5601036',
    });
    // The names cross over: current_price carries the original price, 180.00, while the product's
    // own current price, 139.00, goes out as coupon_after_price. The commission amount fills both
    // commission_rate and income_money.
    expect(windowSharePayload(link, record)).toEqual({
      ...link,
      current_price: '180.00',
      title: '婴儿纸尿裤',
      img_list: ['https://img.example/a.png'],
      coupon_after_price: '139.00',
      commission_rate: '9.74',
      promotion_price: '',
      item_id: '5601036',
      platform_id: 5,
      income_money: '9.74',
    });
  });
});

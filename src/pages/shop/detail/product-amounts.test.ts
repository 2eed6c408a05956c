/*
 * Checks the two pure calculations behind the product page's money figures, each from a bare
 * product record with no page or server. The first set covers the saving text, which is the
 * commission plus whatever discount the platform's rule counts. The second covers the share
 * payload, merged from a link answer and the product. Both run as tables whose rows pin one
 * platform rule or rounding edge each, so a row that breaks names the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '@/common/api/records/shop';
import { savingText, sharePayload } from './product-amounts';

describe('the saving under 购买', () => {
  // A rate is in tenths of the price still paid: 9.5 on 100 takes off 5, and 1.5 commission makes
  // 6.50; Pinduoduo's 8 on 20 takes off 4, and 1 makes 5.00. A rate that is absent or "0.00"
  // counts as no coupon, since read literally it would take off the whole price. A sum above the
  // price is capped at it, so 5 off 3 with 0.5 commission gives 3.50. Half cents round up in
  // decimal: 1.005 + 2.01 is 3.015 and must read 3.02, though its binary value lies just below.
  it.each<[string, ProductRecord, string]>([
    ['JD with a rate coupon', { platformId: 2, commission: 1.5, original_price: 100, coupon_style: '折', coupon: { coupon_price: 9.5 } }, '6.50'],
    ['JD with a sum coupon', { platformId: 2, commission: '1.5', original_price: 100, coupon_style: '券', coupon: { coupon_price: 5 } }, '6.50'],
    ['JD, a rate that leaves half a cent', { platformId: 2, original_price: '1.30', coupon_style: '折', coupon: { coupon_price: 9.5 } }, '0.07'],
    ['JD without a coupon', { platformId: 2, commission: 1.5, discount: 5 }, '1.50'],
    ['JD with a rate coupon of no value', { platformId: 2, commission: 1.5, original_price: 100, coupon_style: '折', coupon: {} }, '1.50'],
    ['JD with a rate coupon of "0.00"', { platformId: 2, commission: 1.5, original_price: 100, coupon_style: '折', coupon: { coupon_price: '0.00' } }, '1.50'],
    ['JD with a sum coupon above the price', { platformId: 2, commission: 0.5, original_price: 3, coupon_style: '券', coupon: { coupon_price: 5 } }, '3.50'],
    ['Vipshop whatever its coupon', { platformId: 4, commission: 2, discount: 3, coupon_style: '券', coupon: { coupon_price: 3 } }, '2.00'],
    ['Taobao adds the discount', { platformId: 1, commission: '1.20', discount: '5' }, '6.20'],
    ['Taobao, sums whose binary value is 3.0149…', { platformId: 1, commission: 1.005, discount: 2.01 }, '3.02'],
    ['Taobao, sums whose binary value is 30.5149…', { platformId: 1, commission: '0.025', discount: '30.49' }, '30.52'],
    ['Taobao with a discount above the price', { platformId: 1, commission: 0.5, current_price: 3, discount: 5 }, '3.50'],
    ['Pinduoduo without a discount', { platformId: 3, commission: 0.835 }, '0.84'],
    ['Pinduoduo with a rate takes its share of the price', { platformId: 3, commission: 1, current_price: 20, coupon_style: '折', discount: 8 }, '5.00'],
    ['Pinduoduo with a sum', { platformId: 3, commission: 1, current_price: 20, coupon_style: '券', discount: 8 }, '9.00'],
    ['nothing at all', { platformId: 1 }, '0.00'],
  ])('%s', (_, record, text) => {
    // Compared as exact text, so the two decimals are part of the result.
    expect(savingText(record)).toBe(text);
  });
});

describe('the share payload', () => {
  // `extra` stands for any field the calculation does not know; it has to come through untouched.
  const answer = { short_tpwd: 'CODE', short_url: 'https://s.example/u', extra: 'kept' };
  // The original price differs from the current prices in the rows, so a row shows which of the
  // two was used.
  const base = { title: 'T', original_price: '30.00', imgList: ['a'], commission: '1.1', item_id: 'i1' };

  // An unknown price and a price of nothing differ: a missing current price, or JD's 0, gives an
  // empty text, while a discount larger than the price gives "0.00". JD puts the original price in
  // `current_price` and its current one in `coupon_after_price`.
  it.each<[string, ProductRecord, Record<string, unknown>]>([
    [
      'Taobao keeps its own short link and subtracts the discount',
      { ...base, platformId: 1, current_price: '19.90', discount: 5 },
      { short_url: 'https://s.example/u', current_price: '19.90', coupon_after_price: '14.90' },
    ],
    [
      'JD shows the original price over the current one',
      { ...base, platformId: 2, current_price: '25.00' },
      { short_url: 'CODE', full_tpwd: 'CODE', current_price: '30.00', coupon_after_price: '25.00', promotion_price: '', commission_rate: '1.1', item_id: 'i1' },
    ],
    ['Pinduoduo with a rate', { ...base, platformId: 3, current_price: 20, discount: 8, coupon_style: '折' }, { current_price: 20, coupon_after_price: '16.00' }],
    ['Pinduoduo with a rate whose binary value is 1.4449…', { ...base, platformId: 3, current_price: '1.70', discount: 8.5, coupon_style: '折' }, { coupon_after_price: '1.45' }],
    ['Pinduoduo with a sum', { ...base, platformId: 3, current_price: '20', discount: '8', coupon_style: '券' }, { coupon_after_price: '12.00' }],
    ['Pinduoduo with a rate of no value is not free', { ...base, platformId: 3, current_price: 20, coupon_style: '折' }, { coupon_after_price: '20.00' }],
    ['Pinduoduo with a rate of "0.00" is not free', { ...base, platformId: 3, current_price: '20.00', discount: '0.00', coupon_style: '折' }, { coupon_after_price: '20.00' }],
    ['Taobao, a difference whose binary value is 3.0149…', { ...base, platformId: 1, current_price: '3.135', discount: '0.12' }, { coupon_after_price: '3.02' }],
    ['Taobao with a discount above the price goes no lower than 0', { ...base, platformId: 1, current_price: 3, discount: 5 }, { coupon_after_price: '0.00' }],
    ['Taobao without a current price says no price', { ...base, platformId: 1, discount: 5 }, { coupon_after_price: '' }],
    ['Vipshop keeps the number', { ...base, platformId: 4, current_price: '12.50' }, { current_price: '30.00', coupon_after_price: 12.5 }],
    ['Vipshop without a current price says no price', { ...base, platformId: 4 }, { coupon_after_price: '' }],
    ['JD with a current price of 0 says no price', { ...base, platformId: 2, current_price: 0 }, { coupon_after_price: '' }],
  ])('%s', (_, record, expected) => {
    // The match is partial: fields a row leaves out are not checked.
    const payload = sharePayload(answer, record);
    expect(payload).toMatchObject({ ...expected, extra: 'kept', short_tpwd: 'CODE', title: 'T', img_list: ['a'], platform_id: record.platformId, income_money: '1.1' });
  });

  // `base` carries an `item_id`, so its absence here shows it was left out on purpose for this
  // platform, while the JD row expects it.
  it('sends none of the unread fields for Taobao', () => {
    const payload = sharePayload(answer, { ...base, platformId: 1 });
    expect(Object.keys(payload)).not.toEqual(expect.arrayContaining(['full_tpwd']));
    expect(payload).not.toHaveProperty('item_id');
  });
});

/*
 * Checks the copied text as one exact string, line breaks included, and the two labels that depend
 * on the platform number.
 */
import { describe, expect, it } from 'vitest';
import { afterPriceLabel, codeLabel, shareInfo } from './share-text';

describe('the share text', () => {
  it.each([
    ['every value', { title: 'T', current_price: '19.90', coupon_after_price: '14.90', short_tpwd: 'C' }, ['T', '19.90', '14.90', 'C']],
    ['numbers in their shortest form', { title: 'T', current_price: 12.5, coupon_after_price: 12.5, short_tpwd: 'C' }, ['T', '12.5', '12.5', 'C']],
    ['missing values', {}, ['', '', '', '']],
    ['empty texts and zeros', { title: '', current_price: '0.00', coupon_after_price: 0, short_tpwd: 0 }, ['', '', '0', '']],
  ])('%s', (_, payload, [title, price, after, code]) => {
    // Zero is treated differently by line: a price of "0.00" and a code of 0 come out empty, while
    // an after-coupon price of 0 stays "0".
    expect(shareInfo(payload)).toBe(`【商品】${title}\n【在售价】${price}\n【券后价】${after}\n-------------\n【下单方法】${code}`);
  });

  it.each([
    [1, '淘口令', '券后价'],
    [2, '商品链接', '券后价'],
    [3, '商品链接', '券后价'],
    [4, '唯口令', '折扣价'],
    [5, '商品链接', '券后价'],
  ])('platform %i labels its code %s and its price %s', (platform_id, code, after) => {
    expect([codeLabel({ platform_id }), afterPriceLabel({ platform_id })]).toEqual([code, after]);
    // Holds for platform 4 too, whose screen label differs.
    expect(shareInfo({ platform_id })).toContain('【券后价】');
  });
});

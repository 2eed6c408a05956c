/*
 * Checks the product card in two layers: first the display rules as plain functions, then the
 * mounted component that draws their result. Cases vary the shared record by spreading a changed
 * field over a copy, which leaves the record intact for the next case.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ProductRecord } from '@/common/api/records/shop';
import ProductCard from './ProductCard.vue';
import { amountOf, productCardView } from './product-display';

/**
 * Final and current price differ, so a test can tell which one was drawn. Amounts mix text and
 * numbers, and the view writes both as they came.
 */
const RECORD: ProductRecord = {
  platformId: 2,
  platform: '京东',
  title: '纯牛奶 250ml×24盒',
  thumb: 'https://img.example.com/milk.png',
  final_price: '49.80',
  current_price: 55.8,
  original_price: '72.00',
  volume: 1200,
  commission: '2.99',
  discount: 6,
  coupon_style: '券',
};

describe('product display rules', () => {
  it.each([
    ['a number', 6, { label: '券', value: '6' }],
    ['a decimal text', '8.5', { label: '券', value: '8.5' }],
    ['0', 0, undefined],
    ['"0.00"', '0.00', undefined],
    ['an empty text', '', undefined],
    ['missing', undefined, undefined],
  ])('a discount that is %s draws the coupon chip %j', (_, discount, coupon) => {
    // The number decides and the text is shown: "0.00" reads as 0 and gives no chip, while "8.5"
    // passes on as written.
    expect(productCardView({ ...RECORD, discount }).coupon).toEqual(coupon);
  });

  it.each([
    ['a count', 1200, '1200'],
    ['a text count', '35', '35'],
    ['0', 0, ''],
    ['"0"', '0', ''],
    ['missing', undefined, ''],
  ])('a volume that is %s draws the sales line %j', (_, volume, shown) => {
    // A hidden sales line is an empty string, whereas a hidden coupon is undefined.
    expect(productCardView({ ...RECORD, volume }).volume).toBe(shown);
  });

  it('labels the chip by the coupon style: a rate off for "折"', () => {
    expect(productCardView({ ...RECORD, coupon_style: '折', discount: '8.5' }).coupon).toEqual({ label: '折', value: '8.5' });
  });

  it.each([
    ['final_price', '49.80'],
    ['current_price', '55.8'],
  ] as const)('draws %s as the large price', (field, price) => {
    expect(productCardView(RECORD, field).price).toBe(price);
  });

  it('writes a missing amount as 0.00, and reads amounts as decimals', () => {
    // A missing amount depends on its use: the view writes "0.00", while `amountOf` gives 0 to
    // compute with.
    const view = productCardView({ title: '无价格' });
    expect([view.price, view.originalPrice, view.commission]).toEqual(['0.00', '0.00', '0.00']);
    expect([amountOf('12.50'), amountOf(3), amountOf(undefined), amountOf('abc')]).toEqual([12.5, 3, 0, 0]);
  });
});

describe('ProductCard', () => {
  it('draws the badge in the colour it is given, the prices, the sales and both chips, and hands the record on', async () => {
    const wrapper = mount(ProductCard, { props: { record: RECORD, badgeColor: '#ff2f1b' } });
    const badge = wrapper.get('.product-card__badge');
    expect(badge.text()).toBe('京东');
    expect(badge.attributes('style')).toContain('background: #ff2f1b');
    // The title element's text starts with the badge's, so the platform name comes first.
    expect(wrapper.get('.product-card__title').text()).toBe('京东纯牛奶 250ml×24盒');
    expect(wrapper.get('.product-card__price').text()).toBe('￥49.80');
    expect(wrapper.get('.product-card__original').text()).toBe('￥72.00');
    expect(wrapper.get('.product-card__volume').text()).toBe('月销1200');
    expect(wrapper.findAll('.product-card__chip').map((chip) => chip.text())).toEqual(['返2.99元', '券6']);
    await wrapper.trigger('click');
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that one click emits once.
    expect(wrapper.emitted('select')).toEqual([[RECORD]]);
  });

  it('leaves out the sales line and the coupon chip when there is nothing to show', () => {
    // The current price is the number 55.8, so it is drawn without a padded zero.
    const wrapper = mount(ProductCard, { props: { record: { ...RECORD, volume: undefined, discount: '0.00' }, badgeColor: '#f50', priceField: 'current_price' } });
    expect(wrapper.find('.product-card__volume').exists()).toBe(false);
    expect(wrapper.findAll('.product-card__chip').map((chip) => chip.text())).toEqual(['返2.99元']);
    expect(wrapper.get('.product-card__price').text()).toBe('￥55.8');
  });

  it.each([
    ['a product that pays', '2.99', false, true],
    ['a product that pays', '2.99', true, true],
    ['one that pays nothing', '0.00', false, true],
    ['one that pays nothing', '0.00', true, false],
    ['one without a commission', undefined, true, false],
  ])('draws the cashback chip of %s (%s) with rebateWhenEarned %s: %s', (_, commission, rebateWhenEarned, shown) => {
    // The chip goes only when the flag is on and the commission is zero or missing: "0.00" with
    // the flag off still draws it, and "2.99" draws it either way.
    const wrapper = mount(ProductCard, { props: { record: { ...RECORD, commission }, badgeColor: '#ff2f1b', rebateWhenEarned } });
    expect(wrapper.find('.product-card__chip.is-rebate').exists()).toBe(shown);
  });
});

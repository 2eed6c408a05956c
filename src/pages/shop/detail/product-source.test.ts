/*
 * Checks the three pure steps behind the product a detail page shows, with no page mounted and no
 * request sent. `productFromQuery` picks a source and normalises its fields, `needsProductInfo`
 * decides from the normalised platform, and `withProductInfo` lays an answer's pictures over the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { needsProductInfo, productFromQuery, withProductInfo } from './product-source';

describe('the product a detail shows', () => {
  // The stored id differs from the passed one, so `item_id` alone tells which source won.
  const stored = { item_id: 'stored' };
  it.each([
    ['params over a stored product', JSON.stringify({ item_id: 'passed' }), stored, 'passed'],
    ['stored when params is missing', undefined, stored, 'stored'],
    ['stored when params does not parse', '{"item_id":', stored, 'stored'],
    ['stored when params is not a record', '[1,2]', stored, 'stored'],
    ['none when neither', undefined, undefined, undefined],
    ['none when the stored value is not a record', 'null', 'text', undefined],
  ])('%s', (_, params, kept, itemId) => {
    expect(productFromQuery(params, kept)?.item_id).toBe(itemId);
  });

  // Fields of another shape, as a list or a favourite may hand them on: [field, sent, read]
  it.each([
    ['platformId', '4', 4],
    ['platformId', ' 3 ', 3],
    ['platformId', 'vip', 0],
    ['imgList', 'https://img.example/a.jpg', []],
    ['detailImages', 'https://img.example/a.jpg', []],
    ['detailImages', ['https://img.example/a.jpg', 7, null, '', { url: 'x' }], ['https://img.example/a.jpg']],
  ] as const)('reads %s sent as %j as %j', (field, sent, read) => {
    // The same value travels both routes, once as JSON text and once as a stored object. Passing
    // `undefined` for the other source means no fallback can hide a wrong reading.
    const passed = productFromQuery(JSON.stringify({ item_id: 'p', [field]: sent }), undefined);
    const held = productFromQuery(undefined, { item_id: 's', [field]: sent });
    expect([passed?.[field], held?.[field]]).toEqual([read, read]);
  });

  it('keeps the fields that did not come away, and every other field as it came', () => {
    expect(productFromQuery(undefined, { item_id: 's', volume: '1.2万' })).toEqual({ item_id: 's', volume: '1.2万' });
  });

  it.each([
    ['Vipshop', '4', false],
    ['Taobao', '1', false],
    ['JD', '2', true],
  ])('a %s record whose platform came as the text %j asks for pictures: %s', (_, platformId, asks) => {
    // The platform test compares with the numbers 1 and 4, so an unconverted '4' would ask for
    // pictures; the record has to pass through `productFromQuery` first.
    expect(needsProductInfo(productFromQuery(undefined, { platformId })!)).toBe(asks);
  });
});

describe('the pictures of productInfo', () => {
  const record = { imgList: ['own'], detailImages: ['old'] };
  it.each([
    ['JD keeps its carousel', 2, { detailImages: ['d'], imgList: ['i'] }, ['own'], ['d']],
    ['Pinduoduo takes the carousel of the answer', 3, { detailImages: ['d'], imgList: ['i'] }, ['i'], ['d']],
    ['an answer without pictures shows none', 3, null, [], []],
    ['pictures sent as a text show none', 3, { detailImages: 'https://img.example/d.jpg', imgList: 'https://img.example/i.jpg' }, [], []],
  ])('%s', (_, platformId, data, imgList, detailImages) => {
    // Arrays inside `toMatchObject` must match in full, so an expected `[]` proves that 'old' was
    // replaced, not kept.
    expect(withProductInfo({ ...record, platformId }, data)).toMatchObject({ imgList, detailImages });
  });
});

import { describe, expect, it } from 'vitest';
import { productFromQuery, withProductInfo } from './product-source';

describe('the product a detail shows', () => {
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
});

describe('the pictures of productInfo', () => {
  const record = { imgList: ['own'], detailImages: ['old'] };
  it.each([
    ['JD keeps its carousel', 2, { detailImages: ['d'], imgList: ['i'] }, ['own'], ['d']],
    ['Pinduoduo takes the carousel of the answer', 3, { detailImages: ['d'], imgList: ['i'] }, ['i'], ['d']],
    ['an answer without pictures shows none', 3, null, undefined, undefined],
  ])('%s', (_, platformId, data, imgList, detailImages) => {
    expect(withProductInfo({ ...record, platformId }, data)).toMatchObject({ imgList, detailImages });
  });
});

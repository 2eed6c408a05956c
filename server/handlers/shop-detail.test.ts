/*
 * Checks the buying links, favourites and pictures of one product by calling the handlers as a
 * newly created user. Where an answer holds addresses, the test follows them back into the server
 * with a visit, so a well-formed link to a page that is not served still fails. Filing and
 * favourites are kept per user id, which is why each test makes its own user: what one sets cannot
 * change what another expects.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import { BROKEN_PICTURE_GOOD, favouritesOf, LIKED_TEXT, UNLIKED_TEXT } from './shop-detail.ts';
import { UNFILED_TEXT } from '../state/shop-filing.ts';
import { setFiled } from '../state/shop-filing.ts';

/** The stand-in's console path of an address, with or without its scheme. */
const pathOf = (address: string) => {
  // URL throws on an address without a scheme, so one is put in front; only the path and query are
  // kept, and the scheme and host play no further part.
  const url = new URL(/^https?:\/\//.test(address) ? address : `http://${address}`);
  return `${url.pathname}${url.search}`;
};
/**
 * The platform's digit stands in front of the good's number: itemOf(1, 2) is "1" followed by
 * 600000 + 74, so "1600074".
 */
const itemOf = (platformId: number, good: number) => `${platformId}${600000 + good * 37}`;

describe('promotion and buying links', () => {
  // Pinduoduo's item carries a "p" because its handler looks the product up by product_id, the
  // other three by item_id. The last column names the field whose link is followed.
  it.each([
    ['taobaoTransformDetailLink', 1, itemOf(1, 2), 'short_url'],
    ['jingdongTransformDetailLink', 2, itemOf(2, 2), 'short_tpwd'],
    ['pinduoduoTransformDetailLink', 3, `p${itemOf(3, 2)}`, 'mobile_short_url'],
    ['weipinhuiTransformDetailLink', 4, itemOf(4, 2), 'deeplinkUrl'],
  ] as const)('%s refuses an unfiled user, then links to the shop page', async (name, platformId, itemId, buyField) => {
    const user = newUser();
    const { call } = asUser(user);
    // This has to run before setFiled: the handler checks the filing first and refuses before it
    // looks for the product.
    expect(await call(name, { itemId })).toMatchObject({ code: 1, msg: UNFILED_TEXT });
    setFiled(user.id, platformId, true);
    const { code, data } = await call(name, { itemId });
    expect(code).toBe(0);
    const link = (data as Record<string, string>)[buyField];
    expect(data).toMatchObject({ short_tpwd: expect.stringMatching(/^http/), short_url: expect.stringMatching(/^http/) });
    const page = await visit(pathOf(link));
    expect(page.status).toBe(200);
  });
});

it('gives the Taobao coupons of the lists without a scheme, leading to the shop page', async () => {
  const { data } = await asUser(newUser()).call('productList', { page: 1, platformId: 1, keywords: '' });
  const url = String((data as Array<{ coupon: { coupon_url: string } }>)[0].coupon.coupon_url);
  // No scheme means no leading letters with a colon, so pathOf has to add one before the visit.
  expect(url).not.toMatch(/^[a-z]+:/);
  expect((await visit(pathOf(url))).body).toContain('淘宝商品页');
});

describe('favourites', () => {
  it('toggles a product for one user and keeps the record it was sent with', async () => {
    const user = newUser();
    const { call } = asUser(user);
    const item_id = itemOf(2, 1);
    expect((await call('productLiked', { item_id })).data).toBe(false);
    expect(await call('shopToggleLike', { item_id, detail: { item_id, title: 'kept' } })).toMatchObject({ msg: LIKED_TEXT, data: { is_liked: true } });
    expect((await call('productLiked', { item_id })).data).toBe(true);
    // A second user sees the same item as not liked, because the key joins the user's id to the
    // item's.
    expect((await asUser(newUser()).call('productLiked', { item_id })).data).toBe(false);
    expect(favouritesOf(user.id)).toEqual([{ item_id, title: 'kept' }]);
    // The item is already liked, so this call removes it; the empty detail is not stored.
    expect(await call('shopToggleLike', { item_id, detail: {} })).toMatchObject({ msg: UNLIKED_TEXT, data: { is_liked: false } });
    expect(favouritesOf(user.id)).toEqual([]);
  });
});

describe('productInfo', () => {
  it('answers the pictures, one of them missing for one good', async () => {
    const { call } = asUser(newUser());
    // productInfo searches by product_id, hence the "p" again: good 5 on platform 3 is "p3600185".
    const { data } = await call('productInfo', { id: `p${itemOf(3, BROKEN_PICTURE_GOOD)}`, platformId: 3 });
    const { detailImages, imgList } = data as { detailImages: string[]; imgList: string[] };
    expect(imgList).toHaveLength(3);
    const statuses = await Promise.all(detailImages.map(async (url) => (await visit(pathOf(url))).status));
    // Promise.all keeps the order of the pictures, so the 404 belongs to the second one.
    expect(statuses).toEqual([200, 404]);
  });
});

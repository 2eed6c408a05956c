/*
 * Checks the shopping home: its menu, its banners, the general product list and the pictures the
 * products name. The lists are read through the API without a login, while a picture is fetched by
 * its address, as a page would load it. The platform ids 1 to 4 of the menu's tabs are the same
 * ones productList takes as platformId.
 */
import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import type { Answer } from '../types.ts';

const { call: post } = asUser();
type Row = Record<string, unknown>;

const rowsOf = (answer: Answer) => answer.data as Row[];

describe('shopping menu and banners', () => {
  it('lists the four platform tabs first, then the services with their codes as the service sends them', async () => {
    const menu = rowsOf(await post('shopMenuList'));
    expect(menu.filter((item) => item.isTab).map((item) => [item.id, item.name])).toEqual([
      [1, '淘宝'],
      [2, '京东'],
      [3, '拼多多'],
      [4, '唯品会'],
    ]);
    const urls = menu.map((item) => item.url);
    // The comparison is strict about types: the number 122 would not match the text '122', while
    // 76 has to be a text.
    expect(urls).toEqual(expect.arrayContaining([122, '76', 'yingshi', 'pages/window-shop/index', 'pages/shop/local']));
  });

  it.each([4, 5, 6, 7, 8, 10])('has banners of type %i', async (type) => {
    expect(rowsOf(await post('swiperList', { type })).length).toBeGreaterThan(0);
  });
});

describe('product lists', () => {
  it('pages through some forty full records of the platform asked for, fifteen a page', async () => {
    // Forty products at fifteen a page leave ten for the third, where hasPage turns false. The
    // pages are asked for at once, but Promise.all returns them in page order.
    const pages = await Promise.all([1, 2, 3].map((page) => post('productList', { page, platformId: 2, keywords: '' })));
    expect(pages.map((answer) => [rowsOf(answer).length, answer.hasPage])).toEqual([
      [15, true],
      [15, true],
      [10, false],
    ]);
    const rows = pages.flatMap(rowsOf);
    // Forty different ids among the forty rows mean that no product is repeated across the pages.
    expect(new Set(rows.map((row) => row.item_id)).size).toBe(40);
    for (const row of rows) {
      expect(row).toMatchObject({ platformId: 2, platform: '京东' });
      expect(row).toHaveProperty('product_id');
      expect(row).toHaveProperty('coupon');
      // The dot is read as a path, so this looks for storeName inside storeInfo.
      expect(row).toHaveProperty('storeInfo.storeName');
      expect((row.imgList as string[]).length).toBeGreaterThan(0);
      expect((row.detailImages as string[]).length).toBeGreaterThan(0);
    }
  });

  it('gives each platform its own first page', async () => {
    const first = async (platformId: number) => rowsOf(await post('productList', { page: 1, platformId }))[0].title;
    expect(new Set(await Promise.all([1, 2, 3, 4].map(first))).size).toBe(4);
  });

  // The keywords are split at spaces and every word must stand in the title, so the two words of
  // the second row may stand apart there.
  it.each([
    ['牛奶', 1],
    ['蓝牙 耳机', 1],
    ['不存在的商品', 0],
  ])('keeps only titles holding every word of %j', async (keywords, count) => {
    const rows = rowsOf(await post('productList', { page: 1, platformId: 1, keywords }));
    // The count has to be checked on its own, since the loop below checks nothing when no row is
    // found.
    expect(rows).toHaveLength(count);
    for (const word of keywords.split(' ')) for (const row of rows) expect(row.title).toContain(word);
  });

  it('serves the pictures it names at its own addresses', async () => {
    const [row] = rowsOf(await post('productList', { page: 1, platformId: 3 }));
    // The thumb is a full address, which URL needs in order to parse it; only its path is visited.
    const picture = await visit(new URL(String(row.thumb)).pathname);
    expect(picture.status).toBe(200);
    expect(picture.type).toContain('image/svg+xml');
    expect(picture.body).toContain('<svg');
    // A name that belongs to no good gets a 404 instead of an empty picture.
    expect((await visit('/__stand-in/shop-picture/9-999-0.svg')).status).toBe(404);
  });
});

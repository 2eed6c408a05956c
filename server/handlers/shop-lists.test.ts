/*
 * Checks the four platforms' category menus and product lists: which goods a category or keyword
 * selects, and which order each sort code gives. Most checks gather a whole list page by page and
 * then compare plain values drawn from its rows, so they cover filtering, sorting and paging
 * together. The expected totals rest on forty goods for each platform. Nothing here changes state
 * on the server, so the tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../../shared/catalogue.ts';
import { asUser } from '../testing/as-user.ts';
import type { Answer } from '../types.ts';
import { PRODUCT_PAGE_SIZE } from '../shop/goods.ts';

/**
 * No user is given, so the calls go out without a login; the list and menu handlers do not ask for
 * one.
 */
const { call: post } = asUser();
type Row = Record<string, unknown>;
type Body = Record<string, unknown>;

const rowsOf = (answer: Answer) => answer.data as Row[];

/** Every row of a list, page after page. */
async function wholeList(name: OperationName, body: Body = {}): Promise<Row[]> {
  const rows: Row[] = [];
  // The loop has no upper bound and ends only on an answer without hasPage. Forty goods take three
  // calls, of 15, 15 and 10 rows. The page is written after the body's own fields, so it wins over
  // a page given there.
  for (let page = 1; ; page += 1) {
    const answer = await post(name, { ...body, page });
    rows.push(...rowsOf(answer));
    if (!answer.hasPage) return rows;
  }
}

/**
 * A missing field and a text that is no number both become 0, so a comparison never meets NaN,
 * which would fail in either direction.
 */
const figure = (value: unknown) => Number(value ?? 0) || 0;
const byPrice = (row: Row) => figure(row.final_price);
const bySales = (row: Row) => figure(row.volume);
const byCommission = (row: Row) => figure(row.commission);
// Rates are whole tenths of a percent; the commission, rounded to the fen, gives them back to that.
const byRate = (row: Row) => Math.round((figure(row.commission) / figure(row.final_price)) * 1000) / 1000;
/**
 * A missing or zero discount counts as 10, which places the row after those with smaller figures
 * in ascending order; read as 0 it would have to come first.
 */
const byDiscount = (row: Row) => figure(row.discount) || 10;

/**
 * Equal neighbours are allowed, so 1, 1, 2 is ascending. An empty list passes both ways, so
 * callers also have to check the length.
 */
const isOrdered = (values: number[], direction: 'asc' | 'desc') =>
  values.every((value, i) => i === 0 || (direction === 'asc' ? values[i - 1] <= value : values[i - 1] >= value));

const LISTS = [
  ['taobaoProductList', 'shopTaobaoMenuList'],
  ['jingdongProductList', 'shopJingdongMenuList'],
  ['pinduoduoProductList', 'shopPinduoduoMenuList'],
  ['weipinhuiProductList', 'shopWeipinhuiMenuList'],
] as const;

describe('platform categories', () => {
  it.each(LISTS)('%s: "全部" comes first with an id other than 0, then the categories', async (_, menu) => {
    const rows = rowsOf(await post(menu));
    // Pinduoduo's menu names its fields opt_id and opt_name, the other three id and name.
    const [id, name] = menu === 'shopPinduoduoMenuList' ? ['opt_id', 'opt_name'] : ['id', 'name'];
    expect(rows[0]).toMatchObject({ [name]: '全部' });
    // The list handlers read a catId of 0 as no category sent, so a menu entry needs an id of its
    // own.
    expect(rows[0][id]).not.toBe(0);
    expect(rows.length).toBeGreaterThan(5);
    expect(new Set(rows.map((row) => row[id])).size).toBe(rows.length);
  });
});

describe('platform lists: the category', () => {
  it.each([
    ['jingdongProductList', 'shopJingdongMenuList', 'id'],
    ['pinduoduoProductList', 'shopPinduoduoMenuList', 'opt_id'],
  ] as const)('%s: every good stands in one category of catId, "全部" holds them all', async (list, menu, idField) => {
    const [all, ...categories] = rowsOf(await post(menu));
    const everything = await wholeList(list, { keywords: '' });
    expect(everything).toHaveLength(40);
    expect(await wholeList(list, { catId: all[idField] })).toHaveLength(40);
    // A good missing from every category would lower the sum below 40, and one standing in two
    // would raise it.
    const counts = await Promise.all(categories.map(async (category) => (await wholeList(list, { catId: category[idField] })).length));
    expect(counts.every((count) => count > 0)).toBe(true);
    expect(counts.reduce((a, b) => a + b)).toBe(40);
    // An id the platform does not have selects nothing; it must not fall back to the whole list.
    expect(await wholeList(list, { catId: 987654 })).toEqual([]);
  });

  it.each(['taobaoProductList', 'weipinhuiProductList'] as const)('%s: a category name as keywords selects its goods; "全部" and empty keywords every good', async (list) => {
    // The JD menu supplies the id of the same category, so its list can serve as the measure for a
    // platform that takes the name as keywords.
    const digital = rowsOf(await post('shopJingdongMenuList')).find((row) => row.name === '手机数码')!;
    // Titles are compared because item ids begin with the platform's digit and so differ between
    // shops; they are sorted because the shops do not list their goods in the same order.
    const titles = async (name: OperationName, body: Body) => (await wholeList(name, body)).map((row) => row.title).sort();
    const phones = await titles(list, { keywords: '手机数码' });
    expect(phones).toHaveLength(5);
    expect(phones).toEqual(await titles('jingdongProductList', { catId: digital.id }));
    expect(await wholeList(list, { keywords: '全部' })).toHaveLength(40);
    expect(await wholeList(list, { keywords: '' })).toHaveLength(40);
    expect(await wholeList(list, { keywords: '牛奶' })).toHaveLength(1);
  });

  it('a search within a JD category keeps to both', async () => {
    const food = rowsOf(await post('shopJingdongMenuList')).find((row) => row.name === '食品生鲜')!;
    expect((await wholeList('jingdongProductList', { catId: food.id, keywords: '牛奶' })).map((row) => row.title)).toEqual([
      '纯牛奶 250ml×24盒 整箱 全脂营养早餐奶',
    ]);
    // The keyword filter and the category filter must both pass, so a word that no food title
    // holds gives an empty list, not matches from other categories.
    expect(await wholeList('jingdongProductList', { catId: food.id, keywords: '耳机' })).toEqual([]);
  });
});

describe('platform lists: the sort codes', () => {
  // Each row gives the ascending code, then the descending one, then the figure they sort by.
  // Taobao puts the direction in the code's ending, JD in a second field, Pinduoduo uses odd
  // numbers for up and even for down, and Vipshop 0 and 1.
  it.each([
    ['taobaoProductList', { sort: 'final_promotion_price_asc' }, { sort: 'final_promotion_price_desc' }, byPrice],
    ['taobaoProductList', { sort: 'total_sales_asc' }, { sort: 'total_sales_desc' }, bySales],
    ['taobaoProductList', { sort: 'tk_rate_asc' }, { sort: 'tk_rate_desc' }, byRate],
    ['jingdongProductList', { sortName: 'price', sort: 'asc' }, { sortName: 'price', sort: 'desc' }, byPrice],
    ['jingdongProductList', { sortName: 'inOrderCount30Days', sort: 'asc' }, { sortName: 'inOrderCount30Days', sort: 'desc' }, bySales],
    ['jingdongProductList', { sortName: 'commission', sort: 'asc' }, { sortName: 'commission', sort: 'desc' }, byCommission],
    ['pinduoduoProductList', { sortType: 3 }, { sortType: 4 }, byPrice],
    ['pinduoduoProductList', { sortType: 5 }, { sortType: 6 }, bySales],
    ['pinduoduoProductList', { sortType: 1 }, { sortType: 2 }, byCommission],
    ['weipinhuiProductList', { fieldName: 'PRICE', order: 0 }, { fieldName: 'PRICE', order: 1 }, byPrice],
    ['weipinhuiProductList', { fieldName: 'SALES', order: 0 }, { fieldName: 'SALES', order: 1 }, bySales],
    ['weipinhuiProductList', { fieldName: 'DISCOUNT', order: 0 }, { fieldName: 'DISCOUNT', order: 1 }, byDiscount],
  ] as const)('%s %j and %j order the whole list both ways', async (list, up, down, key) => {
    const ascending = (await wholeList(list, up)).map(key);
    const descending = (await wholeList(list, down)).map(key);
    expect(ascending).toHaveLength(40);
    expect(isOrdered(ascending, 'asc')).toBe(true);
    expect(isOrdered(descending, 'desc')).toBe(true);
    // A strict comparison of the two ends: if all rows had the same figure, both order checks
    // above would pass without any sorting.
    expect(ascending[0]).toBeLessThan(ascending[39]);
  });

  it.each<[OperationName, Body[]]>([
    ['taobaoProductList', [{ sort: 'final_promotion_price_asc' }, { sort: 'total_sales_asc' }, { sort: 'tk_rate_asc' }]],
    ['pinduoduoProductList', [{ sortType: 3 }, { sortType: 5 }, { sortType: 1 }]],
  ])('%s: price, sales and commission each give their own order', async (list, bodies) => {
    // The ids are joined into one text because a Set compares arrays by identity; as texts, two
    // equal orders would collapse and leave fewer than three.
    const orders = await Promise.all(bodies.map(async (body) => (await wholeList(list, body)).map((row) => row.item_id).join()));
    expect(new Set(orders).size).toBe(3);
  });

  // Half a sort choice (a field without a direction, or a direction without a field), an empty
  // code and an unknown one must all leave the goods unsorted rather than fail.
  it.each([
    ['jingdongProductList', { sortName: '', sort: 'desc' }],
    ['jingdongProductList', { sortName: 'price', sort: '' }],
    ['pinduoduoProductList', { sortType: 0 }],
    ['taobaoProductList', { sort: '' }],
    ['taobaoProductList', { sort: 'volume_up' }],
    ['weipinhuiProductList', { fieldName: '', order: '' }],
    ['weipinhuiProductList', { fieldName: 'PRICE', order: '' }],
  ] as const)('%s %j keeps the list in its own order', async (list, body) => {
    // The list's own order is taken from a request with no sort fields at all.
    const own = (await wholeList(list, {})).map((row) => row.item_id);
    expect((await wholeList(list, body)).map((row) => row.item_id)).toEqual(own);
  });

  it('pages a sorted list fifteen rows at a time, and some JD goods pay no commission', async () => {
    const first = await post('jingdongProductList', { page: 1, sortName: 'commission', sort: 'asc' });
    expect([rowsOf(first).length, first.hasPage]).toEqual([PRODUCT_PAGE_SIZE, true]);
    // Ascending order brings the goods without commission to the front; a row lacking the field
    // also counts as 0 here.
    expect(byCommission(rowsOf(first)[0])).toBe(0);
    const taobao = await wholeList('taobaoProductList');
    expect(taobao.every((row) => byCommission(row) > 0)).toBe(true);
  });
});

/**
 * The shopping home's menu, the platforms' categories and the product lists of the outside shops.
 * A list takes `keywords` as words that must all stand in the title, or as the name of a category
 * (Taobao and Vipshop send their category only so), and answers fifteen products a page. JD and
 * Pinduoduo send theirs as `catId`; a category named "全部" stands for every category.
 */
import { defineControl, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyInteger, bodyText, pageOf, serverOrigin } from '../request.ts';
import { ok } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { OptCategory, ShopCategory, ShopMenuItem } from '../../src/common/api/records/index.ts';
import type { ApiRequest } from '../types.ts';
import { GOOD_CATEGORIES, goodPicture, listedGoods, productsOf, PICTURES_UNDER, PRODUCT_PAGE_SIZE, type ListedGood } from '../shop/goods.ts';
import { jingdongOrder, pinduoduoOrder, sortGoods, taobaoOrder, weipinhuiOrder, type GoodsOrder } from '../shop/sort.ts';
import { menuIcon } from '../pictures.ts';


type MenuEntry = Omit<Sent<ShopMenuItem>, 'isTab'> & { isTab: boolean };

function entry(id: number, name: string, url: string | number, glyph: string, colours: [string, string], isTab = false): MenuEntry {
  return { id, name, url, image: menuIcon(glyph, ...colours), isTab };
}

/** The menu: the four platform tabs first, then the services; "寄快递" carries its code as a number, as the service sends it. */
export const SHOP_MENU: MenuEntry[] = [
  entry(1, '淘宝', 'pages/shop/taobao', '淘', ['#ff9000', '#ff5000'], true),
  entry(2, '京东', 'pages/shop/jingdong', '京', ['#f5515f', '#e1251b'], true),
  entry(3, '拼多多', 'pages/shop/pinduoduo', '拼', ['#ff6034', '#e02e24'], true),
  entry(4, '唯品会', 'pages/shop/weipinhui', '唯', ['#f956a8', '#d8117e'], true),
  entry(5, '抖音橱窗', 'pages/window-shop/index', '抖', ['#4a4a5a', '#161823']),
  entry(6, '本地生活', 'pages/shop/local', '本', ['#ffb347', '#ff7e5f']),
  entry(7, '省钱外卖', 'pages/shop/waimai', '外', ['#ffd200', '#f7971e']),
  entry(8, '便捷出行', 'pages/shop/chuxing', '行', ['#43cea2', '#185a9d']),
  entry(9, '旅游专区', 'pages/shop/lvyou', '旅', ['#56ccf2', '#2f80ed']),
  entry(10, '寄快递', 122, '寄', ['#f7b733', '#fc4a1a']),
  entry(11, '打车立减', '76', '车', ['#11998e', '#38ef7d']),
  entry(12, '影视会员', 'yingshi', '影', ['#8e2de2', '#4a00e0']),
];

function matches(title: unknown, keywords: string): boolean {
  const words = keywords.split(/\s+/).filter(Boolean);
  return words.every((word) => String(title).includes(word));
}

export const ALL_CATEGORIES = '全部';

/** Each platform's ids of "全部" and then of the categories of shop/goods.ts, in their order. */
const CATEGORY_IDS: Record<number, readonly number[]> = {
  1: [1, 50016348, 50002766, 50008090, 50012082, 16, 1801, 35, 29, 50008163],
  2: [1, 15901, 1320, 9987, 737, 1315, 16750, 1319, 6994, 1620],
  3: [1, 15, 6398, 18482, 18, 14, 16, 4, 9314, 2478],
  4: [1, 2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109],
};

export function categoriesOf(sideId: number): Array<Sent<ShopCategory>> {
  const names = [ALL_CATEGORIES, ...GOOD_CATEGORIES.map((category) => category.name)];
  return CATEGORY_IDS[sideId].map((id, n) => ({ id, name: names[n] }));
}

/** A category's name selects its goods ("全部" every good); other words are looked for in the title. */
function matchesKeywords(good: ListedGood, keywords: string): boolean {
  if (keywords === ALL_CATEGORIES) return true;
  if (GOOD_CATEGORIES.some((category) => category.name === keywords)) return good.category === keywords;
  return matches(good.record.title, keywords);
}

/** No `catId` (or 0) is every category, and so is "全部"; an id the platform does not have, none. */
function inCategory(sideId: number, catId: number): (good: ListedGood) => boolean {
  if (catId === 0) return () => true;
  const name = categoriesOf(sideId).find((category) => category.id === catId)?.name;
  return (good) => name === ALL_CATEGORIES || (name !== undefined && good.category === name);
}

function platformList(req: ApiRequest, sideId: number, order: GoodsOrder | undefined) {
  const keywords = bodyText(req.body.keywords);
  const goods = listedGoods(sideId, serverOrigin(req))
    .filter((good) => matchesKeywords(good, keywords))
    .filter(inCategory(sideId, bodyInteger(req.body.catId, 0)));
  return pageOf(sortGoods(goods, order).map((good) => good.record), req.body, PRODUCT_PAGE_SIZE);
}

defineControl('shop-picture', (req, res) => {
  const path = (req.url ?? '').split('?')[0];
  const svg = goodPicture(path.slice(path.indexOf(PICTURES_UNDER) + PICTURES_UNDER.length));
  if (!svg) {
    sendJson(res, 404, { ok: false });
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8');
  res.setHeader('Cache-Control', 'max-age=3600');
  res.end(svg);
});

defineHandlers({
  shopMenuList: () => ok(SHOP_MENU),
  productList: (req) => {
    const keywords = bodyText(req.body.keywords);
    const rows = productsOf(bodyInteger(req.body.platformId, 1), serverOrigin(req)).filter((row) => matches(row.title, keywords));
    return pageOf(rows, req.body, PRODUCT_PAGE_SIZE);
  },
  shopTaobaoMenuList: () => ok(categoriesOf(1)),
  shopJingdongMenuList: () => ok(categoriesOf(2)),
  shopPinduoduoMenuList: () => ok(categoriesOf(3).map(({ id, name }): Sent<OptCategory> => ({ opt_id: id, opt_name: name }))),
  shopWeipinhuiMenuList: () => ok(categoriesOf(4)),
  taobaoProductList: (req) => platformList(req, 1, taobaoOrder(req.body)),
  jingdongProductList: (req) => platformList(req, 2, jingdongOrder(req.body)),
  pinduoduoProductList: (req) => platformList(req, 3, pinduoduoOrder(req.body)),
  weipinhuiProductList: (req) => platformList(req, 4, weipinhuiOrder(req.body)),
});

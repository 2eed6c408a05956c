/**
 * The shopping home's menu and the product lists of the outside shops. A list takes `keywords`
 * as words that must all stand in the title, and answers fifteen products a page.
 */
import { defineControl, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyInteger, bodyText, pageOf } from '../request.ts';
import { ok } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { ShopMenuItem } from '../../src/common/api/records/index.ts';
import { serverOrigin } from './activity.ts';
import { menuIcon } from './home.ts';
import { goodPicture, productsOf, PICTURES_UNDER } from './shop-goods.ts';

export const PRODUCT_PAGE_SIZE = 15;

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
});

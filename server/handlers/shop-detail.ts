/**
 * One product of an outside shop: its extra pictures, the user's favourites, and the user's
 * promotion and buying links. A link is made only for a user whose account is filed at the shop;
 * the buying links (and the Taobao coupons of the lists) lead to the stand-in's own shop pages
 * under /__stand-in/shop-page/<item>.
 */
import { defineControl, escapeHtml, sendHtml } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { ProductRecord } from '../../src/common/api/records/shop.ts';
import { outsideOrigin, serverOrigin } from './activity.ts';
import { isFiled } from './appauth.ts';
import { goodIndexOf, PICTURES_UNDER, productsOf, SHOP_SIDES } from './shop-goods.ts';

export const LIKED_TEXT = '收藏成功';
export const UNLIKED_TEXT = '已取消收藏';
export const UNFILED_TEXT = '请先完成备案';
/** The good whose second detail picture is missing on every platform, to show a broken picture. */
export const BROKEN_PICTURE_GOOD = 5;
const SHOP_PAGE_UNDER = 'shop-page/';

const favourites = defineState(() => ({
  /** "<user>-<item>" → the record as the user collected it. */
  liked: new Map<string, unknown>(),
}));

const likeKey = (userId: number, itemId: string) => `${userId}-${itemId}`;

/** The favourites of a user, newest last, as the detail page sent them. */
export function favouritesOf(userId: number): unknown[] {
  return [...favourites.liked.entries()].filter(([key]) => key.startsWith(`${userId}-`)).map(([, detail]) => detail);
}

function findProduct(req: ApiRequest, field: 'item_id' | 'product_id', id: string): Sent<ProductRecord> | undefined {
  for (const side of SHOP_SIDES) {
    const found = productsOf(side.id, serverOrigin(req)).find((row) => row[field] === id);
    if (found) return found;
  }
  return undefined;
}

/** The stand-in's page of a product in its outside shop. */
export function shopPage(req: ApiRequest, itemId: string): string {
  return `${outsideOrigin(req)}/__stand-in/${SHOP_PAGE_UNDER}${itemId}`;
}

function linkOf(req: ApiRequest, platformId: number, field: 'item_id' | 'product_id') {
  const user = currentUser(req);
  if (!isFiled(user.id, platformId)) return fail(UNFILED_TEXT);
  const product = findProduct(req, field, bodyText(req.body.itemId));
  if (!product?.item_id) return fail('商品不存在');
  const page = shopPage(req, product.item_id);
  const code = `${platformId}${product.item_id.slice(-4)}u${user.id}`;
  const data: Record<string, unknown> = { short_tpwd: `${page}?code=${code}`, short_url: `${page}?u=${user.id}` };
  if (platformId === 3) data.mobile_short_url = `${page}?from=pdd`;
  if (platformId === 4) data.deeplinkUrl = `${page}?from=vip`;
  return ok(data);
}

defineControl('shop-page', (req, res) => {
  const path = (req.url ?? '').split('?')[0];
  const itemId = decodeURIComponent(path.slice(path.indexOf(SHOP_PAGE_UNDER) + SHOP_PAGE_UNDER.length));
  const shop = SHOP_SIDES.find((side) => side.id === Number(itemId[0]))?.short ?? '商城';
  sendHtml(
    res,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(shop)}</title></head>` +
      `<body><h1>${escapeHtml(shop)}商品页</h1><p>商品编号 ${escapeHtml(itemId)}</p></body></html>`,
  );
});

defineHandlers({
  productInfo: (req) => {
    const product = findProduct(req, 'product_id', bodyText(req.body.id));
    if (!product) return fail('商品不存在');
    const pictures = product.detailImages ?? [];
    const broken = goodIndexOf(String(product.item_id)) === BROKEN_PICTURE_GOOD;
    const missing = `${serverOrigin(req)}${PICTURES_UNDER}missing.svg`;
    return ok({ detailImages: broken ? [pictures[0], missing] : pictures, imgList: [...(product.imgList ?? [])].reverse() });
  },
  productLiked: (req) => ok(favourites.liked.has(likeKey(currentUser(req).id, bodyText(req.body.item_id)))),
  shopToggleLike: (req) => {
    const key = likeKey(currentUser(req).id, bodyText(req.body.item_id));
    if (favourites.liked.delete(key)) return ok({ is_liked: false }, { msg: UNLIKED_TEXT });
    favourites.liked.set(key, req.body.detail);
    return ok({ is_liked: true }, { msg: LIKED_TEXT });
  },
  taobaoTransformDetailLink: (req) => linkOf(req, 1, 'item_id'),
  jingdongTransformDetailLink: (req) => linkOf(req, 2, 'item_id'),
  pinduoduoTransformDetailLink: (req) => linkOf(req, 3, 'product_id'),
  weipinhuiTransformDetailLink: (req) => linkOf(req, 4, 'item_id'),
});

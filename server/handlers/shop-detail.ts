/**
 * One product of an outside shop: its extra pictures, the user's favourites, and the user's
 * promotion and buying links. A link is made only for a user whose account is filed at the shop;
 * the buying links (and the Taobao coupons of the lists) lead to the stand-in's own shop pages
 * under /__stand-in/shop-page/<item>.
 */
import { defineControl, escapeHtml, sendHtml } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText, outsideOrigin, serverOrigin } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../state/users.ts';
import { promotionCode, SHOP_PAGE_UNDER, shopCodeOf, shopPageAddress, sideOfItem } from '../shop/codes.ts';
import { findProduct, goodIndexOf, PICTURES_UNDER, SHOP_SIDES } from '../shop/goods.ts';
import { isFiled, UNFILED_TEXT } from '../state/shop-filing.ts';

export const LIKED_TEXT = '收藏成功';
export const UNLIKED_TEXT = '已取消收藏';
/** The good whose second detail picture is missing on every platform, to show a broken picture. */
export const BROKEN_PICTURE_GOOD = 5;

const favourites = defineState(() => ({
  /** "<user>-<item>" → the record as the user collected it. */
  liked: new Map<string, unknown>(),
}));

const likeKey = (userId: number, itemId: string) => `${userId}-${itemId}`;

/** The favourites of a user, newest last, as the detail page sent them. */
export function favouritesOf(userId: number): unknown[] {
  return [...favourites.liked.entries()].filter(([key]) => key.startsWith(`${userId}-`)).map(([, detail]) => detail);
}

function linkOf(req: ApiRequest, platformId: number, field: 'item_id' | 'product_id') {
  const user = currentUser(req);
  if (!isFiled(user.id, platformId)) return fail(UNFILED_TEXT);
  const product = findProduct(serverOrigin(req), field, bodyText(req.body.itemId));
  if (!product?.item_id) return fail('商品不存在');
  const page = shopPageAddress(outsideOrigin(req), String(product.item_id));
  const code = promotionCode(platformId, String(product.item_id), user.id);
  const data: Record<string, unknown> = { short_tpwd: `${page}?code=${code}`, short_url: `${page}?u=${user.id}` };
  if (platformId === 3) data.mobile_short_url = `${page}?from=pdd`;
  if (platformId === 4) data.deeplinkUrl = `${page}?from=vip`;
  return ok(data);
}

/** Copies the code through the clipboard, or by selecting it where the page may not write there. */
const COPY_SCRIPT =
  `document.getElementById('copy').onclick=async function(){` +
  `var text=document.getElementById('code').textContent,said=document.getElementById('copied');` +
  `try{await navigator.clipboard.writeText(text);said.textContent='已复制'}catch(e){` +
  `var range=document.createRange();range.selectNodeContents(document.getElementById('code'));` +
  `var chosen=getSelection();chosen.removeAllRanges();chosen.addRange(range);` +
  `said.textContent=document.execCommand('copy')?'已复制':'复制失败，请长按手动复制'}}`;

function itemCode(itemId: string, title: string, label: string): string {
  return (
    `<p>${escapeHtml(title)}</p><h2>${label}</h2><p id="code">${escapeHtml(shopCodeOf(itemId, title))}</p>` +
    `<button type="button" id="copy">复制${label}</button><p id="copied" role="status"></p><script>${COPY_SCRIPT}</script>`
  );
}

/**
 * A shop's page of one item, as the shop's app would show it: the item, and its code (Taobao) or
 * product link with a button that copies it, so that a person has one to convert.
 */
function shopPage(itemId: string): string {
  const shop = SHOP_SIDES.find((side) => side.id === sideOfItem(itemId))?.short ?? '商城';
  const product = findProduct('', 'item_id', itemId);
  const label = sideOfItem(itemId) === 1 ? '淘口令' : '商品链接';
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(shop)}</title>` +
    `<style>body{margin:0;font-family:sans-serif;color:#333}main{padding:20px;line-height:1.6}` +
    `#code{padding:12px;border-radius:8px;background:#f5f5f5;word-break:break-all}` +
    `button{margin-top:12px;padding:10px 28px;border:0;border-radius:20px;background:#ff5000;color:#fff;font-size:15px}</style>` +
    `</head><body><main><h1>${escapeHtml(shop)}商品页</h1><p>商品编号 ${escapeHtml(itemId)}</p>` +
    (product ? itemCode(itemId, String(product.title), label) : '') +
    `</main></body></html>`
  );
}

defineControl('shop-page', (req, res) => {
  const path = (req.url ?? '').split('?')[0];
  const itemId = decodeURIComponent(path.slice(path.indexOf(SHOP_PAGE_UNDER) + SHOP_PAGE_UNDER.length));
  sendHtml(res, shopPage(itemId));
});

defineHandlers({
  productInfo: (req) => {
    const product = findProduct(serverOrigin(req), 'product_id', bodyText(req.body.id));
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

/**
 * The texts that name a product of an outside shop, as people copy them out of the shops' apps,
 * and how a pasted text is read back: the stand-in's own shop-page addresses (in the buying links
 * and share texts), Taobao's "￥…￥" codes and the product links of JD, Pinduoduo and Vipshop each
 * hold the item id; a Douyin text names only its shop.
 */

export const SHOP_PAGE_UNDER = 'shop-page/';

export function shopPageAddress(origin: string, itemId: string): string {
  return `${origin}/__stand-in/${SHOP_PAGE_UNDER}${itemId}`;
}

/** The platform an item id belongs to: its first digit, as goods.ts builds ids. */
export function sideOfItem(itemId: string): number {
  return Number(itemId[0]);
}

const taobaoToken = (itemId: string) => Number(itemId).toString(36).toUpperCase();

/** A user's own promotion code of an item, in their links. */
export function promotionCode(platformId: number, itemId: string, userId: number): string {
  return `${platformId}${itemId.slice(-4)}u${userId}`;
}

/** The code or link a shop's page offers to copy for its item. */
export function shopCodeOf(itemId: string, title: string): string {
  switch (sideOfItem(itemId)) {
    case 1:
      return `${title} ￥${taobaoToken(itemId)}￥ 复制本条信息，打开手机淘宝即可查看`;
    case 2:
      return `https://item.m.jd.com/product/${itemId}.html`;
    case 3:
      return `https://mobile.yangkeduo.com/goods.html?goods_id=${itemId}`;
    case 4:
      return `https://m.vip.com/product-${itemId}.html`;
    default:
      return `https://v.douyin.com/${taobaoToken(itemId)}/`;
  }
}

/** The user's own Taobao code of an item: the item's token and the user's mark. */
export function userTaobaoCode(itemId: string, userId: number): string {
  return `￥${taobaoToken(itemId)}u${userId.toString(36)}￥`;
}

export interface NamedProduct {
  sideId: number;
  /** The item id, when the text holds one. */
  itemId?: string;
}

/** How each shop's texts are told, in the order they are tried, and where the item id stands in them. */
const READERS: Array<{ sideId: number | 'from-item'; shop: RegExp; item?: (text: string) => string | undefined }> = [
  { sideId: 'from-item', shop: /\/__stand-in\/shop-page\/\d/, item: (text) => /\/__stand-in\/shop-page\/(\d+)/.exec(text)?.[1] },
  {
    sideId: 1,
    shop: /[￥¥][0-9A-Za-z]+[￥¥]/,
    item: (text) => {
      const token = /[￥¥]([0-9A-Z]+)[0-9a-z]*[￥¥]/.exec(text)?.[1];
      return token ? String(parseInt(token, 36)) : undefined;
    },
  },
  { sideId: 2, shop: /jd\.com|3\.cn\//i, item: (text) => /\/(\d+)\.html/.exec(text)?.[1] },
  { sideId: 3, shop: /yangkeduo\.com|pinduoduo\.com/i, item: (text) => /goods_id=(\d+)/.exec(text)?.[1] },
  { sideId: 4, shop: /vip\.com/i, item: (text) => /product-(\d+)\.html/.exec(text)?.[1] },
  { sideId: 5, shop: /抖音|douyin\.com/i },
];

/** The shop a pasted text comes from and the item it names, or undefined when no shop is told. */
export function readProductText(text: string): NamedProduct | undefined {
  for (const reader of READERS) {
    if (!reader.shop.test(text)) continue;
    const itemId = reader.item?.(text);
    const sideId = reader.sideId === 'from-item' ? sideOfItem(itemId ?? '') : reader.sideId;
    return { sideId, itemId };
  }
  return undefined;
}

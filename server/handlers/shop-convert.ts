/**
 * Converting a text copied out of a shop's app into the user's own: the shop is told from the
 * text, the user's account must be filed there (else the refusal names the shop's word in
 * `platform`), and the answer is the product the text names, whole, with the user's own code or
 * link in `tpwd.long_coupon_tpwd`. Douyin is told but not converted.
 */
import { defineHandlers } from '../registry.ts';
import { bodyText, outsideOrigin, serverOrigin } from '../request.ts';
import { fail, ok } from '../types.ts';
import { currentUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { ConvertResult, ProductRecord } from '../../src/common/api/records/shop.ts';
import { promotionCode, readProductText, shopPageAddress, userTaobaoCode } from '../shop/codes.ts';
import { findProduct, SHOP_SIDES, type ShopSide } from '../shop/goods.ts';
import { isFiled } from '../state/shop-filing.ts';

export const UNRECOGNISED_TEXT = '未识别到商品链接';
export const DOUYIN_UNSUPPORTED_TEXT = '暂不支持抖音商品转链';
const DOUYIN = 5;

export const unfiledText = (side: ShopSide) => `请先完成${side.short}授权`;

/** The user's own text of a product: its prices and the Taobao code or the link that carries the user's code. */
function userText(product: Sent<ProductRecord>, sideId: number, userId: number, origin: string): string {
  const itemId = String(product.item_id);
  const order =
    sideId === 1
      ? `复制本条信息${userTaobaoCode(itemId, userId)}打开手机淘宝领券下单`
      : `抢购链接：${shopPageAddress(origin, itemId)}?code=${promotionCode(sideId, itemId, userId)}`;
  return [`${String(product.title)}`, `【在售价】${String(product.current_price)}元`, `【券后价】${String(product.final_price)}元`, order].join('\n');
}

defineHandlers({
  smartConvertLink: (req) => {
    const user = currentUser(req);
    const named = readProductText(bodyText(req.body.content));
    const side = SHOP_SIDES.find((s) => s.id === named?.sideId);
    if (!named || !side) return fail(UNRECOGNISED_TEXT);
    if (!isFiled(user.id, side.id)) return fail(unfiledText(side), 1, { platform: side.word });
    if (side.id === DOUYIN) return fail(DOUYIN_UNSUPPORTED_TEXT);
    const product = named.itemId ? findProduct(serverOrigin(req), 'item_id', named.itemId) : undefined;
    if (!product || product.platformId !== side.id) return fail(UNRECOGNISED_TEXT);
    const result: Sent<ConvertResult> = { ...product, tpwd: { long_coupon_tpwd: userText(product, side.id, user.id, outsideOrigin(req)) } };
    return ok(result);
  },
});

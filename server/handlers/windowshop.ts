/**
 * The Douyin window shop: its categories, the product list (by keywords, category and each sort
 * key both ways), a product's detail with its shop's scores and its last thirty days, and the
 * user's promotion and buying links, made only for a user filed at Douyin. The goods are the
 * stand-in's Douyin goods; their shop pages are the stand-in's own (shop-detail.ts).
 */
import { dayKey, DAY_MS } from '../china-time.ts';
import { defineHandlers } from '../registry.ts';
import { bodyInteger, bodyText, outsideOrigin, pageOf, serverOrigin } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../state/users.ts';
import { isFiled, UNFILED_TEXT } from '../state/shop-filing.ts';
import { shopPageAddress } from '../shop/codes.ts';
import { goodIndexOf, PRODUCT_PAGE_SIZE, productsOf } from '../shop/goods.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { DouyinCategory } from '../../src/common/api/records/index.ts';
import type { DailyStatistic, DouyinLink, ShopTotalScore, WindowProduct, WindowProductRow } from '../../src/common/api/records/windowshop.ts';

const DOUYIN = 5;
export const STATISTIC_DAYS = 30;

export const DOUYIN_CATEGORIES: DouyinCategory[] = [
  { id: 11, name: '食品饮料' },
  { id: 12, name: '数码家电' },
  { id: 13, name: '服饰鞋包' },
  { id: 14, name: '美妆个护' },
  { id: 15, name: '母婴宠物' },
  { id: 16, name: '家居日用' },
];

/** The category of each of the stand-in's forty goods, in their order. */
const GOOD_CATEGORIES = [
  16, 16, 14, 11, 11, 11, 12, 12, 12, 12, 12, 12, 12, 12, 12, 14, 14, 13, 13, 13,
  13, 13, 14, 14, 14, 14, 15, 15, 15, 15, 15, 15, 11, 11, 11, 11, 16, 16, 16, 16,
];

/** The good without daily figures, and the one whose shop has no scores. */
export const NO_STATISTICS_GOOD = 10;
export const NO_SCORES_GOOD = 11;

/** Sort keys as the list sends them in `sortName`; `sort` 1 is descending, 0 ascending. */
const SORT_KEYS: Record<number, (product: WindowGood) => number> = {
  1: (p) => Number(p.row.volume ?? 0),
  2: (p) => Number(p.row.current_price),
  3: (p) => Number(p.row.commission),
};

type SentRow = Omit<Sent<WindowProductRow>, 'commission_rate'> & Partial<Pick<Sent<WindowProductRow>, 'commission_rate'>>;

interface WindowGood {
  good: number;
  category: number;
  row: SentRow;
  detail: Sent<WindowProduct>;
}

const money = (value: number): string => value.toFixed(2);
const score = (good: number, step: number) => ({ score: (4.5 + ((good * 7 + step * 3) % 5) / 10).toFixed(1) });

function scoresOf(good: number): Sent<ShopTotalScore> {
  return { shop_score: score(good, 0), product_score: score(good, 1), logistics_score: score(good, 2), service_score: score(good, 3) };
}

/** The product's last thirty days up to yesterday, China time: dates of eight digits. */
function statisticsOf(good: number, now: number): Array<Sent<DailyStatistic>> {
  return Array.from({ length: STATISTIC_DAYS }, (_, n) => {
    const day = STATISTIC_DAYS - n;
    // A weekly swing over a slow rise, different for each good.
    const views = Math.round(400 + good * 15 + n * 8 + 180 * Math.sin((n + good) / 1.1));
    return {
      date: dayKey(now - day * DAY_MS).replace(/-/g, ''),
      order_num: Math.round(views / (8 + (good % 7))),
      view_num: views,
      kol_num: 1 + ((good * 17 + n * 29) % 40),
    };
  });
}

/** Every third good takes a rate off ("折") instead of a sum ("券"). */
function couponOf(good: number, base: { coupon_style?: unknown; discount?: unknown; current_price?: unknown }) {
  const current = Number(base.current_price);
  const sum = Number(base.discount);
  if (!sum || good % 3 !== 0) return { style: '券', value: sum, final: current - sum };
  const rate = [8.5, 9, 8.8][(good / 3) % 3];
  return { style: '折', value: rate, final: (current * rate) / 10 };
}

function windowGoods(req: ApiRequest): WindowGood[] {
  const now = Date.now();
  return productsOf(DOUYIN, serverOrigin(req)).map((base, position) => {
    const good = goodIndexOf(String(base.item_id));
    const coupon = couponOf(good, base);
    const commission = money(coupon.final * 0.08);
    const itemId = String(base.item_id);
    const row: SentRow = {
      product_id: `dy${itemId}`,
      thumb: String(base.thumb),
      platform: '抖音',
      title: String(base.title),
      current_price: String(base.current_price),
      volume: base.volume ?? 0,
      commission,
      // Every fourth product comes without a rate, as the service sends such rows.
      ...(position % 4 === 1 ? {} : { commission_rate: String(15 + (good % 4) * 5) }),
    };
    const detail: Sent<WindowProduct> = {
      item_id: itemId,
      title: base.title,
      imgs: base.imgList ?? [],
      platform: '抖音',
      platformId: DOUYIN,
      final_price: money(coupon.final),
      current_price: base.current_price,
      original_price: base.original_price,
      ...(base.volume ? { sales_v2: base.volume } : {}),
      discount: coupon.value,
      coupon_style: coupon.style,
      coupon: { coupon_price: coupon.value, coupon_start_time: '2027-01-01', coupon_end_time: '2027-01-31' },
      commission,
      shop_name: base.storeInfo?.storeName,
      ...(good === NO_SCORES_GOOD ? {} : { shop_total_score: scoresOf(good) }),
      ...(good === NO_STATISTICS_GOOD ? {} : { daily_statistics: statisticsOf(good, now) }),
      detail_url: `${outsideOrigin(req)}/__stand-in/shop-page/${itemId}`,
    };
    return { good, category: GOOD_CATEGORIES[good], row, detail };
  });
}

function matches(title: unknown, keywords: string): boolean {
  return keywords.split(/\s+/).filter(Boolean).every((word) => String(title).includes(word));
}

/** The goods of a category (0: all) that hold the keywords, sorted by the key in its direction. */
function listed(req: ApiRequest): WindowGood[] {
  const catId = bodyInteger(req.body.catId, 0);
  const keywords = bodyText(req.body.keywords);
  const descending = bodyInteger(req.body.sort, 1) !== 0;
  const key = SORT_KEYS[bodyInteger(req.body.sortName, 0)];
  const goods = windowGoods(req).filter((g) => (catId === 0 || g.category === catId) && matches(g.row.title, keywords));
  if (!key) return descending ? goods : goods.reverse();
  return goods.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)));
}

function douyinLink(req: ApiRequest) {
  const user = currentUser(req);
  if (!isFiled(user.id, DOUYIN)) return fail(UNFILED_TEXT);
  const url = bodyText(req.body.url);
  const found = windowGoods(req).find((g) => g.detail.detail_url === url);
  if (!found) return fail('商品不存在');
  const itemId = String(found.detail.item_id);
  const page = shopPageAddress(outsideOrigin(req), itemId);
  const link: Sent<DouyinLink> = {
    short_tpwd: `${page}?code=${DOUYIN}${itemId.slice(-4)}u${user.id}`,
    short_url: `${page}?u=${user.id}`,
    full_tpwd: `${page}?from=dy&u=${user.id}`,
  };
  return ok(link);
}

defineHandlers({
  shopDouyinMenuList: () => ok(DOUYIN_CATEGORIES),
  windowProductList: (req) => pageOf(listed(req).map((g) => g.row), req.body, PRODUCT_PAGE_SIZE),
  windowProductInfo: (req) => {
    const found = windowGoods(req).find((g) => g.row.product_id === bodyText(req.body.id));
    return found ? ok(found.detail) : fail('商品不存在');
  },
  douyinTransformDetailLink: (req) => douyinLink(req),
});

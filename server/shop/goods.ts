/**
 * The stand-in's goods: forty everyday products in nine categories, each sold on every shop
 * platform at that platform's price, and the product records the lists answer with. Pictures are
 * served by the stand-in itself (handlers/shop.ts) at /__stand-in/shop-picture/<platform>-<good>-<n>.svg.
 */
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { ProductRecord, ShopPlatform } from '../../src/common/api/records/shop.ts';

interface Good {
  /** Two characters for its pictures. */
  label: string;
  title: string;
  price: number;
  /** Colour of its pictures. */
  hue: number;
}

const GOODS: Good[] = [
  { label: '抽纸', title: '原木抽纸 3层120抽 24包整箱 家用实惠装', price: 39.9, hue: 30 },
  { label: '洗衣', title: '深层洁净洗衣液 2kg×4瓶 持久留香 机洗手洗', price: 59.9, hue: 200 },
  { label: '牙膏', title: '小苏打美白牙膏 120g×4支 清新口气 护龈', price: 29.9, hue: 180 },
  { label: '大米', title: '东北五常稻花香大米 5kg 当季新米 真空包装', price: 69.9, hue: 45 },
  { label: '坚果', title: '每日坚果混合装 750g 30袋 孕妇儿童零食', price: 79.0, hue: 25 },
  { label: '牛奶', title: '纯牛奶 250ml×24盒 整箱 全脂营养早餐奶', price: 55.8, hue: 210 },
  { label: '耳机', title: '真无线蓝牙耳机 主动降噪 超长续航 运动防水', price: 199.0, hue: 260 },
  { label: '充电', title: '20000毫安充电宝 22.5W快充 小巧便携 双向', price: 89.0, hue: 150 },
  { label: '数据', title: '66W超级快充数据线 Type-C 1.5米 编织耐用 2条装', price: 19.9, hue: 160 },
  { label: '手机', title: '5G智能手机 8GB+256GB 120Hz高刷 大电池', price: 1299.0, hue: 230 },
  { label: '手表', title: '智能运动手表 心率血氧监测 50米防水 NFC', price: 349.0, hue: 280 },
  { label: '台灯', title: 'LED护眼台灯 国AA级 学生宿舍书桌阅读灯', price: 129.0, hue: 50 },
  { label: '电饭', title: '智能电饭煲 4L 多功能预约 不粘内胆 家用', price: 239.0, hue: 0 },
  { label: '空气', title: '空气炸锅 5.5L大容量 无油低脂 可视窗口', price: 259.0, hue: 15 },
  { label: '扫地', title: '扫拖一体扫地机器人 激光导航 自动集尘', price: 1599.0, hue: 190 },
  { label: '吹风', title: '高速负离子吹风机 大风力速干 家用护发', price: 159.0, hue: 330 },
  { label: '剃须', title: '电动剃须刀 三刀头 全身水洗 男士刮胡刀', price: 139.0, hue: 220 },
  { label: '卫衣', title: '纯棉连帽卫衣 男女同款 春秋宽松百搭外套', price: 89.0, hue: 340 },
  { label: '牛仔', title: '高腰直筒牛仔裤 女 显瘦垂感 宽松阔腿裤', price: 119.0, hue: 215 },
  { label: '运动', title: '轻便透气跑步鞋 男款 减震耐磨 休闲运动鞋', price: 199.0, hue: 10 },
  { label: '袜子', title: '精梳棉中筒袜 10双装 吸汗防臭 四季款', price: 29.9, hue: 90 },
  { label: '羽绒', title: '90白鸭绒轻薄羽绒服 女 短款 立领保暖', price: 399.0, hue: 240 },
  { label: '面霜', title: '保湿修护面霜 50g 补水滋润 敏感肌可用', price: 169.0, hue: 320 },
  { label: '防晒', title: '清爽防晒霜 SPF50+ PA++++ 50ml 户外军训', price: 79.0, hue: 55 },
  { label: '口红', title: '丝绒雾面口红 显白不易掉色 3支礼盒装', price: 129.0, hue: 350 },
  { label: '面膜', title: '玻尿酸补水面膜 30片 深层保湿 提亮肤色', price: 69.0, hue: 300 },
  { label: '猫粮', title: '全价成猫粮 10kg 鸡肉味 营养增肥 英短美短', price: 189.0, hue: 35 },
  { label: '狗粮', title: '中小型犬通用狗粮 10kg 美毛配方 成犬幼犬', price: 169.0, hue: 40 },
  { label: '尿裤', title: '婴儿纸尿裤 L码 120片 超薄透气 干爽', price: 139.0, hue: 195 },
  { label: '奶粉', title: '婴幼儿配方奶粉 3段 800g×2罐 新国标', price: 398.0, hue: 205 },
  { label: '积木', title: '儿童益智拼装积木 1000粒 大颗粒 收纳箱装', price: 99.0, hue: 120 },
  { label: '书包', title: '小学生护脊书包 减负双肩包 大容量 防泼水', price: 149.0, hue: 250 },
  { label: '茶叶', title: '明前特级龙井绿茶 250g 礼盒装 浓香型', price: 168.0, hue: 100 },
  { label: '咖啡', title: '冻干速溶黑咖啡 2g×60杯 0糖0脂 提神', price: 69.9, hue: 20 },
  { label: '零食', title: '网红零食大礼包 40袋 休闲小吃 办公室解馋', price: 49.9, hue: 5 },
  { label: '水果', title: '新鲜赣南脐橙 5kg 当季现摘 果径75mm+', price: 45.8, hue: 28 },
  { label: '枕头', title: '记忆棉护颈枕 慢回弹 单人学生宿舍枕芯', price: 79.0, hue: 170 },
  { label: '四件', title: '纯棉床上四件套 1.8m 全棉被套床单 简约', price: 199.0, hue: 140 },
  { label: '收纳', title: '透明可叠加收纳箱 3个装 衣物整理箱 带盖', price: 59.0, hue: 60 },
  { label: '保温', title: '316不锈钢保温杯 500ml 长效保温 男女通用', price: 69.0, hue: 270 },
];

/** The categories, each with the labels of its goods; every good stands in exactly one. */
export const GOOD_CATEGORIES: ReadonlyArray<{ name: string; labels: readonly string[] }> = [
  { name: '日用百货', labels: ['抽纸', '洗衣', '牙膏', '收纳', '保温'] },
  { name: '食品生鲜', labels: ['大米', '坚果', '牛奶', '茶叶', '咖啡', '零食', '水果'] },
  { name: '手机数码', labels: ['耳机', '充电', '数据', '手机', '手表'] },
  { name: '家用电器', labels: ['台灯', '电饭', '空气', '扫地', '吹风', '剃须'] },
  { name: '服饰鞋包', labels: ['卫衣', '牛仔', '运动', '袜子', '羽绒', '书包'] },
  { name: '美妆个护', labels: ['面霜', '防晒', '口红', '面膜'] },
  { name: '母婴玩具', labels: ['尿裤', '奶粉', '积木'] },
  { name: '宠物用品', labels: ['猫粮', '狗粮'] },
  { name: '家居家纺', labels: ['枕头', '四件'] },
];

function categoryOf(good: Good): string {
  return GOOD_CATEGORIES.find((category) => category.labels.includes(good.label))?.name ?? '';
}

export interface ShopSide {
  id: number;
  /** The short name on the badge. */
  short: string;
  /** Its word in conversion answers. */
  word: ShopPlatform['word'];
  storeSuffix: string;
  /** Its price against the list price, and whether its coupons take a rate ("折") off. */
  priceFactor: number;
  rateCoupons: boolean;
}

export const SHOP_SIDES: ShopSide[] = [
  { id: 1, short: '淘宝', word: 'taobao', storeSuffix: '旗舰店', priceFactor: 1, rateCoupons: false },
  { id: 2, short: '京东', word: 'jd', storeSuffix: '京东自营旗舰店', priceFactor: 1.03, rateCoupons: false },
  { id: 3, short: '拼多多', word: 'pdd', storeSuffix: '官方旗舰店', priceFactor: 0.9, rateCoupons: false },
  { id: 4, short: '唯品会', word: 'vip', storeSuffix: '唯品会特卖', priceFactor: 0.95, rateCoupons: true },
  { id: 5, short: '抖音', word: 'dy', storeSuffix: '抖音官方店', priceFactor: 0.97, rateCoupons: false },
];

export const PICTURES_UNDER = '/__stand-in/shop-picture/';

export function pictureName(side: number, good: number, n: number): string {
  return `${side}-${good}-${n}.svg`;
}

const money = (value: number): string => value.toFixed(2);

/** The coupon off a good on a platform: none on every seventh, else a sum (or a rate on Vipshop). */
function couponOf(side: ShopSide, index: number, price: number): { style: string; value: number } {
  if (index % 7 === 3) return { style: side.rateCoupons ? '折' : '券', value: 0 };
  if (side.rateCoupons) return { style: '折', value: [8.5, 9, 7.5, 8.8][index % 4] };
  return { style: '券', value: Math.max(2, Math.round(price * 0.1)) };
}

function finalPrice(price: number, coupon: { style: string; value: number }): number {
  if (coupon.value === 0) return price;
  return coupon.style === '折' ? (price * coupon.value) / 10 : price - coupon.value;
}

/** Monthly sales: missing on every eleventh good, 0 on every thirteenth. */
function volumeOf(index: number): number | undefined {
  if (index % 11 === 5) return undefined;
  if (index % 13 === 8) return 0;
  return 300 + ((index * 7919) % 98000);
}

/**
 * The share of the final price paid back: it differs from good to good, so the orders by price
 * and by commission differ; on JD some goods pay nothing.
 */
function commissionRate(side: ShopSide, index: number): number {
  if (side.id === 2 && index % 9 === 4) return 0;
  return 0.02 + ((index * 7) % 11) * 0.007;
}

function productOf(side: ShopSide, good: Good, index: number, origin: string): Sent<ProductRecord> {
  const picture = (n: number) => `${origin}${PICTURES_UNDER}${pictureName(side.id, index, n)}`;
  const current = Math.round(good.price * side.priceFactor * 10) / 10;
  const coupon = couponOf(side, index, current);
  const final = finalPrice(current, coupon);
  const itemId = `${side.id}${String(600000 + index * 37)}`;
  const volume = volumeOf(index);
  return {
    platformId: side.id,
    platform: side.short,
    title: good.title,
    thumb: picture(0),
    final_price: money(final),
    current_price: money(current),
    original_price: money(Math.round(current * 1.3)),
    ...(volume === undefined ? {} : { volume }),
    commission: money(final * commissionRate(side, index)),
    // Half of the coupons with nothing off come as the text "0.00", as the service sends them.
    discount: coupon.value === 0 ? (index % 2 ? '0.00' : 0) : coupon.value,
    coupon_style: coupon.style,
    coupon: {
      coupon_price: coupon.value,
      coupon_start_time: '2027-01-01',
      coupon_end_time: '2027-01-31',
      // Taobao's coupon address comes without a scheme: the app opens it behind the shop's own.
      ...(side.id === 1 ? { coupon_url: `${origin.replace(/^https?:\/\//, '')}/__stand-in/shop-page/${itemId}?coupon=1` } : {}),
    },
    item_id: itemId,
    product_id: `p${itemId}`,
    imgList: [picture(0), picture(1), picture(2)],
    detailImages: [picture(3), picture(4)],
    storeInfo: { storeName: `${good.label}优选${side.storeSuffix}` },
  };
}

/** A good as a platform lists it: its record, and what the lists filter and sort it by. */
export interface ListedGood {
  record: Sent<ProductRecord>;
  category: string;
  commissionRate: number;
}

/** The good's number in its item id, as `productOf` builds it. */
export function goodIndexOf(itemId: string): number {
  return (Number(itemId.slice(1)) - 600000) / 37;
}

/** A platform's goods, in the order its list shows them: each platform starts at another good. */
export function listedGoods(sideId: number, origin: string): ListedGood[] {
  const side = SHOP_SIDES.find((s) => s.id === sideId) ?? SHOP_SIDES[0];
  const offset = (side.id - 1) * 7;
  return GOODS.map((_, n) => (n + offset) % GOODS.length).map((index) => ({
    record: productOf(side, GOODS[index], index, origin),
    category: categoryOf(GOODS[index]),
    commissionRate: commissionRate(side, index),
  }));
}

export function productsOf(sideId: number, origin: string): Array<Sent<ProductRecord>> {
  return listedGoods(sideId, origin).map((good) => good.record);
}

/** The picture of a good, drawn here: its colour, its two characters and the picture's number. */
export function goodPicture(name: string): string | undefined {
  const match = /^(\d)-(\d+)-(\d)\.svg$/.exec(name);
  const good = match ? GOODS[Number(match[2])] : undefined;
  if (!match || !good) return undefined;
  const n = Number(match[3]);
  const light = 88 - n * 6;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${good.hue},70%,${light}%)"/>` +
    `<circle cx="200" cy="180" r="120" fill="hsl(${good.hue},65%,60%)"/>` +
    `<text x="200" y="210" font-size="86" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${good.label}</text>` +
    `<text x="200" y="360" font-size="26" text-anchor="middle" fill="hsl(${good.hue},40%,35%)" font-family="sans-serif">${n + 1} / 5</text>` +
    `</svg>`
  );
}

/** The product with that item (or product) id, on whichever platform sells it. */
export function findProduct(origin: string, field: 'item_id' | 'product_id', id: string): Sent<ProductRecord> | undefined {
  for (const side of SHOP_SIDES) {
    const found = productsOf(side.id, origin).find((row) => row[field] === id);
    if (found) return found;
  }
  return undefined;
}

/** Goods on one page of a platform's list. */
export const PRODUCT_PAGE_SIZE = 15;

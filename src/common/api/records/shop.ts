/**
 * The outside shop platforms and the product record that every shopping page, and the favourites
 * of the account centre, share. A product record travels whole (into storage, a page query, a
 * collected favourite), so it is kept as the server sent it; readers take its fields through the
 * display rules of src/components/product-card/product-display.ts.
 */
import type { ApiResponse } from '../index';
import type { OperationName } from '../catalogue';
import type { PagePath } from '@/page-table';
import { isRecord, nonBlankTextsOf, numberOf, textOf, type Figure } from '@/utils/answer-fields';
import { dataOf } from './answer';
import taobaoLogo from '@/static/images/icon/taobao.svg';
import jingdongLogo from '@/static/images/icon/jingdong.svg';
import pinduoduoLogo from '@/static/images/icon/pinduoduo.svg';
import weipinhuiLogo from '@/static/images/icon/weipinhui.svg';
import douyinLogo from '@/static/images/icon/douyin.svg';

/** The code of an outside shop platform. */
export type PlatformId = 1 | 2 | 3 | 4 | 5;

export interface ShopPlatform {
  id: PlatformId;
  /** The name the dialogs show. */
  name: string;
  badgeColor: string;
  logo: string;
  /** The platform's own product list. */
  listPage: PagePath;
  /** The `type` its list page sends to `swiperList`. */
  bannerType: number;
  /** The platform's word in conversion answers and in the authorisation's success. */
  word: 'taobao' | 'jd' | 'pdd' | 'vip' | 'dy';
  /** The operation that starts the filing of a user's account at the platform. */
  authOperation: OperationName;
}

export const SHOP_PLATFORMS: readonly ShopPlatform[] = [
  { id: 1, name: '淘宝', badgeColor: '#f50', logo: taobaoLogo, listPage: 'pages/shop/taobao', bannerType: 4, word: 'taobao', authOperation: 'generateTaobaoAuth' },
  { id: 2, name: '京东', badgeColor: '#ff2f1b', logo: jingdongLogo, listPage: 'pages/shop/jingdong', bannerType: 5, word: 'jd', authOperation: 'generateJingdongAuth' },
  { id: 3, name: '拼多多', badgeColor: '#f5010b', logo: pinduoduoLogo, listPage: 'pages/shop/pinduoduo', bannerType: 6, word: 'pdd', authOperation: 'generatePinduoduoAuth' },
  { id: 4, name: '唯品会', badgeColor: '#ed008c', logo: weipinhuiLogo, listPage: 'pages/shop/weipinhui', bannerType: 7, word: 'vip', authOperation: 'generateWeipinhuiAuth' },
  { id: 5, name: '抖音', badgeColor: '#000', logo: douyinLogo, listPage: 'pages/window-shop/index', bannerType: 10, word: 'dy', authOperation: 'generateDouyinAuth' },
];

/** The platform of a code, or undefined for a code that names none. */
export function findPlatform(id: unknown): ShopPlatform | undefined {
  return SHOP_PLATFORMS.find((platform) => platform.id === Number(id));
}

/** The platform a word of a conversion answer names, or undefined for a word that names none. */
export function platformOfWord(word: unknown): ShopPlatform | undefined {
  return SHOP_PLATFORMS.find((platform) => platform.word === word);
}

/** The platform drawn for a code: a code that names none is drawn as Taobao. */
export function shownPlatform(id: unknown): ShopPlatform {
  return findPlatform(id) ?? SHOP_PLATFORMS[0];
}

/** An amount in yuan as the server sends it: a number or a decimal text. */
export type Amount = Figure;

export interface ProductCoupon {
  coupon_price?: Amount;
  coupon_start_time?: string;
  coupon_end_time?: string;
  coupon_url?: string;
}

/** One product of an outside shop; any field may be missing. */
export interface ProductRecord {
  platformId?: number;
  platform?: string;
  title?: string;
  thumb?: string;
  final_price?: Amount;
  current_price?: Amount;
  original_price?: Amount;
  volume?: Figure;
  commission?: Amount;
  discount?: Amount;
  coupon_style?: string;
  coupon?: ProductCoupon;
  item_id?: string;
  product_id?: string;
  imgList?: string[];
  detailImages?: string[];
  storeInfo?: { storeName?: string };
  [member: string]: unknown;
}

/** A row of a product list as it came: the record is handed on whole, never rebuilt. */
export function toProductRecord(row: Record<string, unknown>): ProductRecord {
  return row;
}

/**
 * A product record as the detail reads it: the platform code as a number (a code sent as the
 * text "4" is 4) and each picture list as a list of addresses (a text holds no picture); every
 * other field as it came, and a field that did not come stays away.
 */
export function toProductDetail(record: Record<string, unknown>): ProductRecord {
  const read: ProductRecord = { ...record };
  if (record.platformId !== undefined) read.platformId = numberOf(record.platformId);
  if (record.imgList !== undefined) read.imgList = nonBlankTextsOf(record.imgList);
  if (record.detailImages !== undefined) read.detailImages = nonBlankTextsOf(record.detailImages);
  return read;
}

/** The storage key under which a list hands the tapped product to the detail page. */
export const TEMP_ITEM_KEY = 'temp_item_data';


/** A converted link: the product it names, whole (the detail promotes and buys it), with the user's own text. */
export interface ConvertResult extends ProductRecord {
  tpwd?: { long_coupon_tpwd?: string };
}

/** The result of a code-0 conversion answer, kept as it came; a `data` that is no record is none. */
export function toConvertResult(res: ApiResponse<unknown>): ConvertResult | null {
  return dataOf(res);
}

/** The user's own text of a result: empty when it brought none. */
export function convertedText(result: ConvertResult): string {
  return isRecord(result.tpwd) ? textOf(result.tpwd.long_coupon_tpwd) : '';
}

/** The result with its text as the user edited it. */
export function withConvertedText(result: ConvertResult, text: string): ConvertResult {
  return { ...result, tpwd: { ...(isRecord(result.tpwd) ? result.tpwd : {}), long_coupon_tpwd: text } };
}

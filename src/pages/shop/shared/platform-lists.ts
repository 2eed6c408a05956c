/**
 * How the four platform lists differ: their bar title, their operations and request fields, the
 * field names of their categories, what a category tap sets and their sort rules. Taobao and
 * Vipshop hear of a category only as its name in `keywords` (their box keeps what the user typed);
 * JD and Pinduoduo get it as `catId` and a tap empties `keywords`, which their box shows.
 */
import type { OperationName } from '@/common/api';
import { PLAIN_CATEGORY_FIELDS, type CategoryFields } from '@/common/api/records/index';
import { findPlatform, type ShopPlatform } from '@/common/api/records/shop';
import { JINGDONG_SORT, PINDUODUO_SORT, TAOBAO_SORT, WEIPINHUI_SORT, type SortRules, type SortState } from './platform-sort';

export interface PlatformListTable {
  platform: ShopPlatform;
  title: string;
  categoryOperation: OperationName;
  categoryFields: CategoryFields;
  listOperation: OperationName;
  /** The category reaches the server as its name in `keywords`, or as `catId`. */
  categoryBy: 'keywords' | 'catId';
  sort: SortRules;
  /** The "返" chip shows only on a product that pays a commission. */
  rebateWhenEarned: boolean;
  /** "搜索" needs the user's account filed at the shop. */
  searchNeedsFiling: boolean;
}

const platform = (id: number): ShopPlatform => findPlatform(id)!;

export type PlatformListName = 'taobao' | 'jingdong' | 'pinduoduo' | 'weipinhui';

export const PLATFORM_LISTS: Readonly<Record<PlatformListName, PlatformListTable>> = {
  taobao: {
    platform: platform(1),
    title: '淘宝专区',
    categoryOperation: 'shopTaobaoMenuList',
    categoryFields: PLAIN_CATEGORY_FIELDS,
    listOperation: 'taobaoProductList',
    categoryBy: 'keywords',
    sort: TAOBAO_SORT,
    rebateWhenEarned: false,
    searchNeedsFiling: false,
  },
  jingdong: {
    platform: platform(2),
    title: '京东专区',
    categoryOperation: 'shopJingdongMenuList',
    categoryFields: PLAIN_CATEGORY_FIELDS,
    listOperation: 'jingdongProductList',
    categoryBy: 'catId',
    sort: JINGDONG_SORT,
    rebateWhenEarned: true,
    searchNeedsFiling: false,
  },
  pinduoduo: {
    platform: platform(3),
    title: '拼多多专区',
    categoryOperation: 'shopPinduoduoMenuList',
    categoryFields: { id: 'opt_id', name: 'opt_name' },
    listOperation: 'pinduoduoProductList',
    categoryBy: 'catId',
    sort: PINDUODUO_SORT,
    rebateWhenEarned: false,
    searchNeedsFiling: true,
  },
  weipinhui: {
    platform: platform(4),
    title: '唯品会专区',
    categoryOperation: 'shopWeipinhuiMenuList',
    categoryFields: PLAIN_CATEGORY_FIELDS,
    listOperation: 'weipinhuiProductList',
    categoryBy: 'keywords',
    sort: WEIPINHUI_SORT,
    rebateWhenEarned: false,
    searchNeedsFiling: false,
  },
};

/** The list request of a page: the filters as they stand and the sort state's fields. */
export function listRequest(table: PlatformListTable, page: number, filter: { keywords: string; catId: number }, sort: SortState): Record<string, unknown> {
  return { page, keywords: filter.keywords, ...(table.categoryBy === 'catId' ? { catId: filter.catId } : {}), ...table.sort.fields(sort) };
}

/**
 * Records of the `index` operations: banners, the home menu, rolling texts, player counts, the
 * task centre's further tasks, the membership benefits, the business contact, the task rules and
 * the latest version; the membership cards, the levels for sale and the ways to pay; the search
 * tabs and results.
 * Each narrower takes an answer and yields what a page draws, or null when nothing can be drawn.
 */
import type { ApiResponse } from '../index';
import { asText, figureText, flagOf, isFigure, isRecord, numberOf, recordsOf, textOf, type Figure } from '@/utils/answer-fields';
import { dataOf, rowsOf, type Row } from './answer';
import type { MiniProgramTarget } from './cps';

export interface Banner {
  id: number;
  pic: string;
  title: string;
}

/** The banners of a carousel: only a code-0 list is drawn, and only rows with a picture address. */
export function toBanners(res: ApiResponse<unknown>): Banner[] {
  return rowsOf(res, toBanner) ?? [];
}

function toBanner(r: Row): Banner | undefined {
  const pic = asText(r.pic);
  return pic ? { id: numberOf(r.id), pic, title: textOf(r.title) } : undefined;
}

/** A menu entry; `url` is a page address or one of the codes "122", "yingshi", "more". */
export interface MenuItem {
  name: string;
  /** The picture of a home menu cell. */
  image: string;
  /** The picture of an entry of the "更多服务" groups. */
  icon: string;
  url: string;
}

export interface MoreGroup {
  name: string;
  children: MenuItem[];
}

export function toMenuItem(r: Row): MenuItem {
  return { name: textOf(r.name), image: asText(r.image), icon: asText(r.icon), url: textOf(r.url) };
}

function toMoreGroup(r: Row): MoreGroup {
  return { name: textOf(r.name), children: recordsOf(r.children).map(toMenuItem) };
}

/** An item of the shopping home's menu; a tab item's `id` is the platform code of its products. */
export interface ShopMenuItem {
  id: number;
  name: string;
  image: string;
  /** A page address or one of the codes "122", "76", "yingshi" (the number 122 reads as "122"). */
  url: string;
  isTab: boolean;
}

/** The shopping home's menu: only a code-0 list is drawn; rows that are not records are left out. */
export function toShopMenu(res: ApiResponse<unknown>): ShopMenuItem[] {
  return rowsOf(res, (r) => ({ id: numberOf(r.id), name: textOf(r.name), image: asText(r.image), url: textOf(r.url), isTab: Boolean(flagOf(r.isTab)) })) ?? [];
}

/** The "更多服务" groups, which stand beside the menu's `data`; undefined when the answer holds no list of them. */
export function toMoreGroups(res: ApiResponse<unknown>): MoreGroup[] | undefined {
  return res.code === 0 && Array.isArray(res.more) ? recordsOf(res.more).map(toMoreGroup) : undefined;
}

/** The rolling texts of the search box: the texts and figures of a code-0 list. */
export function toNoticeTexts(res: ApiResponse<unknown>): string[] {
  return res.code === 0 && Array.isArray(res.data) ? res.data.filter(isFigure).map(textOf) : [];
}

export interface ZoneCount {
  /** Avatar addresses of a few players, all drawn. */
  user: string[];
  num: Figure;
}

/** How many play each game, read, answer quizzes or walk, for the tiles of the earn and home tabs. */
export interface PlayAndRead {
  game?: ZoneCount;
  read?: ZoneCount;
  timu?: Figure;
  walk?: Figure;
}

function figureOrNone(value: unknown): string | undefined {
  return isFigure(value) ? textOf(value) : undefined;
}

function toZoneCount(value: unknown): ZoneCount | undefined {
  if (!isRecord(value)) return undefined;
  const num = figureOrNone(value.num);
  if (num === undefined) return undefined;
  const user = Array.isArray(value.user) ? value.user.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  return { user, num };
}

/** A count that is not a figure leaves its tile without one; avatars that are not addresses are dropped. */
export function toPlayAndRead(res: ApiResponse<unknown>): PlayAndRead | null {
  const d = dataOf(res);
  if (!d) return null;
  return { game: toZoneCount(d.game), read: toZoneCount(d.read), timu: figureOrNone(d.timu), walk: figureOrNone(d.walk) };
}

export interface WelfareTask {
  url: string;
  image: string;
  name: string;
  description: string;
}

/** A task row; one without an address to open is not drawn. */
export function toWelfareTask(t: Row): WelfareTask | undefined {
  const url = asText(t.url);
  return url ? { url, image: asText(t.image), name: textOf(t.name), description: textOf(t.description) } : undefined;
}

export interface EquityItem {
  icon: string;
  name: string;
}

export interface EquityInfo {
  level?: Figure;
  equityList: EquityItem[];
}

/** The benefits of the membership-expiry dialog; benefit rows that are not records are dropped. */
export function toEquityInfo(res: ApiResponse<unknown>): EquityInfo | null {
  const d = dataOf(res);
  if (!d) return null;
  const equityList = recordsOf(d.equityList).map((item) => ({ icon: asText(item.icon), name: textOf(item.name) }));
  return { level: isFigure(d.level) ? d.level : undefined, equityList };
}

/** The business contact of the mine tab. */
export interface ContactInfo {
  email: string;
  weixin: string;
}

export function toContactInfo(res: ApiResponse<unknown>): ContactInfo | null {
  const d = dataOf(res);
  return d ? { email: textOf(d.email), weixin: textOf(d.weixin) } : null;
}

/** The rules record of the task games: the task rules as HTML, and the share texts. */
export interface PlatformInfo {
  content: string;
  /** The real-name page's tips, as HTML; empty when none was sent. */
  authContent: string;
  [field: string]: unknown;
}

export function toPlatformInfo(res: ApiResponse<unknown>): PlatformInfo | null {
  const d = dataOf(res);
  return d ? { ...d, content: textOf(d.content), authContent: asText(d.authContent) } : null;
}

/** The latest version the server knows of. */
export interface VersionInfo {
  name: string;
  code: number;
  url: string;
}

/** Read from `data` whatever the answer's code; null when it holds no record. */
export function toVersionInfo(res: ApiResponse<unknown>): VersionInfo | null {
  if (!isRecord(res.data)) return null;
  const { name, code, url } = res.data;
  return { name: isFigure(name) ? textOf(name) : '', code: Number(code), url: asText(url) };
}

/** One full-screen card of the membership centre (`vipList`). */
export interface LevelCard {
  id: number;
  name: string;
  /** The card's theme: "swiper1" to "swiper6". */
  class: string;
  image: string;
  /** The back arrow's picture while this card shows. */
  back: string;
  /** Labels leading to the card at `index`. */
  tabs: Array<{ name: string; index: number }>;
  icon: string;
  /** The growth value that reaches this level. */
  up: number;
  banner: string;
  equityList: Array<{ icon: string; name: string }>;
  level_desc: string;
  /** Its "去升级" opens the purchase sheet. */
  is_open: boolean;
}

/** A level for sale (`vipLevelList`). */
export interface PurchasableLevel {
  levelId: number;
  levelName: string;
  /** Yuan, shown followed by "元". */
  nowPrice: string;
  /** The in-app purchase product of the level. */
  productid: string;
}

/** A way to pay (`payMethodList`); `method` is the provider's id, also sent as `payFrom`. */
export interface PayMethod {
  id: number;
  name: string;
  image: string;
  method: string;
}

/**
 * These three lists are read whatever the answer's code; a `data` that is no list draws nothing
 * (null), rows that are not records are left out.
 */
function listOf<T>(res: ApiResponse<unknown>, read: (row: Row) => T): T[] | null {
  return Array.isArray(res.data) ? recordsOf(res.data).map(read) : null;
}

const toLevelCard = (r: Row): LevelCard => ({
  id: numberOf(r.id),
  name: textOf(r.name),
  class: asText(r.class),
  image: asText(r.image),
  back: asText(r.back),
  tabs: recordsOf(r.tabs).map((t) => ({ name: textOf(t.name), index: numberOf(t.index) })),
  icon: asText(r.icon),
  up: numberOf(r.up),
  banner: asText(r.banner),
  equityList: recordsOf(r.equityList).map((e) => ({ icon: asText(e.icon), name: textOf(e.name) })),
  level_desc: textOf(r.level_desc),
  is_open: r.is_open === true || r.is_open === 1 || r.is_open === '1',
});

export function toLevelCards(res: ApiResponse<unknown>): LevelCard[] | null {
  return listOf(res, toLevelCard);
}

export function toPurchasableLevels(res: ApiResponse<unknown>): PurchasableLevel[] | null {
  return listOf(res, (r) => ({
    levelId: numberOf(r.levelId),
    levelName: textOf(r.levelName),
    nowPrice: textOf(r.nowPrice),
    productid: textOf(r.productid),
  }));
}

export function toPayMethods(res: ApiResponse<unknown>): PayMethod[] | null {
  return listOf(res, (r) => ({ id: numberOf(r.id), name: textOf(r.name), image: asText(r.image), method: textOf(r.method) }));
}

/** A tab of the search page; its `id` is sent as `from` with every search. */
export interface SearchTab {
  id: number;
  name: string;
}

export function toSearchTab(r: Row): SearchTab {
  return { id: numberOf(r.id), name: textOf(r.name) };
}

/**
 * A search result. `url` is "openWeixin" (the mini program of `gh_id` and `path`), "openDouyin" (a
 * Douyin mini-game whose link the server makes from `id`) or the address of a page of the app.
 */
export interface SearchRecord extends MiniProgramTarget {
  id: number;
  name: string;
  thumb: string;
  /** Shown as it comes beside the heart. */
  view: string;
  url: string;
}

export function toSearchRecord(r: Row): SearchRecord {
  return {
    id: numberOf(r.id),
    name: textOf(r.name),
    thumb: asText(r.thumb),
    view: figureText(r.view),
    url: textOf(r.url),
    gh_id: asText(r.gh_id),
    path: textOf(r.path),
  };
}

/** A category of a platform's product list. */
export interface ShopCategory {
  id: number;
  name: string;
}

/** A category as Pinduoduo names its fields. */
export interface OptCategory {
  opt_id: number;
  opt_name: string;
}

/** Which fields of a category row hold its id and its name. */
export type CategoryFields = { id: 'id'; name: 'name' } | { id: 'opt_id'; name: 'opt_name' };

export const PLAIN_CATEGORY_FIELDS: CategoryFields = { id: 'id', name: 'name' };

/** A platform's categories: only a code-0 list is drawn; rows that are not records are left out. */
export function toShopCategories(res: ApiResponse<unknown>, fields: CategoryFields = PLAIN_CATEGORY_FIELDS): ShopCategory[] {
  return rowsOf(res, (r) => ({ id: numberOf(r[fields.id]), name: textOf(r[fields.name]) })) ?? [];
}

/** A category of the window shop's products. */
export interface DouyinCategory {
  id: number;
  name: string;
}

/** The window shop's categories: only a code-0 list is drawn. */
export function toDouyinCategories(res: ApiResponse<unknown>): DouyinCategory[] {
  return rowsOf(res, (r) => ({ id: numberOf(r.id), name: textOf(r.name) })) ?? [];
}

/**
 * An item of the local-life menu: with `isOpen` its `url` holds the act_id of an outside
 * activity, else a page path, which opens with the item's `id` and `name`.
 */
export interface LocalMenuItem {
  id: string;
  name: string;
  image: string;
  url: string;
  isOpen: boolean;
}

export function toLocalMenu(res: ApiResponse<unknown>): LocalMenuItem[] {
  return rowsOf(res, (r) => ({ id: textOf(r.id), name: textOf(r.name), image: asText(r.image), url: textOf(r.url), isOpen: Boolean(flagOf(r.isOpen)) })) ?? [];
}

/** A picture card of the local-life home; it leads as a local-life activity row does. */
export interface LocalCard {
  image: string;
  act_id: string;
  isOpen: boolean;
  url: string;
}

export function toLocalCards(res: ApiResponse<unknown>): LocalCard[] {
  const cards = rowsOf(res, (r) => ({ image: asText(r.image), act_id: textOf(r.act_id), isOpen: Boolean(flagOf(r.isOpen)), url: textOf(r.url) }));
  return (cards ?? []).filter((card) => card.image !== '');
}

/** An entry of the help centre's icon menu; `url` is a page address or the code "kefu" (the customer-service chat). */
export interface HelpIcon {
  name: string;
  image: string;
  url: string;
}

export function toHelpIcon(r: Row): HelpIcon {
  return { name: textOf(r.name), image: asText(r.image), url: textOf(r.url) };
}

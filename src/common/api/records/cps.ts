/**
 * Records of the `cps` operations: the promotion mini-games of the hub, their categories, one
 * game's detail and what an application answers.
 */
import type { ApiResponse } from '../index';
import { asText, isFigure, isRecord, numberOf, recordsOf, textOf, type Figure } from '@/utils/answer-fields';
import { dataOf } from './answer';

/** Where a mini program is launched: its WeChat account id and a page inside it. */
export interface MiniProgramTarget {
  gh_id: string;
  path: string;
}

export interface CpsGame extends MiniProgramTarget {
  id: number;
  appname: string;
  logo: string;
  percent: Figure;
  remaining_quota: Figure;
  remainNum: number;
  adReward: Figure;
  limit_num: Figure;
  score: Figure;
}

export interface CpsCategory {
  category_3_id: number;
  category_3_name: string;
}

export interface CpsGameDetail {
  appname: string;
  logo_square: string;
  brief_intro: string;
  new_user_cps_percent: Figure;
  pictures: string[];
  exist: boolean;
  disabled: boolean;
}

const figure = (value: unknown): Figure => (isFigure(value) ? value : 0);

/** A launch target of any record: nothing without an account id. */
export function toMiniProgramTarget(value: unknown): MiniProgramTarget | null {
  if (!isRecord(value)) return null;
  const ghId = asText(value.gh_id);
  return ghId ? { gh_id: ghId, path: textOf(value.path) } : null;
}

export function toCpsGame(r: Record<string, unknown>): CpsGame {
  return {
    id: numberOf(r.id),
    appname: textOf(r.appname),
    logo: asText(r.logo),
    percent: figure(r.percent),
    remaining_quota: figure(r.remaining_quota),
    remainNum: numberOf(r.remainNum),
    adReward: figure(r.adReward),
    limit_num: figure(r.limit_num),
    score: figure(r.score),
    gh_id: asText(r.gh_id),
    path: textOf(r.path),
  };
}

/**
 * A list the hub reads whatever the answer's code: only a list is drawn; anything else (a refusal
 * without rows, a record) draws nothing in its place.
 */
function listOf<T>(data: unknown, read: (r: Record<string, unknown>) => T): T[] | null {
  return Array.isArray(data) ? recordsOf(data).map(read) : null;
}

export const toHotGames = (res: ApiResponse<unknown>): CpsGame[] | null => listOf(res.data, toCpsGame);

export function toCpsCategories(res: ApiResponse<unknown>): CpsCategory[] | null {
  return listOf(res.data, (r) => ({ category_3_id: numberOf(r.category_3_id), category_3_name: textOf(r.category_3_name) }));
}

export function toCpsGameDetail(res: ApiResponse<unknown>): CpsGameDetail | null {
  const data = dataOf(res);
  if (!data) return null;
  const pictures = isRecord(data.publicity_img) ? recordsOf(data.publicity_img.img_list).map((p) => asText(p.img_url)) : [];
  return {
    appname: textOf(data.appname),
    logo_square: asText(data.logo_square),
    brief_intro: textOf(data.brief_intro),
    new_user_cps_percent: figure(data.new_user_cps_percent),
    pictures: pictures.filter((url) => url !== ''),
    exist: !!data.exist,
    disabled: !!data.disabled,
  };
}

/** The Douyin link of a `generateDouyinLink` answer of code 0. */
export function toDouyinLink(res: ApiResponse<unknown>): string {
  const data = dataOf(res);
  return data ? asText(data.url_link) : '';
}

/** The hub's banners (type 9), read whatever the code: rows with a picture address only. */
export function toHubBanners(res: ApiResponse<unknown>): string[] | null {
  const rows = listOf(res.data, (r) => asText(r.pic));
  return rows && rows.filter((pic) => pic !== '');
}

/** One of the user's applications to promote a mini-game or mini program. */
export interface PromotionApplication extends MiniProgramTarget {
  id: number;
  app_name: string;
  promoted_link: string;
}

export function toPromotionApplication(r: Record<string, unknown>): PromotionApplication {
  return { id: numberOf(r.id), app_name: textOf(r.app_name), promoted_link: textOf(r.promoted_link), gh_id: textOf(r.gh_id), path: textOf(r.path) };
}

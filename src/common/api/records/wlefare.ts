/**
 * Records of the `wlefare` operations (the server's spelling of the group): the task games, the
 * welfare centre's activities, donations, goods and walking target, and the user's own donations
 * with their totals and certificates.
 */
import type { ApiResponse } from '../index';
import { asText, countOf, figureText, idOf, isCount, isFigure, numberOf, textOf, type Figure } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

/** One game of the server: its fields stand at the top level of the `inputGame` answer. */
export interface GameInfo {
  /** The task category, shown as the page title. */
  catName: string;
  /** 1: `content` is a picture link; 2: it is text. */
  isImage: number;
  content: string | number;
  /** What the game expects: a text, or a number that any writing of it matches. */
  result: string | number;
}

/** The game of a code-0 answer that carries both `content` and `result`; anything else is no game. */
export function toGameInfo(res: ApiResponse<unknown>): GameInfo | null {
  const { content, result } = res;
  if (res.code !== 0 || !isFigure(content) || !isFigure(result)) return null;
  return { catName: textOf(res.catName), isImage: numberOf(res.isImage), content, result };
}

/** The listening game: the links of its tracks. */
export interface TrackListGame {
  catName: string;
  content: string[];
}

/** The idle game: the length of its countdown in whole seconds. */
export interface CountdownGame {
  catName: string;
  content: number;
}

/** The tracks of a code-0 answer whose `content` is a list of links; anything else is no game. */
export function toTrackListGame(res: ApiResponse<unknown>): TrackListGame | null {
  const { content } = res;
  if (res.code !== 0 || !Array.isArray(content) || content.length === 0) return null;
  if (!content.every((link) => typeof link === 'string' && link.trim() !== '')) return null;
  return { catName: textOf(res.catName), content: [...content] };
}

/** The countdown of a code-0 answer whose `content` is a whole number of seconds above 0; anything else is no game. */
export function toCountdownGame(res: ApiResponse<unknown>): CountdownGame | null {
  const seconds = isFigure(res.content) ? Number(res.content) : Number.NaN;
  if (res.code !== 0 || !Number.isInteger(seconds) || seconds <= 0) return null;
  return { catName: textOf(res.catName), content: seconds };
}

/** A donation activity as the cards show it. */
export interface WelfareActivity {
  /** Opens its detail. */
  id: number;
  /** Cover picture address. */
  thumb: string;
  title: string;
  description: string;
  /** Participants, shown followed by "人参与". */
  join_number: string;
}

/** An activity card of a row; a row without an id to open it by is none. */
export function toWelfareActivity(r: Row): WelfareActivity | undefined {
  const id = numberOf(r.id, Number.NaN);
  if (Number.isNaN(id)) return undefined;
  return { id, thumb: asText(r.thumb), title: textOf(r.title), description: textOf(r.description), join_number: figureText(r.join_number) };
}

/** One activity as its detail page shows it. */
export interface WelfareActivityDetail {
  thumb: string;
  title: string;
  /** Views, shown followed by "播放·". */
  hits: string;
  /** Publication time, a display text. */
  addtime: string;
  join_number: string;
  /** The description as server HTML. */
  content: string;
  /** Donations to the activity, shown followed by "份公众捐赠记录"; 0 when the server told no count. */
  total_donate: Figure;
}

/** The activity of a code-0 answer whose `data` is a record; anything else is none. */
export function toActivityDetail(res: ApiResponse<unknown>): WelfareActivityDetail | null {
  const r = dataOf(res);
  if (!r) return null;
  return {
    thumb: asText(r.thumb),
    title: textOf(r.title),
    hits: figureText(r.hits),
    addtime: textOf(r.addtime),
    join_number: figureText(r.join_number),
    content: asText(r.content),
    total_donate: countOf(r.total_donate),
  };
}

/** The donation count of the welfare centre: a code-0 answer whose `data` is a count; anything else is none. */
export function toDonateTotal(res: ApiResponse<unknown>): number | null {
  return res.code === 0 && isCount(res.data) ? Number(res.data) : null;
}

/** Someone's donation, as the detail page's ticker shows it. */
export interface DonationRecord {
  avatar: string;
  username: string;
  product_name: string;
  addtime: string;
}

export function toDonationRecord(r: Row): DonationRecord {
  return { avatar: asText(r.avatar), username: textOf(r.username), product_name: textOf(r.product_name), addtime: textOf(r.addtime) };
}

/** An item of goods that a donation gives. */
export interface WelfareProduct {
  /** Sent as `product_id`. */
  id: number;
  thumb: string;
  title: string;
  /** Welfare value one donation of it costs; the server may send it as text. */
  need_score: number;
  /** Donors, shown followed by "人参与". */
  userd_number: string;
}

/** An item of a row; one without an id or a price that reads as a number cannot be donated, and is none. */
export function toWelfareProduct(r: Row): WelfareProduct | undefined {
  const id = numberOf(r.id, Number.NaN);
  const needScore = numberOf(r.need_score, Number.NaN);
  if (Number.isNaN(id) || Number.isNaN(needScore)) return undefined;
  return { id, thumb: asText(r.thumb), title: textOf(r.title), need_score: needScore, userd_number: figureText(r.userd_number) };
}

/** The walking target that the server sets. */
export interface WalkTarget {
  /** Steps to reach. */
  target: number;
  /** Welfare value earned by walking so far. */
  welfare_step_total: number;
  /** Welfare value granted when the target is reached. */
  reward: number;
}

/** The target of a code-0 answer with a target above 0 and both figures; anything else is none. */
export function toWalkTarget(res: ApiResponse<unknown>): WalkTarget | null {
  const r = dataOf(res);
  if (!r || !isCount(r.target) || !isCount(r.welfare_step_total) || !isCount(r.reward)) return null;
  const target = Number(r.target);
  if (target <= 0) return null;
  return { target, welfare_step_total: Number(r.welfare_step_total), reward: Number(r.reward) };
}

/** One of the user's own donations, as the records page lists it. */
export interface OwnDonation {
  /** The donation, whose certificate is asked for by it. */
  id: number;
  /** The activity's picture. */
  thumb: string;
  activity_name: string;
  /** When it was made, a display text. */
  addtime2: string;
  /** Welfare value spent, shown after "消耗公益值 ". */
  use_score: string;
}

/** A row of the user's own donations; one without an id has no certificate to ask for, and is none. */
export function toOwnDonation(r: Row): OwnDonation | undefined {
  const id = idOf(r.id);
  if (id === undefined) return undefined;
  return { id, thumb: asText(r.thumb), activity_name: textOf(r.activity_name), addtime2: textOf(r.addtime2), use_score: figureText(r.use_score) };
}

/** What the user has donated in all. */
export interface DonationTotals {
  /** Welfare value donated. */
  total_score: string;
  /** Donations made. */
  total_num: string;
  /** Activities donated to. */
  total_project_num: string;
}

/** The totals of a code-0 answer whose `data` is a record; a figure it lacks shows as 0. */
export function toDonationTotals(res: ApiResponse<unknown>): DonationTotals | null {
  const r = dataOf(res);
  if (!r) return null;
  const figure = (value: unknown) => textOf(countOf(value));
  return { total_score: figure(r.total_score), total_num: figure(r.total_num), total_project_num: figure(r.total_project_num) };
}

/** What a donation certificate says besides the donor's name. */
export interface CertInfo {
  /** The certificate number. */
  order_sn: string;
  /** The wording, wrapped on the certificate. */
  text: string;
  /** The date, a display text. */
  addtime: string;
}

/** The certificate of a code-0 answer whose `data` is a record with a number; anything else is none. */
export function toCertInfo(res: ApiResponse<unknown>): CertInfo | null {
  const r = dataOf(res);
  if (!r || !isFigure(r.order_sn)) return null;
  return { order_sn: textOf(r.order_sn), text: textOf(r.text), addtime: textOf(r.addtime) };
}

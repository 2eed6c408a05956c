/**
 * The earn tab's server data: banners, the two top-five boards and the zones' player counts.
 * The four requests go out together and each fills its part as it arrives. Only a code-0 answer
 * of the expected shape is drawn; anything else leaves its part undrawn, and nothing is shown to
 * the user.
 */
import { shallowRef } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { asText, isFigure, isRecord } from '@/utils/answer-fields';

const log = createLogger('src/pages/realization/index/use-earn-data.ts');

export interface BannerItem {
  pic: string;
}

export interface TopRankRow {
  rank: number | string;
  avatar: string;
  username: string;
}

export interface ZoneCount {
  /** Avatar addresses of a few players. */
  user: string[];
  num: number | string;
}

export interface PlayAndRead {
  game?: ZoneCount;
  read?: ZoneCount;
  timu?: number | string;
  walk?: number | string;
}

type Row = Record<string, unknown>;

export function toBanners(res: ApiResponse): BannerItem[] {
  if (res.code !== 0 || !Array.isArray(res.data)) return [];
  return res.data.filter((b): b is Row => isRecord(b) && typeof b.pic === 'string' && b.pic !== '').map((b) => ({ pic: b.pic as string }));
}

/** A refused or malformed board stays undrawn (null); a good one keeps its rows in order. */
export function toTopRows(res: ApiResponse): TopRankRow[] | null {
  if (res.code !== 0 || !Array.isArray(res.data)) return null;
  return res.data
    .filter(isRecord)
    .map((r) => ({ rank: isFigure(r.rank) ? r.rank : '', avatar: asText(r.avatar), username: asText(r.username) }));
}

function toZoneCount(value: unknown): ZoneCount | undefined {
  if (!isRecord(value) || !isFigure(value.num)) return undefined;
  const user = Array.isArray(value.user) ? value.user.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  return { user, num: value.num };
}

export function toPlayAndRead(res: ApiResponse): PlayAndRead | null {
  if (res.code !== 0 || !isRecord(res.data)) return null;
  const d = res.data;
  return {
    game: toZoneCount(d.game),
    read: toZoneCount(d.read),
    timu: isFigure(d.timu) ? d.timu : undefined,
    walk: isFigure(d.walk) ? d.walk : undefined,
  };
}

export function useEarnData() {
  const swiperList = shallowRef<BannerItem[]>([]);
  const amountRankList = shallowRef<TopRankRow[] | null>(null);
  const coinRankList = shallowRef<TopRankRow[] | null>(null);
  const playAndRead = shallowRef<PlayAndRead | null>(null);

  function take<T>(request: Promise<ApiResponse>, apply: (res: ApiResponse) => T, what: string): void {
    request.then(apply).catch((err: unknown) => log.warn(`${what}加载失败:`, err));
  }

  /** Sends the four requests without waiting for one another. */
  function load(): void {
    take(api.playGameAndRead({}), (res) => (playAndRead.value = toPlayAndRead(res)), '人数');
    take(api.amountRankTop5({}), (res) => {
      const rows = toTopRows(res);
      if (rows) amountRankList.value = rows;
    }, '收益排行');
    take(api.coinRankTop5({}), (res) => {
      const rows = toTopRows(res);
      if (rows) coinRankList.value = rows;
    }, '金币排行');
    take(api.swiperList({ type: 11 }), (res) => (swiperList.value = toBanners(res)), '轮播图');
  }

  return { swiperList, amountRankList, coinRankList, playAndRead, load };
}

/**
 * The earn tab's server data: banners, the two top-five boards and the zones' player counts.
 * The four requests go out together and each fills its part as it arrives. Only a code-0 answer
 * of the expected shape is drawn. A board that got no usable answer shows its failure with a tap
 * to load it again; a banner or count request that fails leaves its part undrawn.
 */
import { reactive, shallowRef } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { asText, isFigure, textOf } from '@/utils/answer-fields';
import { bannersOf, type Banner } from '@/utils/banners';
import { toPlayAndRead, type PlayAndRead } from '@/utils/player-counts';
import { useListLoad } from '@/utils/use-list-load';

const log = createLogger('src/pages/realization/index/use-earn-data.ts');

export interface TopRankRow {
  rank: string;
  avatar: string;
  username: string;
}

export function toTopRow(r: Record<string, unknown>): TopRankRow {
  return { rank: isFigure(r.rank) ? textOf(r.rank) : '', avatar: asText(r.avatar), username: textOf(r.username) };
}

export function useEarnData() {
  const swiperList = shallowRef<Banner[]>([]);
  const playAndRead = shallowRef<PlayAndRead | null>(null);
  const amountBoard = reactive(useListLoad('收益排行', () => api.amountRankTop5({}), toTopRow));
  const coinBoard = reactive(useListLoad('金币排行', () => api.coinRankTop5({}), toTopRow));

  function take(request: Promise<ApiResponse>, apply: (res: ApiResponse) => void, what: string): void {
    request.then(apply).catch((err: unknown) => log.warn(`${what}加载失败:`, err));
  }

  /** Sends the four requests without waiting for one another. */
  function load(): void {
    take(api.playGameAndRead({}), (res) => (playAndRead.value = toPlayAndRead(res)), '人数');
    void amountBoard.load();
    void coinBoard.load();
    take(api.swiperList({ type: 11 }), (res) => (swiperList.value = bannersOf(res)), '轮播图');
  }

  return { swiperList, amountBoard, coinBoard, playAndRead, load };
}

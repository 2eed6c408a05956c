/**
 * The earn tab's server data: banners, the two top-five boards and the zones' player counts.
 * The four requests go out together and each fills its part as it arrives. Only a code-0 answer
 * of the expected shape is drawn. A board that got no usable answer shows its failure with a tap
 * to load it again; a banner or count request that fails leaves its part undrawn.
 */
import { reactive, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load as loadPart } from '@/common/api/page-request';
import { toBanners, toPlayAndRead, type Banner, type PlayAndRead } from '@/common/api/records/index';
import { toTopRow } from '@/common/api/records/rank';
import { useListLoad } from '@/common/api/use-list-load';

export function useEarnData() {
  const swiperList = shallowRef<Banner[]>([]);
  const playAndRead = shallowRef<PlayAndRead | null>(null);
  const amountBoard = reactive(useListLoad('收益排行', () => api.amountRankTop5({}), toTopRow));
  const coinBoard = reactive(useListLoad('金币排行', () => api.coinRankTop5({}), toTopRow));

  /** Sends the four requests without waiting for one another. */
  function load(): void {
    void loadPart(() => api.playGameAndRead({}), (res) => {
      playAndRead.value = toPlayAndRead(res);
    }, '人数');
    void amountBoard.load();
    void coinBoard.load();
    void loadPart(() => api.swiperList({ type: 11 }), (res) => {
      swiperList.value = toBanners(res);
    }, '轮播图');
  }

  return { swiperList, amountBoard, coinBoard, playAndRead, load };
}

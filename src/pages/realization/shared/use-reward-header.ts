/**
 * The state behind `ActivityRewardHeader` for one reward module: the summary and the earners
 * ticker, each taken only from a usable answer. A failed reload leaves what is shown in place,
 * so the header never clears itself once it has something to show.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import type { AnnouncementItem } from '@/components/vertical-announcement/VerticalAnnouncement.vue';
import { summaryOf, tickerRowsOf, type RewardSummary } from './records';

export function useRewardHeader(rewardFrom: number) {
  const rewardInfo = shallowRef<RewardSummary | null>(null);
  const complexList = shallowRef<AnnouncementItem[] | null>(null);
  const showTips = ref(false);

  function loadSummary(): Promise<boolean> {
    return load(() => api.rewardTodayAndTotal({ rewardFrom }), (res) => {
      const summary = summaryOf(res.data);
      if (!summary) return false;
      rewardInfo.value = summary;
    }, '奖励汇总');
  }

  function loadTicker(): Promise<boolean> {
    return load(() => api.coinRankList({ rewardFrom }), (res) => {
      const rows = tickerRowsOf(res.data);
      if (!rows) return false;
      complexList.value = rows;
    }, '获奖播报');
  }

  return { rewardInfo, complexList, showTips, loadSummary, loadTicker };
}

export type RewardHeaderState = ReturnType<typeof useRewardHeader>;

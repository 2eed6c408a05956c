/**
 * The state behind `ActivityRewardHeader` for one reward module: the summary and the earners
 * ticker, each taken only from a usable answer. A failed reload leaves what is shown in place,
 * so the header never clears itself once it has something to show. A summary that a signed-in
 * user could not get is marked failed, for the header to offer a retry; signed out there is no
 * summary to get, and the header stays away.
 */
import { ref, shallowRef } from 'vue';
import type { RewardModuleCode } from '@/common/ad-manager';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toEarnerRows, type EarnerRow } from '@/common/api/records/task';
import { toRewardSummary, type RewardSummary } from '@/common/api/records/user';
import { useLoginStore } from '@/store/login';

export function useRewardHeader(rewardFrom: RewardModuleCode) {
  const rewardInfo = shallowRef<RewardSummary | null>(null);
  const complexList = shallowRef<EarnerRow[] | null>(null);
  const showTips = ref(false);
  const summaryFailed = ref(false);
  const store = useLoginStore();

  async function loadSummary(): Promise<boolean> {
    summaryFailed.value = false;
    const ok = await load(() => api.rewardTodayAndTotal({ rewardFrom }), (res) => {
      const summary = toRewardSummary(res);
      if (!summary) return false;
      rewardInfo.value = summary;
    }, '奖励汇总');
    summaryFailed.value = !ok && store.isLogin;
    return ok;
  }

  function loadTicker(): Promise<boolean> {
    return load(() => api.coinRankList({ rewardFrom }), (res) => {
      const rows = toEarnerRows(res);
      if (!rows) return false;
      complexList.value = rows;
    }, '获奖播报');
  }

  return { rewardInfo, complexList, showTips, summaryFailed, loadSummary, loadTicker };
}

export type RewardHeaderState = ReturnType<typeof useRewardHeader>;

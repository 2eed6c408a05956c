/**
 * The reading hub: signed-in users only (others restart on the mine tab), its own copy of the
 * user record, and on every show the earners ticker, the reading module's summary and the
 * recommended articles, each kept as it was when a reload fails.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { onLoad, onShow } from '@/platform/nav';
import type { UserInfo } from '@/store/login';
import { rowsOf } from '@/common/api/records/answer';
import { toReadingArticle, type ReadingArticle } from '@/common/api/records/read';
import { useRewardHeader } from '../shared/use-reward-header';
import { RewardModule } from '@/common/ad-manager';

export function useReadingHub() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const gate = useLoginGate({
    user: userInfo,
    refresh: () => refreshUserInfo('local', { copy: userInfo }),
    fallback: 'restart-mine',
  });
  const header = useRewardHeader(RewardModule.reading);
  const redReadList = shallowRef<ReadingArticle[] | null>(null);

  function loadRecommended(): Promise<boolean> {
    return load(() => api.readRedList({}), (res) => {
      const rows = rowsOf(res, toReadingArticle);
      if (!rows) return false;
      redReadList.value = rows;
    }, '推荐文章');
  }

  onLoad(() => void gate.guard());
  onShow(() => {
    void header.loadTicker();
    void header.loadSummary();
    void loadRecommended();
  });

  return { userInfo, header, redReadList };
}

/**
 * The user's own donations: signed-in users only (others restart on the mine tab), with the page's
 * own copy of the user record for the certificate's name; the rows page by page, then the totals.
 */
import { reactive, ref } from 'vue';
import { api } from '@/common/api';
import { usePart } from '@/common/api/use-part';
import { toDonationTotals, toOwnDonation, type OwnDonation } from '@/common/api/records/wlefare';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { usePagedList } from '@/common/page/paged-list';
import { onLoad } from '@/platform/nav';
import type { UserInfo } from '@/store/login';

export function useDonationRecords() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const gate = useLoginGate({ user: userInfo, refresh: () => refreshUserInfo('local', { copy: userInfo }), fallback: 'restart-mine' });
  const list = usePagedList<OwnDonation>({ fetch: (page) => api.donateRecordList({ page, model: 1 }), readRow: toOwnDonation });
  const totals = reactive(usePart('捐赠统计', () => api.myDonateInfo({}), toDonationTotals));

  onLoad(async () => {
    void gate.guard();
    await list.getRecordList('reset');
    void totals.load();
  });

  return { userInfo, list, totals };
}

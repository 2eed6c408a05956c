/**
 * The welfare centre: signed-in users only (others restart on the mine tab), its own copy of the
 * user record, refreshed again on each later show so that the welfare value spent or earned on the
 * pages above it shows when the user comes back; the donation count, the first activities and the
 * banner's placement.
 */
import { reactive, ref, shallowRef } from 'vue';
import { adManager, type AdConfig } from '@/common/ad-manager';
import { api } from '@/common/api';
import { loadAs } from '@/common/api/page-request';
import { useListLoad } from '@/common/api/use-list-load';
import { toDonateTotal, toWelfareActivity } from '@/common/api/records/wlefare';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { onLoad, onShow } from '@/platform/nav';
import type { UserInfo } from '@/store/login';

export function useWelfareCentre() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const refreshUser = () => refreshUserInfo('local', { copy: userInfo });
  const gate = useLoginGate({ user: userInfo, refresh: refreshUser, fallback: 'restart-mine' });
  /** Donations of all users; 0 unless the server told a count. */
  const donateTotal = ref(0);
  const activities = reactive(useListLoad('公益活动', () => api.activityList({ page: 1 }), toWelfareActivity));
  const adInfo = shallowRef<AdConfig | null>(null);
  let shownBefore = false;

  async function loadDonateTotal(): Promise<void> {
    donateTotal.value = (await loadAs(() => api.welfareCenter({}), toDonateTotal, '捐赠次数')) ?? 0;
  }

  onLoad(() => {
    void gate.guard();
    void loadDonateTotal();
    void activities.load();
    adInfo.value = adManager.getConfig();
  });
  onShow(() => {
    if (shownBefore && gate.signedIn()) void refreshUser();
    shownBefore = true;
  });

  return { userInfo, donateTotal, activities, adInfo };
}

/**
 * One activity: signed-in users only (others restart on the mine tab), with its own copy of the user
 * record. The loading mask stands until the activity has come; an activity that does not come (the
 * server knows none by the id: "活动不存在") takes the mask down for a tap to load again. Once it is
 * in, the recent donations go round in the ticker. The goods load beside it. A part whose load got
 * no usable answer offers to load again in its place.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { useListLoad } from '@/common/api/use-list-load';
import { toActivityDetail, toDonationRecord, toWelfareProduct, type WelfareActivityDetail } from '@/common/api/records/wlefare';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { onLoad } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { useDonationTicker } from './use-donation-ticker';

export const NO_ACTIVITY_TOAST_MS = 1500;

export function useActivityDetail() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const refreshUser = () => refreshUserInfo('local', { copy: userInfo });
  const gate = useLoginGate({ user: userInfo, refresh: refreshUser, fallback: 'restart-mine' });
  const activityId = ref('');
  const activity = shallowRef<WelfareActivityDetail | null>(null);
  const activityFailed = ref(false);
  const loadingShown = computed(() => !activity.value && !activityFailed.value);
  const records = reactive(useListLoad('捐赠记录', () => api.donateRecordList({ page: 1 }), toDonationRecord));
  const goods = reactive(useListLoad('捐赠物品', () => api.welfareProductList({ page: 1 }), toWelfareProduct));
  const ticker = useDonationTicker();

  async function loadRecords(): Promise<void> {
    await records.load();
    if (records.rows) ticker.start(records.rows);
  }

  async function loadActivity(): Promise<void> {
    activityFailed.value = false;
    const shown = await load(() => api.activityDetail({ id: activityId.value }), (res) => {
      if (res.code !== 0) {
        showToast({ title: '活动不存在', duration: NO_ACTIVITY_TOAST_MS });
        return false;
      }
      const detail = toActivityDetail(res);
      if (!detail) return false;
      activity.value = detail;
    }, '活动详情', { anyCode: true });
    activityFailed.value = !shown;
    if (shown) void loadRecords();
  }

  onLoad((query) => {
    activityId.value = query.id ?? '';
    void gate.guard();
    void loadActivity();
    void goods.load();
  });

  return { userInfo, refreshUser, activityId, activity, activityFailed, loadingShown, records, goods, ticker, loadActivity, loadRecords };
}

/**
 * A local-life activity's detail and, once it is there, its promotion link. A failed detail offers
 * a retry; a refused link leaves the promotion text hidden. The page opens no link itself.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { sendAs } from '@/common/api/page-request';
import { toActivityLink, toLocalActivityDetail, type ActivityLink, type LocalActivityDetail } from '@/common/api/records/locallife';
import { useInFlight } from '@/composables/use-in-flight';
import { onLoad, useNavigationBarTitle } from '@/platform/nav';

export type DetailState = 'loading' | 'shown' | 'failed';

export function useActivityDetail() {
  const actId = ref('0');
  const detail = shallowRef<LocalActivityDetail | undefined>();
  const link = shallowRef<ActivityLink | undefined>();
  const state = ref<DetailState>('loading');
  const setTitle = useNavigationBarTitle();
  const loading = useInFlight();

  async function loadLink(): Promise<void> {
    link.value = await sendAs(() => api.createActivityLink({ act_id: actId.value }), toActivityLink, '活动链接');
  }

  function getActivityDetail(): Promise<void> {
    return loading.run(async () => {
      state.value = 'loading';
      const read = await sendAs(() => api.localActivityDetail({ act_id: actId.value }), toLocalActivityDetail, '活动详情');
      if (!read) {
        state.value = 'failed';
        return;
      }
      detail.value = read;
      state.value = 'shown';
      if (read.act_name) setTitle(read.act_name);
      void loadLink();
    });
  }

  onLoad((query) => {
    actId.value = query.act_id || '0';
    void getActivityDetail();
  });

  return { detail, link, state, retry: getActivityDetail };
}

/**
 * Whether the user's account is filed at a shop, as the server says. A host asks again whenever
 * it is shown and after each event of the filing dialog, so a filing finished outside the app
 * counts on return; the answer's `data` is taken whatever its code, and only a yes (true, 1, "1") counts.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { toastFilingSuccess, type FilingSuccess } from '@/components/shop-oauth/shop-filing';
import { flagOf } from '@/utils/answer-fields';

/** `platformId` yields the shop to ask about, or undefined while there is none. */
export function useFiling(platformId: () => number | undefined) {
  const authed = ref(false);

  async function refresh(): Promise<void> {
    const id = platformId();
    if (id === undefined) return;
    await load(() => api.userAppauthInfo({ platformId: id }), (res) => {
      authed.value = Boolean(flagOf(res.data));
    }, '备案状态', { anyCode: true });
  }

  /** The dialog's success: its text, then the state asked again. */
  function succeeded(payload: FilingSuccess): Promise<void> {
    toastFilingSuccess(payload);
    return refresh();
  }

  return { authed, refresh, succeeded };
}

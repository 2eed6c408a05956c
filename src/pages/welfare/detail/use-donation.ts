/**
 * The goods popup and the donation: one item selected at a time (a tap on the selected one changes
 * nothing, and nothing clears it), "立即捐赠" one request at a time. The server's message is shown
 * whatever its code and the popup closes; a refusal without a message of its own still says that
 * the donation failed, or closing the popup would pass for a donation taken. A donation that got
 * no answer may have landed, so the popup stays open and the user record is refreshed, as after a
 * donation the server took.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { api, NETWORK_ERROR } from '@/common/api';
import { messageOf, send, toastMessage } from '@/common/api/page-request';
import type { WelfareProduct } from '@/common/api/records/wlefare';
import { useInFlight } from '@/composables/use-in-flight';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { donationBlock, donationBlockTexts } from './donation';

export const DONATION_FAILED = '捐赠失败';

export interface DonationOptions {
  activityId: Readonly<Ref<string>>;
  userInfo: Readonly<Ref<UserInfo | null | undefined>>;
  refreshUser: () => unknown;
}

export function useDonation({ activityId, userInfo, refreshUser }: DonationOptions) {
  const showPopup = ref(false);
  const selected = shallowRef<WelfareProduct | null>(null);
  const productId = computed(() => selected.value?.id ?? 0);
  const donating = useInFlight();

  function selectPro(product: WelfareProduct): void {
    if (productId.value === product.id) return;
    selected.value = product;
  }

  async function donate(product: WelfareProduct): Promise<void> {
    const res = await send(() => api.addProduct({ product_id: product.id, activity_id: activityId.value }), '捐赠');
    if (!res) {
      void refreshUser();
      return;
    }
    showPopup.value = false;
    if (res.code !== 0) {
      showToast(messageOf(res, DONATION_FAILED));
      return;
    }
    toastMessage(res);
    void refreshUser();
  }

  function submitProduct(): Promise<void> {
    return donating.run(async () => {
      const block = donationBlock(selected.value, userInfo.value);
      if (block === 'no-user') {
        showToast(NETWORK_ERROR);
        void refreshUser();
      } else if (block) {
        showToast(donationBlockTexts[block]);
      } else if (selected.value) {
        await donate(selected.value);
      }
    });
  }

  return { showPopup, productId, donating: donating.busy, selectPro, submitProduct };
}

/** The account list: bound payout accounts with masked numbers, shown in full on demand, and unbinding. */
import { ref } from 'vue';
import { api } from '@/common/api';
import { load, send, toastMessage } from '@/common/api/page-request';
import { toAccounts, type WithdrawAccount } from '@/common/api/records/auth';
import { onShow, onUnload } from '@/platform/nav';
import { showModal } from '@/platform/ui';
import { delayedStep } from '@/utils/delayed-step';
import { useInFlight } from '@/utils/use-in-flight';

export const RELOAD_DELAY_MS = 2000;

export interface AccountRow extends WithdrawAccount {
  /** The number shows in full. */
  eye: boolean;
}

export function useCardRecord() {
  /** None until a list has arrived: the empty state shows. */
  const list = ref<AccountRow[] | null>(null);
  /** The last load got no usable answer: the page offers to load again instead of claiming no accounts. */
  const failed = ref(false);
  /** The account whose unbinding is under way, from the tap to the reload that follows it. */
  const unbindingId = ref<number | null>(null);
  const unbinding = useInFlight();
  const reloadStep = delayedStep(RELOAD_DELAY_MS);

  onUnload(reloadStep.cancel);

  async function loadList(): Promise<void> {
    // A refused or unreadable list keeps the list held before it.
    failed.value = !(await load(() => api.bindAccountList({}), (res) => {
      const accounts = toAccounts(res);
      if (!accounts) return false;
      list.value = accounts.map((account) => ({ ...account, eye: false }));
    }, '提现账户'));
  }

  onShow(() => {
    void loadList();
  });

  function toggleEye(row: AccountRow): void {
    row.eye = !row.eye;
  }

  /**
   * "解绑": one at a time, from the confirmation to the reload, so a card already unbound cannot
   * be unbound again while it still shows.
   */
  function unBind(row: AccountRow): Promise<void> {
    return unbinding
      .run(async () => {
        unbindingId.value = row.id;
        try {
          await confirmAndUnbind(row);
        } finally {
          unbindingId.value = null;
        }
      })
      .then(() => undefined);
  }

  async function confirmAndUnbind(row: AccountRow): Promise<void> {
    const { confirm } = await showModal({
      title: '温馨提示',
      content: '解绑可能会影响您的提现等功能使用，请谨慎操作',
      showCancel: true,
    });
    if (!confirm) return;
    const res = await send(() => api.unBindAccount({ id: row.id }), '解绑');
    if (!res) return;
    toastMessage(res);
    if (res.code !== 0) return;
    await reloadStep.run(() => void loadList());
  }

  return { list, failed, unbindingId, loadList, toggleEye, unBind };
}

/** The account list: bound payout accounts with masked numbers, shown in full on demand, and unbinding. */
import { reactive, ref } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { send, toastMessage } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';
import { toAccounts, type WithdrawAccount } from '@/common/api/records/auth';
import { onShow, onUnload } from '@/platform/nav';
import { showModal } from '@/platform/ui';
import { delayedStep } from '@/composables/delayed-step';
import { useInFlight } from '@/composables/use-in-flight';

export const RELOAD_DELAY_MS = 2000;

export interface AccountRow extends WithdrawAccount {
  /** The number shows in full. */
  eye: boolean;
}

/** The accounts of an answer, each hidden at first; a row is reactive, so its eye can turn. */
function toAccountRows(res: ApiResponse<unknown>): AccountRow[] | null {
  return toAccounts(res)?.map((account) => reactive({ ...account, eye: false })) ?? null;
}

export function useCardRecord() {
  /**
   * None until a list has arrived: the empty state shows. A load without a usable answer offers
   * to load again instead of claiming no accounts, and keeps the list held before it.
   */
  const accounts = usePart('提现账户', () => api.bindAccountList({}), toAccountRows, { keep: true });
  /** The account whose unbinding is under way, from the tap to the reload that follows it. */
  const unbindingId = ref<number | null>(null);
  const unbinding = useInFlight();
  const reloadStep = delayedStep(RELOAD_DELAY_MS);

  onUnload(reloadStep.cancel);

  async function loadList(): Promise<void> {
    await accounts.load();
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
    return unbinding.run(async () => {
      unbindingId.value = row.id;
      try {
        await confirmAndUnbind(row);
      } finally {
        unbindingId.value = null;
      }
    });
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

  return { list: accounts.value, failed: accounts.failed, unbindingId, loadList, toggleEye, unBind };
}

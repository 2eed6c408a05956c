/** The account list: bound payout accounts with masked numbers, shown in full on demand, and unbinding. */
import { ref } from 'vue';
import { api, NETWORK_ERROR, type ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { onShow, onUnload } from '@/platform/nav';
import { showModal, showToast } from '@/platform/ui';
import { delayedStep } from '@/utils/delayed-step';
import { useInFlight } from '@/utils/use-in-flight';
import { toastAnswer } from '../wallet-answers';
import { readAccounts, type WithdrawAccount } from '../withdraw-account';

const log = createLogger('src/pages/mine/card-record/use-card-record.ts');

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
    failed.value = false;
    let res: ApiResponse<unknown> | undefined;
    try {
      res = await api.bindAccountList({});
    } catch (err) {
      log.warn('获取提现账户失败:', err);
    }
    const accounts = res?.code === 0 ? readAccounts(res.data) : null;
    // A refused or unreadable list keeps the list held before it.
    if (!accounts) {
      failed.value = true;
      return;
    }
    list.value = accounts.map((account) => ({ ...account, eye: false }));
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
    let res: ApiResponse<unknown>;
    try {
      res = await api.unBindAccount({ id: row.id });
    } catch (err) {
      log.error('解绑失败:', err);
      showToast(NETWORK_ERROR);
      return;
    }
    toastAnswer(res);
    if (res.code !== 0) return;
    await reloadStep.run(() => void loadList());
  }

  return { list, failed, unbindingId, loadList, toggleEye, unBind };
}

/** The account list: bound payout accounts with masked numbers, shown in full on demand, and unbinding. */
import { ref } from 'vue';
import { api, NETWORK_ERROR, type ApiResponse } from '@/common/api';
import { createLogger } from '@/platform/log';
import { onShow, onUnload } from '@/platform/nav';
import { showModal, showToast } from '@/platform/ui';
import { delayedStep } from '@/utils/delayed-step';
import type { WithdrawAccount } from '../withdraw-account';

const log = createLogger('src/pages/mine/card-record/use-card-record.ts');

export const RELOAD_DELAY_MS = 2000;

export interface AccountRow extends WithdrawAccount {
  /** The number shows in full. */
  eye: boolean;
}

export function useCardRecord() {
  /** None until a list has arrived: the empty state shows. */
  const list = ref<AccountRow[] | null>(null);
  const reloadStep = delayedStep(RELOAD_DELAY_MS);

  onUnload(reloadStep.cancel);

  async function loadList(): Promise<void> {
    let res: ApiResponse<unknown>;
    try {
      res = await api.bindAccountList({});
    } catch (err) {
      log.warn('获取提现账户失败:', err);
      return;
    }
    if (res.code !== 0 || !Array.isArray(res.data)) return;
    list.value = (res.data as WithdrawAccount[]).map((account) => ({ ...account, eye: false }));
  }

  onShow(() => {
    void loadList();
  });

  function toggleEye(row: AccountRow): void {
    row.eye = !row.eye;
  }

  async function unBind(row: AccountRow): Promise<void> {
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
    showToast(res.msg);
    if (res.code !== 0) return;
    void reloadStep.run(() => void loadList());
  }

  return { list, loadList, toggleEye, unBind };
}

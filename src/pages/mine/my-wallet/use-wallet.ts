/**
 * The wallet's data: its copy of the user record, the income figures and the withdrawals ticker.
 * It loads at the page's load, loads again after a login in its dialog, and from the second show
 * on refreshes the record and the figures, so a withdrawal or an exchange shows at once.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { refreshUserInfo } from '@/common/auth';
import { useLoginGate } from '@/common/login-gate';
import { createLogger } from '@/platform/log';
import { useLoginStore, type UserInfo } from '@/store/login';
import { isRecord, textsOf } from '@/utils/answer-fields';

const log = createLogger('src/pages/mine/my-wallet/use-wallet.ts');

/** The figures' load: not answered yet, shown, refused by the server (hidden), or without a usable answer. */
export type FiguresState = 'loading' | 'ready' | 'refused' | 'failed';

export function useWallet() {
  const store = useLoginStore();
  const userInfo = ref<UserInfo | null>(null);
  const profitInfo = shallowRef<Record<string, unknown> | null>(null);
  const profitState = ref<FiguresState>('loading');
  const noticeList = ref<string[]>([]);

  function refreshRecord(): Promise<unknown> {
    return refreshUserInfo('keep', { copy: userInfo });
  }

  async function loadProfit(): Promise<void> {
    try {
      const res = await api.profitInfoOptimized({});
      if (res.code !== 0) {
        profitInfo.value = null;
        profitState.value = 'refused';
        return;
      }
      profitInfo.value = isRecord(res.data) ? res.data : null;
      profitState.value = profitInfo.value ? 'ready' : 'failed';
    } catch (err) {
      log.warn('获取收益数据失败:', err);
      profitState.value = 'failed';
    }
  }

  async function loadTicker(): Promise<void> {
    try {
      const res = await api.walletTixianRecordList({});
      if (res.code === 0) noticeList.value = textsOf(res.data);
    } catch (err) {
      log.warn('获取提现动态失败:', err);
    }
  }

  function loadFigures(): void {
    void loadProfit();
    void loadTicker();
  }

  /** The signed-out loads were refused: a login in the dialog sends them again. */
  const gate = useLoginGate({
    user: userInfo,
    refresh: refreshRecord,
    afterLogin: () => {
      void refreshRecord();
      loadFigures();
    },
  });

  function load(): void {
    void gate.guard();
    loadFigures();
  }

  let shown = false;
  function show(): void {
    if (!shown) {
      shown = true;
      return;
    }
    if (!store.isLogin) return;
    void refreshRecord();
    void loadProfit();
  }

  return { gate, userInfo, profitInfo, profitState, noticeList, load, show, retryProfit: loadProfit };
}

/**
 * The wallet's data: its copy of the user record, the income figures and the withdrawals ticker.
 * It loads at the page's load, loads again after a login in its dialog, and from the second show
 * on refreshes the record and the figures, so a withdrawal or an exchange shows at once.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load as loadPart, loadAs } from '@/common/api/page-request';
import { toProfitFigures, toTexts, type ProfitFigures } from '@/common/api/records/user';
import { refreshOrStoredUser } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { useLoginStore, type UserInfo } from '@/store/login';

/** The figures' load: not answered yet, shown, refused by the server (hidden), or without a usable answer. */
export type FiguresState = 'loading' | 'ready' | 'refused' | 'failed';

export function useWallet() {
  const store = useLoginStore();
  const userInfo = ref<UserInfo | null>(null);
  const profitInfo = shallowRef<ProfitFigures | null>(null);
  const profitState = ref<FiguresState>('loading');
  const noticeList = ref<string[]>([]);

  function refreshRecord(): Promise<unknown> {
    return refreshOrStoredUser(userInfo);
  }

  async function loadProfit(): Promise<void> {
    // A refusal is read too: it hides the figures, where a failure offers to load them again.
    const ok = await loadPart(
      () => api.profitInfoOptimized({}),
      (res) => {
        profitInfo.value = toProfitFigures(res);
        profitState.value = res.code !== 0 ? 'refused' : profitInfo.value ? 'ready' : 'failed';
      },
      '收益数据',
      { anyCode: true },
    );
    if (!ok) profitState.value = 'failed';
  }

  async function loadTicker(): Promise<void> {
    const lines = await loadAs(() => api.walletTixianRecordList({}), toTexts, '提现动态');
    if (lines) noticeList.value = lines;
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

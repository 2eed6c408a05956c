/**
 * One promotion mini-game: its detail, and applying for it (kind 1: apply and reload the detail;
 * kind 2: apply and start the mini program the answer names). The buttons send one request at a
 * time, and a game the user may not apply for answers every button with "暂无权限". A detail
 * that could not be loaded (refused, with its message, or not answered) takes the loading view
 * down and leaves a tap to load it again.
 */
import { computed, ref } from 'vue';
import { api } from '@/common/api';
import { send, toastMessage } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';
import { toCpsGameDetail, toMiniProgramTarget } from '@/common/api/records/cps';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { openMiniapp } from '@/common/page/mini-game-openers';
import { openPage } from '@/common/page/page-links';
import { useInFlight } from '@/composables/use-in-flight';
import { onLoad } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { numberOf } from '@/utils/answer-fields';

export type ApplyKind = 1 | 2;

export function useCpsDetail() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const gate = useLoginGate({
    user: userInfo,
    refresh: () => refreshUserInfo('local-logout', { copy: userInfo }),
    fallback: 'restart-home',
  });
  const id = ref(0);
  // A reload after an application that fails keeps the detail already drawn.
  const part = usePart('游戏详情', () => api.cpsGameDetail({ id: id.value }), toCpsGameDetail, { showRefusal: true, keep: true });
  const loadingShown = ref(true);
  /** No detail could be loaded: the page offers to load it again. */
  const failed = computed(() => part.failed.value && part.value.value === null);
  const disabled = ref(false);
  const applying = useInFlight();

  async function getDetail(): Promise<void> {
    const taken = await part.load();
    loadingShown.value = false;
    if (taken) disabled.value = taken.disabled;
  }

  function retry(): Promise<void> {
    loadingShown.value = true;
    return getDetail();
  }

  function apply(kind: ApplyKind): Promise<void> {
    if (disabled.value) {
      showToast('暂无权限');
      return Promise.resolve();
    }
    return applying.run(async () => {
      const res = await send(() => api.cpsApplyGame({ id: id.value }), '申请游戏');
      if (!res) return;
      if (res.code !== 0) {
        toastMessage(res);
        return;
      }
      if (kind === 1) {
        toastMessage(res);
        await getDetail();
        return;
      }
      const target = toMiniProgramTarget(res.data);
      if (target) await openMiniapp(target);
    });
  }

  function openRecords(): void {
    void openPage('pages/mine/cpsRecord');
  }

  onLoad((query) => {
    id.value = numberOf(query.id);
    void getDetail();
    void gate.guard();
  });

  return { detail: part.value, loadingShown, failed, disabled, busy: applying.busy, apply, retry, openRecords };
}

/**
 * The games hub: signed-in users only (others restart on the mine tab) with a local copy of the
 * user record; the list of walls at once, with the device identity; the games module's header on
 * every show.
 *
 * A list that fails or is refused says so in a toast (a refusal's own reason, else the network
 * text) and leaves a tap to load it again in its place.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { sendAs } from '@/common/api/page-request';
import { toGameGroups, type GameGroup } from '@/common/api/records/game';
import { refreshUserInfo } from '@/common/session/auth';
import { fullIdentity, type FullIdentity } from '@/common/session/device-identity';
import { useLoginGate } from '@/common/page/login-gate';
import { openAddress } from '@/common/page/page-links';
import { createLogger } from '@/platform/log';
import { onLoad, onShow } from '@/platform/nav';
import { getTaskSdk } from '@/platform/task-sdk';
import { hideLoading, showLoading } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { useRewardHeader } from '../shared/use-reward-header';
import { RewardModule } from '@/common/ad-manager';

const log = createLogger('src/pages/realization/game/use-games-hub.ts');

export const TASK_SDK_URL = 'openDuomi';

export function useGamesHub() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const gate = useLoginGate({
    user: userInfo,
    refresh: () => refreshUserInfo('local', { copy: userInfo }),
    fallback: 'restart-mine',
  });
  const header = useRewardHeader(RewardModule.gamesHub);
  const gameList = shallowRef<GameGroup[] | null>(null);
  /** The last list load got nothing to draw. */
  const listFailed = ref(false);

  /** The device identity the list is asked with; null when the device cannot give it (logged). */
  async function identity(): Promise<FullIdentity | null> {
    try {
      return await fullIdentity('hub');
    } catch (err) {
      log.error('获取设备ID失败:', err);
      return null;
    }
  }

  async function getGameList(): Promise<void> {
    listFailed.value = false;
    showLoading({ title: '加载中...', mask: false });
    const device = await identity();
    const groups = device && (await sendAs(() => api.gameList({ ...device }), toGameGroups, '获取游戏列表'));
    hideLoading();
    if (groups) gameList.value = groups;
    listFailed.value = !groups;
  }

  /** `GameListRoute`: the task SDK's list for "openDuomi" (only with a user record), else the page. */
  function goPage(url: string): void {
    if (url !== TASK_SDK_URL) {
      void openAddress(url);
      return;
    }
    const id = userInfo.value?.id;
    if (id === undefined || id === null) return;
    getTaskSdk()?.DmJumpTaskList('userId', id);
  }

  onLoad(() => {
    void gate.guard();
    void getGameList();
  });
  onShow(() => {
    void header.loadTicker();
    void header.loadSummary();
  });

  return { userInfo, header, gameList, listFailed, getGameList, goPage };
}

/**
 * The typing hub's data: its own copy of the user record, the reward header of the typing module
 * and the task sections. The summary and the paced interstitial come back on every show. Task
 * sections that could not be loaded leave a tap to load them again.
 */
import { ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import { refreshUserInfo } from '@/common/session/auth';
import { onLoad, onShow } from '@/platform/nav';
import type { UserInfo } from '@/store/login';
import { useRewardHeader } from '../shared/use-reward-header';
import { RewardModule } from '@/common/ad-manager';
import { playIntervalAd } from './interval-ad';
import { toTypingTaskSections, type TypingTask, type TypingTaskSection } from '@/common/api/records/task';
import { typingTaskRoute } from './typing-task-route';

export function useTypingHub() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const header = useRewardHeader(RewardModule.taskGames);
  const taskList = shallowRef<TypingTaskSection[] | null>(null);
  const tasksFailed = ref(false);

  async function loadTasks(): Promise<void> {
    tasksFailed.value = false;
    const ok = await load(() => api.taskList({}), (res) => {
      const sections = toTypingTaskSections(res);
      if (!sections) return false;
      taskList.value = sections;
    }, '任务列表');
    tasksFailed.value = !ok;
  }

  function openTask(task: TypingTask, section: TypingTaskSection): void {
    typingTaskRoute(userInfo.value, task, section.catId);
  }

  onLoad(() => {
    void refreshUserInfo('local', { copy: userInfo });
    void header.loadTicker();
    void loadTasks();
  });

  onShow(() => {
    void header.loadSummary();
    playIntervalAd();
  });

  return { userInfo, header, taskList, tasksFailed, loadTasks, openTask };
}

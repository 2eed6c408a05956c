/**
 * The one way into the task pages: a user whose level reaches the section's opens the task's
 * page with its id added to the query the server's address already carries.
 */
import { openAddress } from '@/common/page/page-links';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import type { TypingTask } from '@/common/api/records/task';

export const NO_PERMISSION = '您暂无权限';

/** The task page's address: the server's path and query, then "&id=" and the id, nothing encoded. */
export function taskAddress(task: Pick<TypingTask, 'url' | 'id'>): string {
  return `${task.url}&id=${task.id}`;
}

/** Nothing before the user record has come; level and `catId` are compared as numbers. */
export function typingTaskRoute(user: Pick<UserInfo, 'level'> | null | undefined, task: Pick<TypingTask, 'url' | 'id'>, catId: unknown): void {
  if (!user) return;
  if (Number(user.level) >= Number(catId)) {
    void openAddress(taskAddress(task));
    return;
  }
  showToast({ title: NO_PERMISSION, icon: 'none' });
}

/**
 * The outside task SDK's entry (`DmJumpTaskList`), which opens the partner's own task list. The
 * web has no such SDK, so its list is a visible sheet naming the user it was opened for; storage
 * key "vandrel.sim.noTaskSdk" true makes the SDK missing, as on a build without it.
 */
import { getStorageSync } from './storage';
import { openSimSheet } from './sim/sheet';

export const NO_TASK_SDK_KEY = 'vandrel.sim.noTaskSdk';

export interface TaskSdk {
  /** Opens the task list; the SDK reports nothing back. */
  DmJumpTaskList(key: string, value: string | number): void;
}

const simulatedSdk: TaskSdk = {
  DmJumpTaskList(key, value) {
    void openSimSheet({
      title: '任务列表（模拟）',
      message: `外部任务列表已打开\n${key}: ${String(value)}`,
      actions: [{ id: 'close', text: '关闭', tone: 'primary' }],
    });
  },
};

/** The SDK, or none where the app was built without it. */
export function getTaskSdk(): TaskSdk | null {
  return getStorageSync(NO_TASK_SDK_KEY) === true ? null : simulatedSdk;
}

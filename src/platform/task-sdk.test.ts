/*
 * Checks that the simulated SDK opens a sheet showing the key and value it was given, and that the
 * storage flag makes getTaskSdk return null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeStorageSync, setStorageSync } from './storage';
import { getTaskSdk, NO_TASK_SDK_KEY } from './task-sdk';

afterEach(() => {
  removeStorageSync(NO_TASK_SDK_KEY);
  // Nothing answers the sheet here, so its host would stay in the document.
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

describe('the outside task SDK', () => {
  it('opens its task list as a sheet that names the user it was opened for, and can be missing', async () => {
    getTaskSdk()!.DmJumpTaskList('userId', 10000);
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')?.textContent).toContain('userId: 10000'));
    setStorageSync(NO_TASK_SDK_KEY, true);
    expect(getTaskSdk()).toBeNull();
  });
});

/** The settings page's actions: account deletion, the version check and logout, each one at a time. */
import { api } from '@/common/api';
import { messageOf, send, toastMessage } from '@/common/api/page-request';
import { checkUpdate } from '@/common/page/check-update';
import { restartPages } from '@/common/page/login-gate';
import { restart } from '@/common/page/page-links';
import { setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { isUserRecord, USER_INFO_KEY, useLoginStore } from '@/store/login';
import { isFigure } from '@/utils/answer-fields';
import { useInFlight } from '@/composables/use-in-flight';

export const DELETION_CONFIRM = { title: '温馨提示', content: '注销后所有信息将丢失' } as const;
export const ACCOUNT_CLOSED = '账号已注销';
export const UP_TO_DATE = '已是最新版';

/** A user record the deletion's answer may carry: a deletion that waits keeps the account, changed. */
function userRecordOf(data: unknown) {
  return isUserRecord(data) && isFigure(data.id) ? data : null;
}

export function useSettings() {
  const store = useLoginStore();
  const deleting = useInFlight();
  const checking = useInFlight();

  function restartSignedOut(): Promise<void> {
    return restart(restartPages['restart-mine']);
  }

  /** Ends the login fully (token, record and signing key go with it) and starts again on the mine tab. */
  function logout(): Promise<void> {
    store.setLogout();
    return restartSignedOut();
  }

  /**
   * "注销账号": after the confirmation, `offAccount` once. Code 0 without a user record: the account
   * is closed, the login ends and the app starts again on the signed-out mine tab after the
   * message; code 0 with a record: the deletion waits, the record is kept and the page stays; any
   * other code: the server's reason, and the login stays.
   */
  function offAccount(): Promise<void> {
    return deleting.run(async () => {
      const { confirm } = await showModal({ ...DELETION_CONFIRM, showCancel: true });
      if (!confirm) return;
      const res = await send(() => api.offAccount({}), '注销账号');
      if (!res) return;
      if (res.code !== 0) {
        toastMessage(res);
        return;
      }
      const record = userRecordOf(res.data);
      if (record) {
        setStorageSync(USER_INFO_KEY, record);
        store.setLogin(record);
        toastMessage(res);
        return;
      }
      store.setLogout();
      await showModal({ content: messageOf(res, ACCOUNT_CLOSED), showCancel: false });
      await restartSignedOut();
    });
  }

  /** "检测更新": the upgrade screen for a newer version, "已是最新版" otherwise. */
  function checkVersion(): Promise<void> {
    return checking.run(async () => {
      if ((await checkUpdate({ asked: true })) === 'latest') showToast(UP_TO_DATE);
    });
  }

  return { logout, offAccount, checkVersion, deleting: deleting.busy };
}

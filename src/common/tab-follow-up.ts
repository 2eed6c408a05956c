/**
 * What the three tabs (home, earn, mine) share around the signed-in user: the follow-up after a
 * successful user refresh (`showBindMobile`: the phone-binding dialog when the record has no phone,
 * the membership-expiry dialog when the record asks for it) and the games entry (`GameEntryRoute`).
 */
import { ref, useTemplateRef, type Ref } from 'vue';
import { refreshUserInfo } from './auth';
import { requireLoginOnMineTab, requireLoginOnTab, type LoginDialogHandle } from './require-login';
import { navigateTo } from '../platform/nav';
import { createLogger } from '../platform/log';
import { useLoginStore, type UserInfo } from '../store/login';

const log = createLogger('src/common/tab-follow-up.ts');

/** The parts of the placed dialogs that a tab calls (through template refs). */
export type { LoginDialogHandle };
export interface BindDialogHandle {
  isBindThenPop(callback?: () => void): boolean | Promise<boolean>;
}
export interface ExpireDialogHandle {
  open(): void;
}

export interface TabFollowUpHost {
  /** The tab's placed phone-binding dialog. */
  bindModel: BindDialogHandle | null | undefined;
  /** The tab's user refresh; runs once after a successful binding. */
  refresh: () => void;
  /** The tab's placed membership-expiry dialog; a tab without one never opens it. */
  expireDialog?: ExpireDialogHandle | null;
  /** The two values bound to the expiry dialog's `showDialog` and `remainingDays`. */
  showRenewalDialog?: Ref<boolean>;
  remainingDays?: Ref<number | string>;
}

/**
 * The tab follow-up, run with the freshly committed record. Both dialogs can open on the same
 * refresh: the binding dialog first, then the expiry dialog.
 */
export function showBindMobile(record: UserInfo, host: TabFollowUpHost): void {
  if (!record.mobile) {
    useLoginStore().setBindMobile(false);
    // The store now says no phone is bound, so the dialog opens and keeps the refresh for after the binding.
    void host.bindModel?.isBindThenPop(host.refresh);
  }
  if (host.expireDialog && record.is_show_dialog) {
    if (host.showRenewalDialog) host.showRenewalDialog.value = !!record.is_show_dialog;
    if (host.remainingDays && record.remain_day !== undefined && record.remain_day !== null) {
      host.remainingDays.value = record.remain_day;
    }
    host.expireDialog.open();
  }
}

/**
 * The games entry: with a signed-in user, the games hub when the record says the user was invited,
 * else the promotion mini-games (a record that has not arrived counts as not invited); without a
 * user, `showLogin` (the tab opens its login dialog with its user refresh as the callback).
 */
export function GameEntryRoute(showLogin: () => void): Promise<void> {
  const store = useLoginStore();
  if (!store.isLogin) {
    showLogin();
    return Promise.resolve();
  }
  const url = store.userInfo?.is_invited ? '/pages/realization/game' : '/pages/game/cps';
  return navigateTo(url).catch((err: unknown) => log.error('打开游戏入口失败:', err));
}

/**
 * A tab's user record with its dialogs: the three placed dialogs (found by their template refs), the values
 * bound to the expiry dialog, the tab's user refresh (tab variant, followed by `showBindMobile`)
 * and `showLogin`, which opens the login dialog with that refresh as the callback.
 *
 * `loginGuard` is the earn and home tabs' timed login guard (`requireLoginOnTab`), run from the load hook;
 * `mineTabGuard` the mine tab's (`requireLoginOnMineTab`), run from every show.
 *
 * `beforeFollowUp` runs with the committed record just before the follow-up: a tab sends the
 * requests that go with a fresh record there.
 *
 * Place the dialogs with `ref="loginModel"`, `ref="bindModel"` and `ref="expireDialog"`.
 */
export function useTabFollowUp(options: { beforeFollowUp?: (record: UserInfo) => void } = {}) {
  const loginModel = useTemplateRef<LoginDialogHandle>('loginModel');
  const bindModel = useTemplateRef<BindDialogHandle>('bindModel');
  const expireDialog = useTemplateRef<ExpireDialogHandle>('expireDialog');
  const showRenewalDialog = ref(false);
  const remainingDays = ref<number | string>(1);

  function followUp(record: UserInfo): void {
    options.beforeFollowUp?.(record);
    showBindMobile(record, {
      bindModel: bindModel.value,
      expireDialog: expireDialog.value,
      refresh,
      showRenewalDialog,
      remainingDays,
    });
  }

  function refresh(): void {
    void refreshUserInfo('tab', { followUp });
  }

  function showLogin(): void {
    loginModel.value?.showLoginPop(refresh);
  }

  function loginGuard(): void {
    requireLoginOnTab({ refresh, loginDialog: () => loginModel.value });
  }

  function mineTabGuard(): void {
    requireLoginOnMineTab({ refresh, loginDialog: () => loginModel.value });
  }

  return { showRenewalDialog, remainingDays, refresh, followUp, showLogin, loginGuard, mineTabGuard };
}

/**
 * What the three tabs (home, earn, mine) share around the signed-in user: the follow-up after a
 * successful user refresh (`showBindMobile`: the phone-binding dialog when the record has no phone,
 * the membership-expiry dialog when the record asks for it) and the games entry (`GameEntryRoute`).
 */
import { ref, type Ref } from 'vue';
import { useDeferredDialog } from './deferred-dialog';
import { refreshUserInfo } from './auth';
import { requireLoginOnTab, type LoginDialogHandle } from './require-login';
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
 * `loginGuard` is the earn and home tabs' timed login guard (`requireLoginOnTab`), run from the load hook.
 *
 * The dialogs load when first needed: place them with `v-if="dialogs.login.value"` and `ref="loginModel"`,
 * `v-if="dialogs.bind.value"` and `ref="bindModel"`, `v-if="dialogs.expire.value"` and `ref="expireDialog"`.
 * The login and binding dialogs also draw themselves when the store opens them from elsewhere.
 */
export function useTabFollowUp() {
  const store = useLoginStore();
  const login = useDeferredDialog<LoginDialogHandle>('loginModel', () => store.showLoginModel);
  const bind = useDeferredDialog<BindDialogHandle>('bindModel', () => store.showBindModel);
  const expire = useDeferredDialog<ExpireDialogHandle>('expireDialog');
  // Without a user the login guard opens the login dialog right after the load: fetch it now,
  // beside the tab's own data, so that it opens on time and beneath any later dialog.
  if (!store.isLogin) void login.ready();
  const showRenewalDialog = ref(false);
  const remainingDays = ref<number | string>(1);

  const loginDialog: LoginDialogHandle = {
    showLoginPop: (callback) => void login.ready().then((dialog) => dialog.showLoginPop(callback)),
  };
  const bindModel: BindDialogHandle = {
    isBindThenPop: (callback) => bind.ready().then((dialog) => dialog.isBindThenPop(callback)),
  };
  const expireDialog: ExpireDialogHandle = { open: () => void expire.ready().then((dialog) => dialog.open()) };

  function followUp(record: UserInfo): void {
    showBindMobile(record, { bindModel, expireDialog, refresh, showRenewalDialog, remainingDays });
  }

  function refresh(): void {
    void refreshUserInfo('tab', { followUp });
  }

  function showLogin(): void {
    loginDialog.showLoginPop(refresh);
  }

  function loginGuard(): void {
    requireLoginOnTab({ refresh, loginDialog: () => loginDialog });
  }

  const dialogs = { login: login.drawn, bind: bind.drawn, expire: expire.drawn };
  return { showRenewalDialog, remainingDays, refresh, followUp, showLogin, loginGuard, dialogs };
}

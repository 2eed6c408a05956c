/**
 * The login guard a page runs when it loads. With a signed-in user it refreshes the user record
 * (refresh form) or takes the record the login store holds (copy form); without one it clears the
 * page's user field and opens the login dialog with the refresh as its callback, or restarts the
 * app on the mine or the home tab. The page's own loads do not wait for it.
 */
import { nextTick, type Ref } from 'vue';
import { useLoginStore, type UserInfo } from '../store/login';
import { createLogger } from '../platform/log';
import { reLaunch } from '../platform/nav';

const log = createLogger('src/common/require-login.ts');

/** What the guard calls on the page's placed login dialog. */
export interface LoginDialogHandle {
  showLoginPop(callback?: () => void): void;
}

export type LoginFallback = 'login-dialog' | 'restart-mine' | 'restart-home';

export const restartPages: Record<Exclude<LoginFallback, 'login-dialog'>, string> = {
  'restart-mine': '/pages/mine/index',
  'restart-home': '/pages/index/index',
};

export interface LoginGuard {
  /** The page's own field that holds the user record; cleared when nobody is signed in. */
  user?: Ref<UserInfo | null | undefined>;
  /**
   * Refresh form: the page's user refresh (its variant of `refreshUserInfo`), also the login
   * dialog's callback. Without it the guard runs in the copy form.
   */
  refresh?: () => unknown;
  fallback: LoginFallback;
  /** Login-dialog form: the page's placed login dialog (its template ref). */
  loginDialog?: () => LoginDialogHandle | null | undefined;
}

function openLoginDialog(guard: LoginGuard, callback: (() => void) | undefined): void {
  const dialog = guard.loginDialog?.();
  if (dialog) {
    dialog.showLoginPop(callback);
    return;
  }
  // Every placed login dialog follows the store, so asking the store reaches the same dialog.
  log.warn('登录弹窗未放置，直接请求登录');
  const store = useLoginStore();
  store.setLoginCallback(callback);
  store.setShowLoginModel(true);
}

function refreshCallback(guard: LoginGuard): (() => void) | undefined {
  const refresh = guard.refresh;
  return refresh ? () => void refresh() : undefined;
}

/**
 * The page's login dialog, whose successful login also runs `reload`: the page's own loads that
 * went out signed out were refused, so they go out again with the new login.
 */
export function reloadingAfterLogin(
  loginDialog: () => LoginDialogHandle | null | undefined,
  reload: () => void,
): () => LoginDialogHandle | null | undefined {
  return () => {
    const dialog = loginDialog();
    return (
      dialog && {
        showLoginPop: (callback) =>
          dialog.showLoginPop(() => {
            callback?.();
            reload();
          }),
      }
    );
  };
}

/** The guard itself, at once. */
export function runLoginGuard(guard: LoginGuard): Promise<void> {
  const store = useLoginStore();
  if (store.isLogin) {
    if (guard.refresh) void guard.refresh();
    else if (guard.user) guard.user.value = store.userInfo;
    return Promise.resolve();
  }
  if (guard.user) guard.user.value = null;
  if (guard.fallback === 'login-dialog') {
    openLoginDialog(guard, refreshCallback(guard));
    return Promise.resolve();
  }
  return reLaunch(restartPages[guard.fallback]).catch((err: unknown) => {
    log.error('重新启动失败:', err);
  });
}

/**
 * The guard as pages run it from their load (or show) hook: deferred to the next tick, so that
 * the page's own requests of the same hook go out first.
 */
export async function requireLogin(guard: LoginGuard): Promise<void> {
  await nextTick();
  await runLoginGuard(guard);
}

export interface TabLoginGuard {
  /** The tab's user refresh. */
  refresh: () => unknown;
  /** The tab's placed login dialog; a tab that has not placed one opens nothing. */
  loginDialog: () => LoginDialogHandle | null | undefined;
}

/** Delays of the tabs' timed forms, in milliseconds. */
export const tabGuardDelays = {
  tab: { open: 100, refreshAfterLogin: 300 },
  mineTab: { refreshAfterLogin: 100 },
} as const;

/**
 * The earn and home tabs, in the load hook itself: signed in, the refresh starts at once; not
 * signed in, the login dialog opens 100 ms later (unless it is already open for another page),
 * and a login refreshes the record 300 ms after.
 */
export function requireLoginOnTab(guard: TabLoginGuard): void {
  if (useLoginStore().isLogin) {
    void guard.refresh();
    return;
  }
  setTimeout(() => {
    // A page opened above the tab at start (an address, a push) may have asked for the login in
    // the meantime: the one dialog is open for it, and the one callback slot stays its own.
    if (useLoginStore().showLoginModel) return;
    guard.loginDialog()?.showLoginPop(() => {
      setTimeout(() => void guard.refresh(), tabGuardDelays.tab.refreshAfterLogin);
    });
  }, tabGuardDelays.tab.open);
}

/**
 * The mine tab, on every show: signed in, the refresh starts at once; not signed in, the login
 * dialog opens at the next tick, and a login refreshes the record 100 ms after.
 */
export function requireLoginOnMineTab(guard: TabLoginGuard): void {
  if (useLoginStore().isLogin) {
    void guard.refresh();
    return;
  }
  void nextTick(() => {
    guard.loginDialog()?.showLoginPop(() => {
      setTimeout(() => void guard.refresh(), tabGuardDelays.mineTab.refreshAfterLogin);
    });
  });
}

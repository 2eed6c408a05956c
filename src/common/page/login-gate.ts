/**
 * The login gate: the one way a page asks for a signed-in user.
 *
 *   const gate = useLoginGate({ user, refresh, fallback: 'login-dialog' });
 *   onLoad(() => { void gate.guard(); load(); });        // or gate.guardTab() / gate.guardMineTab()
 *   <LoginModel :ref="gate.dialogRef" />                 // pages whose fallback is the dialog
 *   <LoginModel v-if="gate.dialogDrawn.value" :ref="gate.dialogRef" />   // with `deferDialog`
 *   <button @click="gate.tap(() => openPage('pages/mine/tixian'))">  // a tap that needs a user
 *
 * - `signedIn()`: the one "signed in" test (the login store's `isLogin`); every tap gate asks it.
 * - `open()`: opens the placed login dialog; true after a login (at once when signed in), false
 *   when the dialog closes without one or the page goes away.
 * - `tap(action)`: signed in, `action` runs; otherwise the dialog opens and a login runs
 *   `afterLogin` (the tap itself is not repeated: the user taps again).
 * - `guard()`: the load-hook guard, deferred to the next tick so that the hook's own requests go
 *   out first. Signed in: `refresh` (refresh form) or, without one, `user` takes the store's
 *   record (copy form). Not signed in: `user` is cleared and the fallback runs: the dialog with
 *   `afterLogin`, or a restart on the mine or the home tab.
 * - `guardTab()`: the earn and home tabs, in the load hook itself: signed in, `refresh` at once;
 *   not, the dialog 100 ms later (unless it is already up for another page) and `refresh` 300 ms
 *   after a login.
 * - `guardMineTab()`: the mine tab, on every show: signed in, `refresh` at once; not, the dialog at
 *   the next tick and `refresh` 100 ms after a login.
 * - `onSignIn`: runs whenever someone signs in while the page lives, through this gate's dialog or
 *   any other (the one a tab beneath opened at start, another page's): for a page that drew a
 *   signed-out state of its own and must not keep it after a login elsewhere.
 *
 * With `deferDialog` the page draws the dialog (and loads its code) only when the gate first opens
 * it, or when the store opens it for another page; a dialog not drawn yet counts as placed.
 * `dialogComing` is true while the tab's timed guard is about to open it or its code is on its
 * way: a popup that must lie above the login dialog waits for it.
 *
 * Timers the gate starts, and a dialog it waits on, end with the component that made the gate.
 */
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue';
import { useDialogHandle } from './dialog-handle';
import { restart } from './page-links';
import type { PagePath } from '@/page-table';
import { createLogger } from '@/platform/log';
import { useLoginStore, type PendingCallback, type UserInfo } from '@/store/login';

const log = createLogger('src/common/page/login-gate.ts');

/** What the gate calls on the placed login dialog. */
export interface LoginDialogHandle {
  showLoginPop(callback?: PendingCallback): void;
}

export type LoginFallback = 'login-dialog' | 'restart-mine' | 'restart-home';

export const restartPages: Record<Exclude<LoginFallback, 'login-dialog'>, PagePath> = {
  'restart-mine': 'pages/mine/index',
  'restart-home': 'pages/index/index',
};

/** Delays of the tabs' timed forms, in milliseconds. */
export const tabGuardDelays = {
  tab: { open: 100, refreshAfterLogin: 300 },
  mineTab: { refreshAfterLogin: 100 },
} as const;

export interface LoginGateOptions {
  /** The page's own field for the user record; cleared when nobody is signed in. */
  user?: Ref<UserInfo | null | undefined>;
  /** The page's user refresh (refresh form). Without it the guard copies the store's record. */
  refresh?: () => unknown;
  /** What a login through the gate runs; `refresh` when not given. */
  afterLogin?: () => unknown;
  /** The guard's form without a user; the login dialog when not given. */
  fallback?: LoginFallback;
  /** The page draws the login dialog only once it is first needed (`dialogDrawn`). */
  deferDialog?: boolean;
  /** Runs when someone signs in while the page lives, by whatever road. */
  onSignIn?: () => unknown;
}

export interface TapGate {
  signedIn(): boolean;
  tap(action: () => unknown): Promise<void>;
}

export function useLoginGate(options: LoginGateOptions = {}) {
  const store = useLoginStore();
  const dialog = useDialogHandle<LoginDialogHandle>('showLoginPop', {
    deferred: options.deferDialog,
    openedElsewhere: () => store.showLoginModel,
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const waits = new Set<(loggedIn: boolean) => void>();
  let disposed = false;
  const guardWaiting = ref(false);
  // Asked for through the store, a deferred dialog is up only once it is mounted.
  const dialogComing = computed(
    () => guardWaiting.value || (dialog.deferred && store.showLoginModel && !dialog.current.value),
  );

  const onSignIn = options.onSignIn;
  if (onSignIn) {
    watch(() => store.isLogin, (now, before) => {
      if (now && !before) void onSignIn();
    });
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const settle of [...waits]) settle(false);
    });
  }

  function later(task: () => void, ms: number): void {
    if (disposed) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      task();
    }, ms);
    timers.add(timer);
  }

  function signedIn(): boolean {
    return store.isLogin;
  }

  function ask(callback: PendingCallback): void {
    const placed = dialog.current.value;
    if (placed) {
      placed.showLoginPop(callback);
      return;
    }
    // Every placed login dialog follows the store, so asking the store reaches the same dialog;
    // a deferred one is drawn when the store opens it.
    if (!dialog.deferred) log.warn('登录弹窗未放置，直接请求登录');
    store.setLoginCallback(callback);
    store.setShowLoginModel(true);
  }

  function open(): Promise<boolean> {
    if (signedIn()) return Promise.resolve(true);
    if (disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      // The dialog closes after the login's callback has run, or without a login when dismissed.
      const stop = watch(() => store.showLoginModel, (shown) => !shown && settle(store.isLogin), { flush: 'sync' });
      function settle(loggedIn: boolean): void {
        if (!waits.delete(settle)) return;
        stop();
        resolve(loggedIn);
      }
      waits.add(settle);
      ask(() => settle(true));
    });
  }

  function afterLogin(): void {
    const run = options.afterLogin ?? options.refresh;
    void run?.();
  }

  async function tap(action: () => unknown): Promise<void> {
    if (signedIn()) {
      await action();
      return;
    }
    if (await open()) afterLogin();
  }

  async function guard(): Promise<void> {
    await nextTick();
    if (signedIn()) {
      if (options.refresh) void options.refresh();
      else if (options.user) options.user.value = store.userInfo;
      return;
    }
    if (options.user) options.user.value = null;
    const fallback = options.fallback ?? 'login-dialog';
    if (fallback === 'login-dialog') {
      if (await open()) afterLogin();
      return;
    }
    await restart(restartPages[fallback]);
  }

  /** A tab's timed form: a tab that has not placed the dialog opens nothing. */
  function openOnTab(refreshDelay: number): void {
    if (!dialog.current.value && !dialog.deferred) return;
    void open().then((loggedIn) => {
      if (loggedIn) later(() => void options.refresh?.(), refreshDelay);
    });
  }

  function guardTab(): void {
    if (signedIn()) {
      void options.refresh?.();
      return;
    }
    guardWaiting.value = true;
    later(() => {
      // A page opened above the tab at start (an address, a push) may have asked for the login in
      // the meantime: the one dialog is open for it, and the one callback slot stays its own.
      if (!store.showLoginModel) openOnTab(tabGuardDelays.tab.refreshAfterLogin);
      guardWaiting.value = false;
    }, tabGuardDelays.tab.open);
  }

  function guardMineTab(): void {
    if (signedIn()) {
      void options.refresh?.();
      return;
    }
    void nextTick(() => openOnTab(tabGuardDelays.mineTab.refreshAfterLogin));
  }

  return { dialogRef: dialog.bind, dialogDrawn: dialog.drawn, dialogComing, signedIn, open, tap, guard, guardTab, guardMineTab };
}

export type LoginGate = ReturnType<typeof useLoginGate>;

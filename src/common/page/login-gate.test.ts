import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useLoginGate, type LoginGateOptions } from './login-gate';
import { dialogControls } from '@/store/dialog-slot';
import { useLoginStore, type UserInfo } from '@/store/login';
import { reLaunch } from '@/platform/nav';

vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const record = { id: 10001, username: '林雨桐' } as UserInfo;

/** A placed login dialog: the store's plumbing, as the real dialog has it. */
function placeDialog(gate: { dialogRef: (instance: unknown) => void }) {
  const store = useLoginStore();
  const { pop } = dialogControls({ done: () => store.isLogin, setShown: store.setShowLoginModel, setCallback: store.setLoginCallback });
  const model = { showLoginPop: vi.fn(pop) };
  gate.dialogRef(model);
  return model;
}

/** What the dialog does on a successful login, and on a close without one. */
function logIn(): void {
  const store = useLoginStore();
  store.setLogin(record);
  store.executeLoginCallback();
  store.setShowLoginModel(false);
}
const dismiss = () => useLoginStore().setShowLoginModel(false);

function signIn(): void {
  useLoginStore().setLogin(record);
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(reLaunch).mockClear();
});

describe('open', () => {
  it.each([
    ['a login', logIn, true],
    ['a close without a login', dismiss, false],
  ])('yields after %s: %s', async (_name, end, expected) => {
    const gate = useLoginGate();
    placeDialog(gate);
    const opened = gate.open();
    expect(useLoginStore().showLoginModel).toBe(true);
    end();
    await expect(opened).resolves.toBe(expected);
  });

  it('yields true at once and shows nothing when signed in', async () => {
    signIn();
    const gate = useLoginGate();
    const model = placeDialog(gate);
    await expect(gate.open()).resolves.toBe(true);
    expect(model.showLoginPop).not.toHaveBeenCalled();
  });

  it('without a placed dialog asks the store, which every placed dialog follows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opened = useLoginGate().open();
    expect(useLoginStore().showLoginModel).toBe(true);
    logIn();
    await expect(opened).resolves.toBe(true);
  });
});

describe('tap', () => {
  it('signed in: the action runs and no dialog opens', async () => {
    signIn();
    const refresh = vi.fn();
    const gate = useLoginGate({ refresh });
    const model = placeDialog(gate);
    const action = vi.fn();
    await gate.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['a login refreshes the record', logIn, 1],
    ['a dismissed dialog refreshes nothing', dismiss, 0],
  ])('signed out: the dialog opens instead of the action; %s', async (_name, end, refreshes) => {
    const refresh = vi.fn();
    const gate = useLoginGate({ refresh });
    placeDialog(gate);
    const action = vi.fn();
    const tapped = gate.tap(action);
    end();
    await tapped;
    expect(action).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('guard', () => {
  it('runs at the next tick, after the requests the load hook sends itself', async () => {
    signIn();
    const order: string[] = [];
    const guarded = useLoginGate({ refresh: () => order.push('refresh') }).guard();
    order.push('page load');
    await guarded;
    expect(order).toEqual(['page load', 'refresh']);
  });

  it.each([
    ['refresh form: refreshes the record', true],
    ['copy form: takes the record the store holds', false],
  ])('signed in, %s', async (_name, withRefresh) => {
    signIn();
    const user = ref<UserInfo | null | undefined>(null);
    const refresh = vi.fn();
    const gate = useLoginGate({ user, refresh: withRefresh ? refresh : undefined, fallback: 'restart-home' });
    const model = placeDialog(gate);
    await gate.guard();
    expect(refresh).toHaveBeenCalledTimes(withRefresh ? 1 : 0);
    expect(user.value).toEqual(withRefresh ? null : record);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<LoginGateOptions>, number, number]>([
    ['the refresh', {}, 1, 0],
    ['its own after-login step in place of the refresh', { afterLogin: vi.fn() }, 0, 1],
  ])('signed out, login-dialog form: clears the user field, opens the dialog, and a login runs %s once', async (_name, extra, refreshes, afterLogins) => {
    const user = ref<UserInfo | null | undefined>(record);
    const refresh = vi.fn();
    const gate = useLoginGate({ user, refresh, ...extra });
    const model = placeDialog(gate);
    const guarded = gate.guard();
    await nextTick();
    expect(user.value).toBeNull();
    expect(model.showLoginPop).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
    logIn();
    await guarded;
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    if (extra.afterLogin) expect(extra.afterLogin).toHaveBeenCalledTimes(afterLogins);
  });

  it('signed out, login-dialog form: a dismissed dialog leaves the page without a user and refreshes nothing', async () => {
    const refresh = vi.fn();
    const gate = useLoginGate({ refresh });
    placeDialog(gate);
    const guarded = gate.guard();
    await nextTick();
    dismiss();
    await guarded;
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['restart-mine', '/pages/mine/index'],
    ['restart-home', '/pages/index/index'],
  ] as const)('signed out, %s: restarts the app on %s', async (fallback, path) => {
    const user = ref<UserInfo | null | undefined>(record);
    const refresh = vi.fn();
    await useLoginGate({ user, refresh, fallback }).guard();
    expect(reLaunch).toHaveBeenCalledWith(path);
    expect(user.value).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    expect(useLoginStore().showLoginModel).toBe(false);
  });
});

describe('the tabs’ timed guards', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('earn and home tabs: the dialog opens 100 ms later, and a login refreshes the record 300 ms after', async () => {
    const refresh = vi.fn();
    const gate = useLoginGate({ refresh });
    const model = placeDialog(gate);
    gate.guardTab();
    await vi.advanceTimersByTimeAsync(99);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(model.showLoginPop).toHaveBeenCalledTimes(1);
    logIn();
    await vi.advanceTimersByTimeAsync(299);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('earn and home tabs: a dialog already open for a page above keeps that page’s callback', async () => {
    const store = useLoginStore();
    const above = vi.fn();
    store.setLoginCallback(above);
    store.setShowLoginModel(true);
    const gate = useLoginGate({ refresh: vi.fn() });
    const model = placeDialog(gate);
    gate.guardTab();
    await vi.advanceTimersByTimeAsync(100);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    store.executeLoginCallback();
    expect(above).toHaveBeenCalledTimes(1);
  });

  it('mine tab: the dialog opens at the next tick, and a login refreshes the record 100 ms after', async () => {
    const refresh = vi.fn();
    const gate = useLoginGate({ refresh });
    const model = placeDialog(gate);
    gate.guardMineTab();
    expect(model.showLoginPop).not.toHaveBeenCalled();
    await nextTick();
    expect(model.showLoginPop).toHaveBeenCalledTimes(1);
    logIn();
    await vi.advanceTimersByTimeAsync(100);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each(['guardTab', 'guardMineTab'] as const)('%s: a tab that has not placed the dialog opens nothing', async (form) => {
    useLoginGate({ refresh: vi.fn() })[form]();
    await vi.runAllTimersAsync();
    expect(useLoginStore().showLoginModel).toBe(false);
  });

  it.each(['guardTab', 'guardMineTab'] as const)('%s: signed in, the refresh starts at once', async (form) => {
    signIn();
    const refresh = vi.fn();
    const gate = useLoginGate({ refresh });
    const model = placeDialog(gate);
    gate[form]();
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(model.showLoginPop).not.toHaveBeenCalled();
  });

  it.each([
    ['before the dialog opens', 50, false],
    ['after a login, before the refresh', 150, true],
  ])('a page that goes away %s cancels what the gate has started', async (_name, goAt, loggedIn) => {
    const refresh = vi.fn();
    const scope = effectScope();
    const gate = scope.run(() => useLoginGate({ refresh }))!;
    const model = placeDialog(gate);
    gate.guardTab();
    await vi.advanceTimersByTimeAsync(goAt);
    if (loggedIn) logIn();
    scope.stop();
    await vi.runAllTimersAsync();
    expect(model.showLoginPop).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['guardTab', 100, 300],
    ['guardMineTab', 0, 100],
  ] as const)('%s with a deferred dialog: the dialog is drawn and opened on time, and a login refreshes', async (form, openAt, refreshAfter) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refresh = vi.fn();
    const store = useLoginStore();
    const gate = useLoginGate({ refresh, deferDialog: true });
    expect(gate.dialogDrawn.value).toBe(false);
    gate[form]();
    // The timed tab guard announces the dialog at once, so a popup that lies above it can wait.
    expect(gate.dialogComing.value).toBe(form === 'guardTab');
    await vi.advanceTimersByTimeAsync(openAt);
    expect([gate.dialogDrawn.value, gate.dialogComing.value, store.showLoginModel]).toEqual([true, true, true]);
    // The dialog mounts later and follows the store; the login runs the gate's callback.
    placeDialog(gate);
    expect(gate.dialogComing.value).toBe(false);
    logIn();
    await vi.advanceTimersByTimeAsync(refreshAfter);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a deferred dialog is drawn when the store opens the login for another page', async () => {
    const gate = useLoginGate({ deferDialog: true });
    useLoginStore().setShowLoginModel(true);
    await nextTick();
    expect(gate.dialogDrawn.value).toBe(true);
  });

  it('a page that goes away while its dialog is up gets false from open', async () => {
    const scope = effectScope();
    const gate = scope.run(() => useLoginGate())!;
    placeDialog(gate);
    const opened = gate.open();
    scope.stop();
    await expect(opened).resolves.toBe(false);
  });
});

describe('onSignIn', () => {
  it.each([
    [
      'through the gate’s own dialog',
      (gate: ReturnType<typeof useLoginGate>) => {
        placeDialog(gate);
        void gate.open();
        logIn();
      },
    ],
    ['by another road, a dialog opened for another page', () => signIn()],
  ])('runs once when someone signs in %s, and never after the page has gone', async (_road, road) => {
    const scope = effectScope();
    const onSignIn = vi.fn();
    const gate = scope.run(() => useLoginGate({ onSignIn }))!;
    road(gate);
    await nextTick();
    expect(onSignIn).toHaveBeenCalledTimes(1);

    useLoginStore().setLogout();
    scope.stop();
    signIn();
    await nextTick();
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  it('does not run for a page opened signed in', async () => {
    signIn();
    const onSignIn = vi.fn();
    useLoginGate({ onSignIn });
    useLoginStore().setLogin(record);
    await nextTick();
    expect(onSignIn).not.toHaveBeenCalled();
  });
});

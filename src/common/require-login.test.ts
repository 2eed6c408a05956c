import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { requireLogin, requireLoginOnMineTab, requireLoginOnTab, type LoginGuard } from './require-login';
import { useLoginStore, type UserInfo } from '../store/login';
import { reLaunch } from '../platform/nav';

vi.mock('../platform/nav', async (original) => ({
  ...(await original<typeof import('../platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const record = { id: 10001, username: '林雨桐' } as UserInfo;

function dialog() {
  return { showLoginPop: vi.fn<(callback?: () => void) => void>() };
}

describe('requireLogin', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.mocked(reLaunch).mockClear();
  });

  function signIn() {
    useLoginStore().setLogin(record);
  }

  it('runs at the next tick, after the requests the load hook sends itself', async () => {
    signIn();
    const order: string[] = [];
    const guarded = requireLogin({ refresh: () => order.push('refresh'), fallback: 'login-dialog' });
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
    const model = dialog();
    await requireLogin({ user, refresh: withRefresh ? refresh : undefined, fallback: 'restart-home', loginDialog: () => model });
    expect(refresh).toHaveBeenCalledTimes(withRefresh ? 1 : 0);
    expect(user.value).toEqual(withRefresh ? null : record);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('not signed in, login-dialog form: clears the user field and opens the dialog; a login refreshes once', async () => {
    const user = ref<UserInfo | null | undefined>(record);
    const refresh = vi.fn();
    const model = dialog();
    await requireLogin({ user, refresh, fallback: 'login-dialog', loginDialog: () => model });
    expect(user.value).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    expect(model.showLoginPop).toHaveBeenCalledTimes(1);
    model.showLoginPop.mock.calls[0][0]!();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('not signed in, login-dialog form without a placed dialog: asks the store, which every placed dialog follows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refresh = vi.fn();
    await requireLogin({ refresh, fallback: 'login-dialog', loginDialog: () => null });
    const store = useLoginStore();
    expect(store.showLoginModel).toBe(true);
    store.executeLoginCallback();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['restart-mine', '/pages/mine/index'],
    ['restart-home', '/pages/index/index'],
  ] as const)('not signed in, %s: restarts the app on %s', async (fallback, path) => {
    const guard: LoginGuard = { user: ref(record), refresh: vi.fn(), fallback };
    await requireLogin(guard);
    expect(reLaunch).toHaveBeenCalledWith(path);
    expect(guard.user!.value).toBeNull();
    expect(guard.refresh).not.toHaveBeenCalled();
  });
});

describe('the tabs’ timed guards', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('earn and home tabs: the dialog opens 100 ms later, and a login refreshes the record 300 ms after', () => {
    const refresh = vi.fn();
    const model = dialog();
    requireLoginOnTab({ refresh, loginDialog: () => model });
    vi.advanceTimersByTime(99);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    model.showLoginPop.mock.calls[0][0]!();
    vi.advanceTimersByTime(299);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('earn and home tabs: a dialog already open for a page above keeps that page’s callback', () => {
    const store = useLoginStore();
    const above = vi.fn();
    store.setLoginCallback(above);
    store.setShowLoginModel(true);
    const model = dialog();
    requireLoginOnTab({ refresh: vi.fn(), loginDialog: () => model });
    vi.advanceTimersByTime(100);
    expect(model.showLoginPop).not.toHaveBeenCalled();
    store.executeLoginCallback();
    expect(above).toHaveBeenCalledTimes(1);
  });

  it('mine tab: the dialog opens at the next tick, and a login refreshes the record 100 ms after', async () => {
    const refresh = vi.fn();
    const model = dialog();
    requireLoginOnMineTab({ refresh, loginDialog: () => model });
    expect(model.showLoginPop).not.toHaveBeenCalled();
    await nextTick();
    model.showLoginPop.mock.calls[0][0]!();
    vi.advanceTimersByTime(100);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['earn and home tabs', requireLoginOnTab],
    ['mine tab', requireLoginOnMineTab],
  ])('%s: signed in, the refresh starts at once', (_name, guard) => {
    useLoginStore().setLogin(record);
    const refresh = vi.fn();
    const model = dialog();
    guard({ refresh, loginDialog: () => model });
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(model.showLoginPop).not.toHaveBeenCalled();
  });
});

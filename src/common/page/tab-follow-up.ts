/**
 * What the three tabs (home, earn, mine) share around the signed-in user: the follow-up after a
 * successful user refresh (`showBindMobile`: the phone-binding dialog when the record has no phone,
 * the membership-expiry dialog when the record asks for it) and the games entry (`gameEntryRoute`).
 *
 * A tab places its dialogs once, each loaded when first needed, with the follow-up it keeps:
 *   const tab = useTabFollowUp();
 *   <TabDialogs :tab="tab" />
 * and runs `tab.gate.guardTab()` (earn, home) or `tab.gate.guardMineTab()` (mine) from its hook.
 */
import { reactive, readonly, ref, type Ref } from 'vue';
import { useDialogHandle } from './dialog-handle';
import { useLoginGate, type TapGate } from './login-gate';
import { openPage } from './page-links';
import { drawnOnceShown } from '@/composables/drawn-once';
import { isCount } from '@/utils/answer-fields';
import { createLogger } from '@/platform/log';
import { useLoginStore, type PendingCallback, type UserInfo } from '@/store/login';

const log = createLogger('src/common/page/tab-follow-up.ts');

/** What a tab calls on its placed phone-binding dialog. */
export interface BindDialogHandle {
  isBindThenPop(callback?: PendingCallback): boolean | Promise<boolean>;
}

export interface TabFollowUpHost {
  /** The tab's placed phone-binding dialog. */
  bindModel: BindDialogHandle | null | undefined;
  /** The tab's user refresh; runs once after a successful binding. */
  refresh: () => void;
  /** The expiry dialog's `v-model:show-dialog`; a tab without the dialog has none. */
  showRenewalDialog?: Ref<boolean>;
  /** The expiry dialog's `remainingDays`. */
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
  // Days left that do not read as a count ("abc") would be drawn as "abc天后到期": no reminder then.
  const days: unknown = record.remain_day;
  const daysGiven = isCount(days) && String(days).trim() !== '';
  if (host.showRenewalDialog && record.is_show_dialog && (daysGiven || days === undefined || days === null)) {
    if (host.remainingDays && daysGiven) host.remainingDays.value = days;
    host.showRenewalDialog.value = true;
  }
}

/**
 * The games entry: with a signed-in user, the games hub when the record says the user was invited,
 * else the promotion mini-games (a record that has not arrived counts as not invited); without a
 * user, the gate's login dialog.
 */
export function gameEntryRoute(gate: TapGate): Promise<void> {
  return gate.tap(() => openPage(useLoginStore().userInfo?.is_invited ? 'pages/realization/game' : 'pages/game/cps'));
}

/**
 * A tab's user record with its dialogs: the login gate (whose refresh is the tab's), the binding
 * dialog's handle, the values bound to the expiry dialog, and the tab's user refresh (tab variant,
 * followed by `showBindMobile`).
 *
 * `beforeFollowUp` runs with the committed record just before the follow-up: a tab sends the
 * requests that go with a fresh record there.
 */
export function useTabFollowUp(options: { beforeFollowUp?: (record: UserInfo) => void } = {}) {
  const store = useLoginStore();
  const bindDialog = useDialogHandle<BindDialogHandle>('isBindThenPop', {
    deferred: true,
    openedElsewhere: () => store.showBindModel,
  });
  const bindModel: BindDialogHandle = {
    isBindThenPop: (callback) => bindDialog.ready().then((dialog) => dialog.isBindThenPop(callback)),
  };
  const showRenewalDialog = ref(false);
  const remainingDays = ref<number | string>(1);
  const expire = drawnOnceShown(() => showRenewalDialog.value);

  function followUp(record: UserInfo): void {
    options.beforeFollowUp?.(record);
    showBindMobile(record, { bindModel, refresh, showRenewalDialog, remainingDays });
  }

  // The login service loads with the first refresh: a signed-out start draws its tab without it.
  function refresh(): void {
    import('../session/auth')
      .then(({ refreshUserInfo }) => refreshUserInfo('tab', { followUp }))
      .catch((err: unknown) => log.warn('登录服务加载失败:', err));
  }

  const gate = useLoginGate({ refresh, deferDialog: true });
  /** Which of the tab's dialogs are drawn: each from the first time it is needed. */
  const drawn = readonly(reactive({ login: gate.dialogDrawn, bind: bindDialog.drawn, expire: expire.drawn }));

  return { gate, bindDialogRef: bindDialog.bind, drawn, showRenewalDialog, remainingDays, refresh, followUp };
}

/** What `TabDialogs` is placed with. */
export type TabFollowUp = ReturnType<typeof useTabFollowUp>;

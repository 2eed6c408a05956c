/**
 * The withdrawal centre's state and actions: options, the user's Alipay accounts, the chosen
 * level, method and account, the payout request and the WeChat binding it may ask for.
 *
 * The page checks nothing itself: the server answers for balance, level, account and daily count.
 * A load that gets no usable answer is shown as failed, with a way to load it again, never as
 * "no options" or "no account"; a load superseded by a later one (after a login) is dropped.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { bindWechatAccount } from '@/pages/mine/shared/wechat-binding';
import { send, toastMessage } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';
import { toAccounts, type WithdrawAccount } from '@/common/api/records/auth';
import { toWithdrawOptions, type WithdrawLevel, type WithdrawMethod, type WithdrawOptions } from '@/common/api/records/user';
import { refreshUserInfo } from '@/common/session/auth';
import { openPage } from '@/common/page/page-links';
import type { PagePath } from '@/page-table';
import { onHide } from '@/platform/nav';
import type { UserInfo } from '@/store/login';
import { useInFlight } from '@/composables/use-in-flight';
import { delayedStep } from '@/composables/delayed-step';
import { WECHAT_WAY } from './types';

/** Wait after an accepted request before the records are opened. */
export const RECORDS_DELAY_MS = 1500;
export const RECORDS_PAGE: PagePath = 'pages/mine/tixianRecord';
/** Code of a withdrawal refused until WeChat is bound. */
export const WECHAT_NOT_BOUND = 15;

export function useWithdrawCentre() {
  const userInfo = ref<UserInfo | null>(null);
  const withdrawList = ref<WithdrawLevel[] | null>(null);
  const withdrawMethods = ref<WithdrawMethod[] | null>(null);
  const withdrawNum = ref(0);
  const notes = ref('');
  const selected = ref(1);
  const currentTabIndex = ref(WECHAT_WAY);
  const accountList = ref<WithdrawAccount[] | null>(null);
  const selectedAlipay = ref<WithdrawAccount | null>(null);
  const useCardId = ref(0);
  const showPicker = ref(false);
  const showBindWechat = ref(false);
  const showExplain = ref(false);
  // Read whatever the answer holds, whatever its code; an answer without options is a failure.
  const optionsPart = usePart('提现信息', () => api.withdrawInfo({}), toWithdrawOptions, { anyCode: true });
  // No list is nothing to choose from, but not "no account": the picker offers to load the list again.
  const accountsPart = usePart('支付宝账号', () => api.bindAccountList({ bindMode: 1 }), toAccounts);

  const sending = useInFlight();
  const binding = useInFlight();
  const recordsStep = delayedStep(RECORDS_DELAY_MS);
  // Once the user has left the centre, the step to the records no longer belongs to what is on screen.
  onHide(recordsStep.cancel);

  /** The page's user refresh: its copy only; a refusal ends the login. */
  function refreshUser(): Promise<unknown> {
    return refreshUserInfo('local-logout', { copy: userInfo });
  }

  async function loadOptions(): Promise<void> {
    const taken = await optionsPart.load();
    if (taken) showOptions(taken);
  }

  function showOptions(options: WithdrawOptions): void {
    if (options.withdrawList) {
      withdrawList.value = options.withdrawList;
      if (options.withdrawList.length > 0) selected.value = options.withdrawList[0].id;
    }
    if (options.withdrawNum !== null) withdrawNum.value = options.withdrawNum;
    if (options.withdrawInfo !== null) notes.value = options.withdrawInfo;
    if (options.withdrawMethods) withdrawMethods.value = options.withdrawMethods;
  }

  async function loadAccounts(): Promise<void> {
    const list = await accountsPart.load();
    if (list) showAccounts(list);
  }

  function showAccounts(list: WithdrawAccount[]): void {
    accountList.value = list;
    selectedAlipay.value = list[0] ?? null;
    // The list may arrive after the user chose Alipay: the account shown is the one sent.
    if (currentTabIndex.value !== WECHAT_WAY) useCardId.value = selectedAlipay.value?.id ?? 0;
  }

  /** The page's own loads; they go out whether or not a user is signed in. */
  function load(): void {
    void loadOptions();
    void loadAccounts();
  }

  /** After a login on the page: whose options and accounts are shown has changed, so all is loaded again. */
  function afterLogin(): void {
    void refreshUser();
    load();
  }

  function selectTab(method: number): void {
    if (method !== currentTabIndex.value) currentTabIndex.value = method;
    if (method === WECHAT_WAY) useCardId.value = 0;
    else if (selectedAlipay.value) useCardId.value = selectedAlipay.value.id;
  }

  function selectAlipay(account: WithdrawAccount): void {
    if (selectedAlipay.value?.id !== account.id) {
      selectedAlipay.value = account;
      useCardId.value = account.id;
    }
    showPicker.value = false;
  }

  function selectLevel(id: number): void {
    selected.value = id;
  }

  /**
   * "立即提现": one request at a time; a tap while one is under way does nothing. An accepted
   * withdrawal holds the button until the records open, and one without an answer until the
   * balance is read again, so a quick second tap never pays twice.
   */
  function submitTixian(): Promise<void> {
    return sending.run(async () => {
      const res = await send(
        () => api.withdraw({ level: selected.value, way: currentTabIndex.value, use_card_id: useCardId.value }),
        '提现请求',
      );
      if (!res) {
        // The server may have taken the withdrawal all the same: the balance shows what it did
        // before the button is free again.
        await refreshUser();
        return;
      }
      if (res.code === 0) {
        toastMessage(res);
        await recordsStep.run(() => {
          void openPage(RECORDS_PAGE);
        });
      } else if (res.code === WECHAT_NOT_BOUND) {
        showBindWechat.value = true;
      } else {
        toastMessage(res);
      }
    });
  }

  /** "去绑定": a WeChat authorisation code, then the binding; the withdrawal is not re-sent. */
  function handleConfirm(): Promise<void> {
    return binding.run(async () => {
      // Cancelled or failed at the platform, or no answer: the overlay stays for another try.
      const res = await bindWechatAccount();
      if (!res) return;
      if (res.code === 0) {
        showBindWechat.value = false;
        void refreshUser();
      }
      toastMessage(res);
    });
  }

  return {
    userInfo,
    withdrawList,
    withdrawMethods,
    withdrawNum,
    notes,
    selected,
    currentTabIndex,
    accountList,
    selectedAlipay,
    useCardId,
    showPicker,
    showBindWechat,
    showExplain,
    optionsFailed: optionsPart.failed,
    accountsFailed: accountsPart.failed,
    sending: sending.busy,
    binding: binding.busy,
    refreshUser,
    load,
    loadOptions,
    loadAccounts,
    afterLogin,
    selectTab,
    selectAlipay,
    selectLevel,
    submitTixian,
    handleConfirm,
  };
}

export type WithdrawCentre = ReturnType<typeof useWithdrawCentre>;

/**
 * The withdrawal centre's state and actions: options, the user's Alipay accounts, the chosen
 * level, method and account, the payout request and the WeChat binding it may ask for.
 *
 * The page checks nothing itself: the server answers for balance, level, account and daily count.
 */
import { ref } from 'vue';
import { api, NETWORK_ERROR, type ApiResponse } from '@/common/api';
import { refreshUserInfo } from '@/common/auth';
import { createLogger } from '@/platform/log';
import { weixinAuthorize } from '@/platform/login-providers';
import { navigateTo, onHide } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { isRecord } from '@/utils/answer-fields';
import { useInFlight } from '@/utils/use-in-flight';
import { delayedStep } from '@/utils/delayed-step';
import type { WithdrawAccount } from '../withdraw-account';
import { WECHAT_WAY, type WithdrawLevel, type WithdrawMethod, type WithdrawOptions } from './types';

const log = createLogger('src/pages/mine/tixian/use-withdraw-centre.ts');

/** Wait after an accepted request before the records are opened. */
export const RECORDS_DELAY_MS = 1500;
export const RECORDS_PAGE = '/pages/mine/tixianRecord';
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
    let res: ApiResponse<unknown>;
    try {
      res = await api.withdrawInfo({});
    } catch (err) {
      log.warn('获取提现信息失败:', err);
      return;
    }
    // Read whatever the answer holds, whatever its code.
    const options: WithdrawOptions = isRecord(res.data) ? (res.data as WithdrawOptions) : {};
    if (Array.isArray(options.withdrawList)) {
      withdrawList.value = options.withdrawList;
      if (options.withdrawList.length > 0) selected.value = options.withdrawList[0].id;
    }
    if (typeof options.withdrawNum === 'number') withdrawNum.value = options.withdrawNum;
    if (typeof options.withdrawInfo === 'string') notes.value = options.withdrawInfo;
    if (Array.isArray(options.withdrawMethods)) withdrawMethods.value = options.withdrawMethods;
  }

  async function loadAccounts(): Promise<void> {
    let res: ApiResponse<unknown>;
    try {
      res = await api.bindAccountList({ bindMode: 1 });
    } catch (err) {
      log.warn('获取支付宝账号失败:', err);
      return;
    }
    if (res.code !== 0 || !Array.isArray(res.data)) return;
    const list = res.data as WithdrawAccount[];
    accountList.value = list;
    selectedAlipay.value = list[0] ?? null;
    // The list may arrive after the user chose Alipay: the account shown is the one sent.
    if (currentTabIndex.value !== WECHAT_WAY && selectedAlipay.value) useCardId.value = selectedAlipay.value.id;
  }

  /** The page's own loads; they go out whether or not a user is signed in. */
  function load(): void {
    void loadOptions();
    void loadAccounts();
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
   * withdrawal holds the button until the records open, so a quick second tap never pays twice.
   */
  function submitTixian(): Promise<void> {
    return sending
      .run(async () => {
        let res: ApiResponse<unknown>;
        try {
          res = await api.withdraw({ level: selected.value, way: currentTabIndex.value, use_card_id: useCardId.value });
        } catch (err) {
          log.warn('提现请求失败:', err);
          showToast(NETWORK_ERROR);
          return;
        }
        if (res.code === 0) {
          showToast(res.msg);
          await recordsStep.run(() => {
            navigateTo(RECORDS_PAGE).catch((err: unknown) => log.error('打开提现记录失败:', err));
          });
        } else if (res.code === WECHAT_NOT_BOUND) {
          showBindWechat.value = true;
        } else {
          showToast(res.msg);
        }
      })
      .then(() => undefined);
  }

  /** "去绑定": a WeChat authorisation code, then the binding; the withdrawal is not re-sent. */
  function handleConfirm(): Promise<void> {
    return binding
      .run(async () => {
        let code: string;
        try {
          code = await weixinAuthorize();
        } catch (err) {
          // Cancelled or failed at the platform: the overlay stays for another try.
          log.warn('微信授权未完成:', err);
          return;
        }
        let res: ApiResponse<unknown>;
        try {
          res = await api.bindWechat({ code });
        } catch (err) {
          log.error('绑定微信失败:', err);
          showToast('未知错误');
          return;
        }
        if (res.code === 0) {
          showBindWechat.value = false;
          void refreshUser();
        }
        showToast(res.msg);
      })
      .then(() => undefined);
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
    sending: sending.busy,
    binding: binding.busy,
    refreshUser,
    load,
    selectTab,
    selectAlipay,
    selectLevel,
    submitTixian,
    handleConfirm,
  };
}

export type WithdrawCentre = ReturnType<typeof useWithdrawCentre>;

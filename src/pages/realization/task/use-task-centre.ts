/**
 * The task centre's data and actions. The page loads once per opening; only the actions refresh
 * parts of it. The sign-in and the monthly claim each send one request at a time.
 */
import { reactive, ref, shallowRef } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { load as loadPart, messageOf, send } from '@/common/api/page-request';
import { toCalendarInfo, toMinimumTask, type CalendarInfo, type MinimumTaskInfo } from '@/common/api/records/sign';
import { toWelfareTask } from '@/common/api/records/index';
import { useListLoad } from '@/common/api/use-list-load';
import { adManager, RewardModule } from '@/common/ad-manager';
import { useDialogHandle } from '@/common/page/dialog-handle';
import { refreshUserInfo } from '@/common/session/auth';
import { openAddress } from '@/common/page/page-links';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { isGranted, type Figure } from '@/utils/answer-fields';
import { useInFlight } from '@/composables/use-in-flight';
import { openStoreRating } from '@/common/page/store-rating';

const log = createLogger('src/pages/realization/task/use-task-centre.ts');

/** The task list's keyword for the store rating. */
export const STORE_RATING_URL = 'gostore';

interface CoinToast {
  show(options: { coins?: Figure; duration?: number }): boolean;
}

/** "恭喜获得N金币" only for coins really granted; a success without them says `fallback`. */
function grantedText(data: unknown, fallback: string): string {
  return isGranted(data) ? `恭喜获得${data}金币` : fallback;
}

/** The task rows' route: "gostore" rates the app, anything else opens as a page path. */
export function taskListRoute(url: string): void {
  if (url === STORE_RATING_URL) {
    openStoreRating();
    return;
  }
  void openAddress(url);
}

export function useTaskCentre() {
  const userInfo = ref<UserInfo | null | undefined>(null);
  const calendarInfo = shallowRef<CalendarInfo | null>(null);
  const isSign = ref(false);
  const minimumTaskInfo = shallowRef<MinimumTaskInfo | null>(null);
  /** The further tasks; a load without a usable answer shows its failure with a tap to retry. */
  const welfareList = reactive(useListLoad('任务列表', () => api.welfareList({}), toWelfareTask));
  const showPopup = ref(false);
  /** The coin toast: `<CustomToast :ref="toast.bind" />`. */
  const toast = useDialogHandle<CoinToast>('show');
  const signing = useInFlight();
  const claiming = useInFlight();

  function refreshUser(): void {
    void refreshUserInfo('local', { copy: userInfo });
  }

  /** A failed load leaves its block as it was. */
  function loadMinimumTask(): void {
    void loadPart(() => api.minimumTask({}), (res) => {
      const info = toMinimumTask(res);
      if (!info) return false;
      minimumTaskInfo.value = info;
    }, '保底任务');
  }

  /** The four loads go out together. */
  function load(): void {
    refreshUser();
    void loadPart(() => api.signCalendar({}), (res) => {
      const info = toCalendarInfo(res);
      if (!info) return false;
      calendarInfo.value = info;
      isSign.value = !!info.isSign;
    }, '签到日历');
    loadMinimumTask();
    void welfareList.load();
  }

  interface Claim {
    call: () => Promise<ApiResponse>;
    what: string;
    /** The toasts of a refusal without a text and of a success without coins. */
    refused: string;
    granted: string;
    onGranted: () => void;
  }

  /** Sends a claim of coins; a refusal shows the server's text, a success the coins granted. */
  async function claim({ call, what, refused, granted, onGranted }: Claim): Promise<void> {
    const res = await send(call, what);
    if (!res) return;
    if (res.code !== 0) {
      showToast(messageOf(res, refused));
      return;
    }
    onGranted();
    showToast(grantedText(res.data, granted));
  }

  /** "立即签到". The calendar keeps the values of the load. */
  function signIn(): Promise<void> {
    return signing.run(() => claim({
      call: () => api.doSign({}),
      what: '签到',
      refused: '签到失败',
      granted: '签到成功',
      onGranted: () => {
        isSign.value = true;
        refreshUser();
      },
    }));
  }

  /** "待领取": once granted, the block no longer offers the claim. */
  function claimMonthly(): Promise<void> {
    return claiming.run(() => claim({
      call: () => api.doMinimumReward({}),
      what: '领取保底奖励',
      refused: '领取失败',
      granted: '领取成功',
      onGranted: () => {
        if (minimumTaskInfo.value) minimumTaskInfo.value = { ...minimumTaskInfo.value, hasMinimumRewardMonth: 1 };
      },
    }));
  }

  /** " 看视频提现秒到账 " in the bonus popup. The ad manager tells the user about refusals and early closes. */
  async function playSignBonus(): Promise<void> {
    const end = await adManager.playRewardVideo(RewardModule.signBonus, RewardModule.signBonus);
    if (end.status === 'failed') log.log('签到加奖视频未完成:', end.failure);
    if (end.status !== 'watched') return;
    const coins = end.outcome.rewardData;
    showPopup.value = false;
    if (isGranted(coins)) {
      toast.current.value?.show({ coins, duration: 2000 });
      refreshUser();
    } else {
      showToast(end.outcome.refusal ?? '未知错误');
    }
  }

  /** "去打卡": a guarantee video; the block is drawn again from the server afterwards. */
  async function playCheckIn(): Promise<void> {
    const end = await adManager.playRewardVideo(RewardModule.guaranteeCheckIn, RewardModule.guaranteeCheckIn);
    if (end.status === 'failed') log.log('保底打卡视频未完成:', end.failure);
    if (end.status !== 'watched') return;
    showToast(isGranted(end.outcome.rewardData) ? '恭喜保级 +1' : (end.outcome.refusal ?? '未知错误'));
    loadMinimumTask();
    refreshUser();
  }

  return {
    userInfo,
    calendarInfo,
    isSign,
    minimumTaskInfo,
    welfareList,
    showPopup,
    toast,
    signBusy: signing.busy,
    claimBusy: claiming.busy,
    load,
    signIn,
    claimMonthly,
    playSignBonus,
    playCheckIn,
  };
}

/**
 * The walk page's step counter: the accelerometer's readings through the step detector while
 * counting is on, the minute timer, the claim of the walking reward when the count reaches the
 * server's target, and the figures kept per account between visits.
 *
 * - The stored figures are restored when the page loads, before the first start and before the
 *   target is asked for; nothing is saved before that. A stored claim left open (the app ended while
 *   it was under way) is claimed at once. A stored counting flag and start time are not taken:
 *   counting follows the live sensor.
 * - One start at a time, and a stop, hide or unload while it is under way cancels it: the sensor,
 *   the change listener and the minute timer never outlive the page, and there is one of each at most.
 * - A claim that gets no answer, or 10000 (signed out), keeps the count, so the next counted step
 *   claims again; any other answer resets the count.
 */
import { computed, reactive, ref } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { accountStorageKey } from '@/pages/welfare/shared/account-storage-key';
import { loadAs, messageOf, send, toastMessage } from '@/common/api/page-request';
import { toWalkTarget } from '@/common/api/records/wlefare';
import {
  offAccelerometerChange,
  onAccelerometerChange,
  startAccelerometer,
  stopAccelerometer,
  type AccelerometerSample,
} from '@/platform/accelerometer';
import { createLogger } from '@/platform/log';
import { onHide, onLoad, onShow, onUnload } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { repeatingTimer } from '@/composables/repeating-timer';
import { armedForStart, detectStep, initialDetector, magnitudeOf, stepConfig, type AcceptedPeak } from './step-detector';
import { loadStepRecord, saveStepRecord, STEP_DATA_KEY, type WalkFigures } from './step-record';

const log = createLogger('src/pages/welfare/walk/use-step-counter.ts');

export const DEFAULT_TARGET = 5000;
export const MINUTE_MS = 60000;
/** The figures are saved after an accepted peak whenever the count is a multiple of this. */
export const SAVE_EVERY_STEPS = 5;
/** The answer of a request whose login has ended. */
const SIGNED_OUT = 10000;

/** Kilometres walked in `step` steps of 0.7 m. */
export function distanceOf(step: number): number {
  return (0.7 * step) / 1000;
}

export function useStepCounter() {
  const figures = reactive<WalkFigures>({ step: 0, distance: 0, time: 0 });
  const totalStep = ref(DEFAULT_TARGET);
  const totalWelfareValue = ref(0);
  const reward = ref(0);
  const isCounting = ref(false);
  const hasReachedTarget = ref(false);
  const progress = computed(() => Math.min((figures.step / totalStep.value) * 100, 100));
  let countingStartTime = 0;
  let detector = initialDetector;
  /** Whose figures these are: the storage key they were restored from; none before the restore. */
  let recordKey = '';
  /** Each start, and each cancel of one, opens a new run; a start whose run is over does nothing. */
  let startRun = 0;
  let starting = false;
  const minuteTimer = repeatingTimer(MINUTE_MS, () => {
    if (isCounting.value) figures.time = Math.floor((Date.now() - countingStartTime) / MINUTE_MS);
  });

  function saveStepData(): void {
    if (recordKey === '') return;
    saveStepRecord(recordKey, { ...figures, isCounting: isCounting.value, countingStartTime, hasReachedTarget: hasReachedTarget.value });
  }

  function restoreStepData(): void {
    recordKey = accountStorageKey(STEP_DATA_KEY);
    const restored = loadStepRecord(recordKey);
    figures.step = restored?.step ?? 0;
    figures.distance = restored?.distance ?? 0;
    figures.time = restored?.time ?? 0;
    hasReachedTarget.value = restored?.hasReachedTarget ?? false;
  }

  /** The figures of the account signed in now, and its target; a claim it had left open goes out. */
  function openRecord(): void {
    restoreStepData();
    if (hasReachedTarget.value) void claimReward();
    else void getWalkInfo();
  }

  async function getWalkInfo(): Promise<void> {
    const target = await loadAs(() => api.walkInfo({}), toWalkTarget, '步行目标');
    if (!target) return;
    totalStep.value = target.target;
    totalWelfareValue.value = target.welfare_step_total;
    reward.value = target.reward;
  }

  function handleAccelerometerChange(sample: AccelerometerSample): void {
    if (hasReachedTarget.value) return;
    const { state, peak } = detectStep(detector, magnitudeOf(sample), Date.now());
    detector = state;
    if (peak) takePeak(peak);
  }

  function takePeak(peak: AcceptedPeak): void {
    const required = stepConfig.requiredContinuousSteps;
    log.log(`检测到步伐! continuousSteps: ${peak.continuousSteps}, required: ${required}`);
    if (peak.counted) {
      figures.step += 1;
      figures.distance = distanceOf(figures.step);
      log.log(`✅ 有效步伐! 总步数: ${figures.step}, 阈值: ${stepConfig.threshold}`);
      checkTargetReached();
    } else {
      log.log(`⏳ 疑似步伐 (${peak.continuousSteps}/${required})`);
    }
    if (figures.step % SAVE_EVERY_STEPS === 0) saveStepData();
  }

  function checkTargetReached(): void {
    if (figures.step >= totalStep.value && !hasReachedTarget.value) void claimReward();
  }

  async function claimReward(): Promise<void> {
    const claimedFor = recordKey;
    hasReachedTarget.value = true;
    // Saved with the claim open: an app that ends before its answer claims at the next visit.
    stopStepCounting();
    saveStepData();
    const res = await send(() => api.addWalkRecord({}), '接口调用');
    // Another account's figures came in meanwhile; this one's record keeps its claim open.
    if (claimedFor !== recordKey) return;
    if (res) tellClaim(res);
    if (res && res.code !== SIGNED_OUT) {
      resetStepCount();
    } else {
      hasReachedTarget.value = false;
      saveStepData();
    }
    await getWalkInfo();
  }

  function tellClaim(res: ApiResponse<unknown>): void {
    if (res.code === 0) {
      toastMessage(res);
      totalWelfareValue.value += reward.value;
      return;
    }
    log.warn('奖励领取失败:', res);
    showToast(messageOf(res, '领取失败'));
  }

  function resetStepCount(): void {
    figures.step = 0;
    figures.distance = 0;
    figures.time = 0;
    hasReachedTarget.value = false;
    saveStepData();
    log.log('步数已重置，可以重新开始计步');
  }

  async function startStepCounting(): Promise<void> {
    if (isCounting.value || hasReachedTarget.value || starting) return;
    const run = ++startRun;
    starting = true;
    let failure: unknown;
    try {
      await startAccelerometer({ interval: 'normal' });
    } catch (err) {
      failure = err ?? new Error('startAccelerometer:fail');
    }
    // Stopped, hidden or unloaded meanwhile: the stop has seen to the sensor.
    if (run !== startRun) return;
    starting = false;
    if (failure) {
      log.error('启动加速度计失败:', failure);
      showToast('设备不支持计步功能');
      return;
    }
    isCounting.value = true;
    countingStartTime = Date.now();
    detector = armedForStart(detector);
    onAccelerometerChange(handleAccelerometerChange);
    minuteTimer.start();
  }

  function cancelStart(): void {
    if (!starting) return;
    startRun += 1;
    starting = false;
    void stopAccelerometer();
  }

  function stopStepCounting(): void {
    cancelStart();
    if (!isCounting.value) return;
    void stopAccelerometer();
    offAccelerometerChange(handleAccelerometerChange);
    isCounting.value = false;
    minuteTimer.stop();
    saveStepData();
  }

  function toggleStepCounting(): void {
    if (hasReachedTarget.value) return;
    if (isCounting.value) stopStepCounting();
    else void startStepCounting();
  }

  onLoad(openRecord);
  onShow(() => {
    // Another account signed in while the page lay beneath: the figures become that account's.
    if (recordKey !== accountStorageKey(STEP_DATA_KEY)) {
      stopStepCounting();
      openRecord();
    }
    void startStepCounting();
  });
  onHide(() => {
    stopStepCounting();
    saveStepData();
  });
  onUnload(stopStepCounting);

  return { figures, totalStep, totalWelfareValue, reward, isCounting, hasReachedTarget, progress, toggleStepCounting };
}

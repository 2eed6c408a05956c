/**
 * The speed test: latency, a pause, download, a pause, upload, each figure animated while its
 * request runs and then showing what was measured. A step that fails or passes its bound ends
 * the test on its failure road: its figure and the ones after it stay "--". One test at a time;
 * the start button is disabled while one runs, so no video is watched for nothing. Leaving the
 * page stops the animation, gives the running request up and drops the steps still to come.
 */
import { ref, type Ref } from 'vue';
import { onLoad, onUnload } from '@/platform/nav';
import { getNetworkType, type NetworkType } from '@/platform/network';
import { showToast } from '@/platform/ui';
import { usePageTimers } from '@/composables/page-timers';
import { ToolItem } from '@/common/ad-manager';
import { lookAd } from '../shared/look-ad';
import { measureDownload, measureLatency, measureUpload } from './speed-host';

export const START_TEXT = '开始测速';
export const TESTING_TEXT = '测试中';
export const AGAIN_TEXT = '重新测试';
export const NO_FIGURE = '--';
export const PAUSE_MS = 300;
export const LATENCY_TICK_MS = 120;
export const TRANSFER_TICK_MS = 100;
const TOAST_MS = 1500;

type Measure = (signal: AbortSignal) => Promise<number>;

/** The network type as the page names it. */
export function networkLabel(type: NetworkType): string {
  if (type === 'unknown') return '未知网络';
  if (type === 'none') return '无网络';
  return type;
}

/** A measured speed with one decimal, dropped when it is 0 (20, not 20.0). */
export const speedText = (mbps: number) => String(Math.round(mbps * 10) / 10);

export function useSpeedTest(random: () => number = Math.random) {
  const testing = ref(false);
  const testText = ref(START_TEXT);
  const networkType = ref('未知网络');
  const pingDisplay = ref(NO_FIGURE);
  const downloadDisplay = ref(NO_FIGURE);
  const uploadDisplay = ref(NO_FIGURE);
  const timers = usePageTimers();
  let ticker: ReturnType<typeof setInterval> | undefined;
  let giveUp = new AbortController();

  function stopAnimation(): void {
    clearInterval(ticker);
    ticker = undefined;
  }

  function animate(display: Ref<string>, tickMs: number, draw: () => string): void {
    stopAnimation();
    ticker = setInterval(() => (display.value = draw()), tickMs);
  }

  /** One measurement under its animation; false when it failed (its figure then shows "--"). */
  async function step(display: Ref<string>, tickMs: number, draw: () => string, measure: Measure, shown: (n: number) => string) {
    animate(display, tickMs, draw);
    let value: number;
    try {
      value = await measure(giveUp.signal);
    } catch {
      stopAnimation();
      display.value = NO_FIGURE;
      return false;
    }
    stopAnimation();
    display.value = shown(value);
    return true;
  }

  async function runSteps(): Promise<boolean> {
    const between = (lo: number, hi: number) => (lo + (hi - lo) * random()).toFixed(1);
    if (!(await step(pingDisplay, LATENCY_TICK_MS, () => String(Math.round(15 + 85 * random())), measureLatency, (ms) => String(Math.round(ms))))) return false;
    if (!(await timers.wait(PAUSE_MS))) return false;
    if (!(await step(downloadDisplay, TRANSFER_TICK_MS, () => between(0.5, 30), measureDownload, speedText))) return false;
    if (!(await timers.wait(PAUSE_MS))) return false;
    return step(uploadDisplay, TRANSFER_TICK_MS, () => between(0.3, 15), measureUpload, speedText);
  }

  async function startTest(): Promise<void> {
    if (testing.value || timers.closed) return;
    testing.value = true;
    testText.value = TESTING_TEXT;
    pingDisplay.value = downloadDisplay.value = uploadDisplay.value = NO_FIGURE;
    stopAnimation();
    giveUp = new AbortController();
    try {
      const done = await runSteps();
      if (timers.closed) return;
      testText.value = done ? AGAIN_TEXT : START_TEXT;
      showToast({ title: done ? '测速完成' : '测速失败', duration: TOAST_MS });
    } finally {
      stopAnimation();
      testing.value = false;
    }
  }

  function start(): void {
    if (testing.value) return;
    void lookAd(ToolItem.speed, startTest);
  }

  onLoad(() => {
    try {
      networkType.value = networkLabel(getNetworkType().networkType);
    } catch {
      networkType.value = '未知网络';
    }
  });

  onUnload(() => {
    stopAnimation();
    giveUp.abort();
  });

  return { testing, testText, networkType, pingDisplay, downloadDisplay, uploadDisplay, start };
}

/**
 * The reader's stay reward. On each scroll, after the next render, the article block's bottom
 * edge is compared with the window's height (both in CSS pixels): within 100 px the countdown
 * of the article's stay starts, and scrolling away stops it (the next start is from the full
 * stay again). The countdown also stops when the page is hidden or closed. When it runs out the
 * reward is asked for once a visit: the permission check, then the report; the coins granted
 * show in the coin toast. A banner error turns counting off for the visit, though a countdown
 * already running goes on to its end. With nobody signed in the end of the article offers the
 * login, once a visit, in place of a countdown whose reward would be refused; after a login
 * there the countdown starts when the reader is still at the end.
 */
import { getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue';
import { AdKind, adManager, RewardModule } from '@/common/ad-manager';
import { api } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { useLoginGate } from '@/common/page/login-gate';
import { onHide, onPageScroll, onUnload } from '@/platform/nav';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import type { CoinToastHandle } from '../shared/coin-toast';

export const BOTTOM_SLACK_PX = 100;
/** The stay of an article that names none, in seconds. */
export const FALLBACK_STAY_SECONDS = 10000;
export const stayTexts = { granted: '领取成功', refused: '领取失败' } as const;

export interface StayRewardOptions {
  /** The article id, sent as `subFrom`. */
  id: Readonly<Ref<string | number>>;
  /** The article's stay in seconds; 0 when it names none. */
  duration: () => number;
  /** The article is still loading. */
  loading: () => boolean;
  /** The block that holds the title, the banner and the article. */
  block: Readonly<Ref<HTMLElement | null>>;
  toast: Readonly<Ref<CoinToastHandle | null>>;
}

export function useStayReward(options: StayRewardOptions) {
  const isValid = ref(true);
  const hasRewarded = ref(false);
  const isCounting = ref(false);
  const showCountdown = ref(false);
  const countdownTime = ref(0);
  const totalCountdownTime = ref(0);
  const stayDuration = FALLBACK_STAY_SECONDS;
  let timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;
  let loginOffered = false;
  const gate = useLoginGate({ onSignIn: () => nextTick(checkBottom) });

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    isCounting.value = false;
    showCountdown.value = false;
  }

  function startCountdown(): void {
    if (isCounting.value || hasRewarded.value) return;
    stopCountdown();
    const total = options.duration() > 0 ? options.duration() : stayDuration;
    countdownTime.value = total;
    totalCountdownTime.value = total;
    isCounting.value = true;
    showCountdown.value = true;
    timer = setInterval(tick, 1000);
  }

  function tick(): void {
    countdownTime.value -= 1;
    if (countdownTime.value > 0) return;
    countdownTime.value = 0;
    stopCountdown();
    void triggerReward();
  }

  function say(title: string): void {
    if (!closed) showToast({ title, icon: 'none' });
  }

  async function triggerReward(): Promise<void> {
    if (hasRewarded.value) return;
    hasRewarded.value = true;
    stopCountdown();
    const article = options.id.value;
    const check = { rewardFrom: RewardModule.reading, subFrom: article, from: RewardModule.reading, adFrom: AdKind.stay };
    const allowed = await send(() => api.rewardLimit(check), '阅读奖励权限检查');
    if (!allowed) return;
    if (allowed.code !== 0) {
      say(messageOf(allowed, stayTexts.refused));
      return;
    }
    const report = await adManager.reportReward(RewardModule.reading, article, AdKind.stay, stayTexts.refused);
    if (!report) return;
    if (!report.paid) {
      say(report.refusal);
      return;
    }
    if (closed) return;
    // Only coins really granted go into the coin toast.
    if (!options.toast.value?.show({ coins: report.coins, duration: 2000 })) say(stayTexts.granted);
  }

  function atBottom(block: HTMLElement): boolean {
    return block.getBoundingClientRect().bottom - getSystemInfoSync().windowHeight <= BOTTOM_SLACK_PX;
  }

  function checkBottom(): void {
    const block = options.block.value;
    if (!block) return;
    if (atBottom(block)) {
      if (!gate.signedIn()) offerLogin();
      else if (!isCounting.value && !hasRewarded.value) startCountdown();
    } else if (isCounting.value) {
      stopCountdown();
    }
  }

  function offerLogin(): void {
    if (loginOffered) return;
    loginOffered = true;
    void gate.open();
  }

  onPageScroll(() => {
    if (hasRewarded.value || options.loading() || !isValid.value) return;
    void nextTick(checkBottom);
  });

  function leave(): void {
    closed = true;
    stopCountdown();
  }

  onHide(stopCountdown);
  onUnload(leave);
  if (getCurrentScope()) onScopeDispose(leave);

  /** The banner failed to load: no countdown starts any more this visit. */
  function bannerFailed(): void {
    isValid.value = false;
  }

  return { isValid, hasRewarded, isCounting, showCountdown, countdownTime, totalCountdownTime, bannerFailed, gate };
}

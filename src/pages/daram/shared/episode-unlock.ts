/**
 * Unlocking an episode of the drama player with the page's own reward video.
 *
 * The player sends an unlock request to the page's listener; the page plays a reward video of the
 * ad SDK and hands the outcome back under the request's id: true and true after a complete view,
 * false and false otherwise. After a complete view it also reports the reward (the short-drama
 * module, through the ad manager) and shows the coins granted; with nobody signed in it reports
 * nothing and says that the coins need a login.
 *
 * A page holds at most one pending request. A request that takes the place of an earlier one
 * answers the earlier one with false, so the player never waits for a request nobody serves, and
 * every request is handed back once at most: an SDK that reports one failure twice (an error event
 * and a failed load) hands back only once. Only a close reports a reward, and only for a request
 * still pending, so one watched video is paid once.
 */
import { AdKind, adManager, RewardModule } from '@/common/ad-manager';
import type { AdCloseResult, AdSdk, RewardedVideoAd } from '@/platform/ads';
import type { AdUnlockRequest, DramaPlugin } from '@/platform/drama';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';
import { asText, isRecord, textOf } from '@/utils/answer-fields';
import { answerRecord, askLater } from './records';

const log = createLogger('src/pages/daram/shared/episode-unlock.ts');

export const COIN_TOAST_MS = 2000;

export const unlockTexts = {
  unlocked: '解锁成功',
  failed: '解锁失败',
  unlockedSignedOut: '解锁成功，登录后观看视频可获得金币',
} as const;

/** The placed coin toast (`CustomToast`): false when it had no coins to show. */
export interface CoinToastHandle {
  show(options: { coins?: number | string | null; duration?: number }): boolean;
}

export interface EpisodeUnlockDeps {
  plugin: Pick<DramaPlugin, 'onAdEvent' | 'handleAdResult'>;
  sdk: Pick<AdSdk, 'createRewardedVideoAd'>;
  /** The reward video's placement id. */
  placement: () => string;
  coinToast: () => CoinToastHandle | null | undefined;
  /** Someone is signed in: a watched video can be paid. */
  signedIn: () => boolean;
}

interface PendingRequest {
  callbackId: string;
  handedBack: boolean;
}

/** What the plugin said to a hand-back. */
export interface HandBackAnswer {
  success: boolean;
  msg: string;
}

export function createEpisodeUnlock(deps: EpisodeUnlockDeps) {
  let pending: PendingRequest | null = null;
  let rewardedVideoAd: RewardedVideoAd | null = null;

  /** Hands the outcome of a request back to the plugin; a failing call counts as a refusal. */
  async function notifyAdResult(callbackId: string, isSuccess: boolean, isEnded: boolean): Promise<HandBackAnswer> {
    try {
      const res = answerRecord(await askLater((later) => deps.plugin.handleAdResult(callbackId, isSuccess, isEnded, later)));
      return { success: res?.success === true, msg: textOf(res?.msg) };
    } catch (err) {
      log.error('通知广告结果失败:', err);
      return { success: false, msg: err instanceof Error ? err.message : String(err) };
    }
  }

  function handBack(request: PendingRequest, watched: boolean): Promise<HandBackAnswer> | undefined {
    if (request.handedBack) return undefined;
    request.handedBack = true;
    return notifyAdResult(request.callbackId, watched, watched);
  }

  /** A failure of the ad: the pending request (when there is one) gets false; it stays pending until a close. */
  function failPending(): void {
    if (pending) void handBack(pending, false);
  }

  function releaseAd(): void {
    const ad = rewardedVideoAd;
    rewardedVideoAd = null;
    ad?.destroy();
  }

  /** Posts the reward report (the module names itself as its item); the coin toast for coins granted, else the refusal's own text. */
  async function setRewardRecord(): Promise<void> {
    const report = await adManager.reportReward(RewardModule.dramaUnlock, RewardModule.dramaUnlock, AdKind.video, '');
    if (!report) return;
    if (report.paid) {
      deps.coinToast()?.show({ coins: report.coins, duration: COIN_TOAST_MS });
      return;
    }
    if (report.refusal) showToast(report.refusal);
  }

  async function onClose(ad: RewardedVideoAd, result: AdCloseResult | undefined): Promise<void> {
    if (ad !== rewardedVideoAd) return;
    const request = pending;
    pending = null;
    try {
      if (!request) return;
      if (result?.isEnded !== true) {
        await handBack(request, false);
        return;
      }
      const answer = await handBack(request, true);
      if (!answer) return;
      const payable = deps.signedIn();
      if (payable) void setRewardRecord();
      if (!answer.success) showToast(unlockTexts.failed);
      else showToast({ title: payable ? unlockTexts.unlocked : unlockTexts.unlockedSignedOut, icon: payable ? 'success' : 'none' });
    } catch (err) {
      log.error('处理广告关闭事件失败:', err);
    }
  }

  function showRewardAd(): void {
    let ad: RewardedVideoAd;
    try {
      releaseAd();
      ad = deps.sdk.createRewardedVideoAd({ adpid: deps.placement() });
      rewardedVideoAd = ad;
      ad.onClose((result) => void onClose(ad, result));
      ad.onError((err) => {
        if (ad !== rewardedVideoAd) return;
        log.error('激励视频广告加载失败:', err);
        failPending();
      });
    } catch (err) {
      log.error('创建广告失败:', err);
      failPending();
      return;
    }
    ad.load()
      .then(() => ad.show())
      .catch((err: unknown) => {
        if (ad !== rewardedVideoAd) return;
        log.error('广告显示失败:', err);
        failPending();
      });
  }

  function onRequest(request: AdUnlockRequest): void {
    log.log('收到广告请求:', request);
    const earlier = pending;
    pending = { callbackId: isRecord(request) ? asText(request.callbackId) : '', handedBack: false };
    if (earlier) void handBack(earlier, false);
    showRewardAd();
  }

  return {
    /** The id of the request waiting for its video, if any. */
    get currentAdCallbackId(): string | null {
      return pending?.callbackId ?? null;
    },
    setupAdListener(): void {
      deps.plugin.onAdEvent(onRequest);
    },
    notifyAdResult,
    setRewardRecord,
    /** The page unloads: its reward video goes. */
    release: releaseAd,
  };
}

export type EpisodeUnlock = ReturnType<typeof createEpisodeUnlock>;

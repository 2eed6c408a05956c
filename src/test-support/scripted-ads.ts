/**
 * Test helpers for the task game pages: an ad manager whose interstitials and reward videos the
 * test closes or makes fail, whose reward reports (every report a page sends goes through it) are
 * recorded and pay the demo user as the stand-in server does, or get the answer the test gives,
 * and the page's ad configuration.
 */
import { vi } from 'vitest';
import { AdManager, replaceAdManager, type AdConfig, type AdOwner } from '@/common/ad-manager';
import { api, type ApiRecord, type ApiResponse } from '@/common/api';
import type { AdCloseResult, AdError, AdSdk, FullScreenAd } from '@/platform/ads';
import { DEMO_USER, users } from '../../server/state/users';
import { coinsByModule } from '../../server/state/reward-coins';
import { RewardModule } from '../../shared/rewards';

export const SHOW_ERROR: AdError = { errCode: -5002, errMsg: '广告展示失败' };

class ScriptedAd implements FullScreenAd {
  showError: AdError | undefined;
  shows = 0;
  private readonly closeListeners: Array<(res: AdCloseResult) => void> = [];
  onLoad(): void {}
  onError(): void {}
  onClose(listener: (res: AdCloseResult) => void): void {
    this.closeListeners.push(listener);
  }
  async load(): Promise<void> {}
  async show(): Promise<void> {
    this.shows += 1;
    if (this.showError) throw this.showError;
  }
  close(res: AdCloseResult = {}): void {
    for (const listener of this.closeListeners) listener(res);
  }
  destroy(): void {}
}

/**
 * Installs the scripted ad manager for the page that `owner` gives (the page under test) with
 * the configuration `config`.
 */
export function scriptedAds(owner: () => AdOwner | undefined, config: Partial<AdConfig> = {}) {
  const interstitial = new ScriptedAd();
  const videos: ScriptedAd[] = [];
  const sdk: AdSdk = {
    createRewardedVideoAd: () => {
      videos.push(new ScriptedAd());
      return videos.at(-1)!;
    },
    createInterstitialAd: () => interstitial,
  };
  const coins = coinsByModule[RewardModule.taskGames];
  let answer: (() => Promise<ApiResponse>) | undefined;
  let nextAnswer: (() => Promise<ApiResponse>) | undefined;
  const rewardRecord = vi.fn(async (_report: Record<string, unknown>): Promise<ApiResponse> => {
    const given = nextAnswer ?? answer;
    nextAnswer = undefined;
    if (given) return given();
    users.byId.get(DEMO_USER.id)!.score += coins;
    return { code: 0, msg: 'success', data: coins };
  });
  // The permission check is the stand-in server's own.
  const rewardLimit = vi.fn((record: ApiRecord) => api.rewardLimit(record));
  const manager = new AdManager(
    { api: { rewardLimit, rewardRecord } },
    { sdk, ownerOf: owner, logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
  );
  manager.setConfig({ interstitialAdId: 'it-1', rewardVideoAdId: 'rv-1', bannerAdId: 'bn-1', writeIntvalTime: 10, ...config });
  replaceAdManager(manager);
  return {
    manager,
    interstitial,
    reports: () => rewardRecord.mock.calls.map(([report]) => report),
    /** Reward reports from now on get `next` as their answer (a refusal, a failure, none); undefined pays again. */
    answerReports: (next: (() => Promise<ApiResponse>) | undefined) => {
      answer = next;
    },
    /** The next reward report alone gets no answer at all. */
    failNextReport: () => {
      nextAnswer = () => Promise.reject(new Error('Network Error'));
    },
    /** The next reward report alone gets `body` as its answer. */
    answerNextReport: (body: ApiResponse) => {
      nextAnswer = async () => body;
    },
    /** The next reward report alone never gets an answer. */
    hangNextReport: () => {
      nextAnswer = () => new Promise(() => undefined);
    },
    /** The user closes the interstitial on screen. */
    close: () => interstitial.close(),
    /** Reward videos shown so far. */
    videoShows: () => videos.reduce((shows, video) => shows + video.shows, 0),
    /** The user closes the reward video on screen, watched to its end or not. */
    closeVideo: (isEnded: boolean) => videos.at(-1)?.close({ isEnded }),
  };
}

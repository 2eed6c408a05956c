/**
 * Test helpers for the task game pages: an ad manager whose interstitials the test closes or
 * makes fail, whose reward reports are recorded and pay the demo user as the stand-in server
 * does, and the page's ad configuration; chance that repeats from a seed, or a fixed sequence.
 */
import { vi } from 'vitest';
import { AdManager, replaceAdManager, type AdConfig, type AdOwner } from '@/common/ad-manger';
import type { AdCloseResult, AdError, AdSdk, FullScreenAd } from '@/platform/ads';
import { DEMO_USER, users } from '../../../server/users';
import { coinsByModule } from '../../../server/handlers/reward';
import type { RandomSource } from './shared/random';

export const SHOW_ERROR: AdError = { errCode: -5002, errMsg: '广告展示失败' };

class ScriptedInterstitial implements FullScreenAd {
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
  close(): void {
    for (const listener of this.closeListeners) listener({});
  }
  destroy(): void {}
}

/**
 * Installs the scripted ad manager for the page that `owner` gives (the page under test) with
 * the configuration `config`.
 */
export function scriptedAds(owner: () => AdOwner | undefined, config: Partial<AdConfig> = {}) {
  const interstitial = new ScriptedInterstitial();
  const sdk: AdSdk = { createRewardedVideoAd: vi.fn(), createInterstitialAd: () => interstitial } as unknown as AdSdk;
  const coins = coinsByModule[3];
  const rewardRecord = vi.fn(async (_report: Record<string, unknown>) => {
    users.byId.get(DEMO_USER.id)!.score += coins;
    return { code: 0, msg: 'success', data: coins };
  });
  const manager = new AdManager(
    { api: { rewardRecord } },
    { sdk, ownerOf: owner, logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
  );
  manager.setConfig({ interstitialAdId: 'it-1', bannerAdId: 'bn-1', writeIntvalTime: 10, ...config });
  replaceAdManager(manager);
  return {
    manager,
    interstitial,
    reports: () => rewardRecord.mock.calls.map(([report]) => report),
    /** The user closes the interstitial on screen. */
    close: () => interstitial.close(),
  };
}

/** Numbers in [0, 1) that repeat for the same seed. */
export function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Gives the numbers of `values` in turn, then starts over. */
export function sequence(...values: number[]): RandomSource {
  let at = 0;
  return () => values[at++ % values.length];
}

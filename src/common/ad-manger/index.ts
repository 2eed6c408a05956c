/**
 * The app's one ad manager and the facade that pages use:
 *
 *   import { adManager } from '@/common/ad-manger';
 *   adManager.checkAndPlayRewardAd(api.rewardLimit, { rewardFrom: 5, subFrom: 5, from: 5 }, {
 *     onSuccess: ({ rewardData, refusal }) => { ... the coins granted, or why the report paid nothing ... },
 *   });
 *
 * The manager is made at start-up by `installAdManager(app)` and started by the shell's launch
 * step with `adManager.init(loader)`.
 */
import { computed, type App, type ComputedRef } from 'vue';
import { api } from '../api';
import { AdManager } from './manager';
import type { AdCallbackRecord, AdConfig, AdHandlers, ConfigLoader, PermissionCheck, RewardCatalogue, RewardData } from './types';

export { AD_REQUEST_WAIT_MS, AdManager, adTexts, type AdManagerDeps } from './manager';
export { defaultAdConfig, mergeAdConfig } from './config';
export type * from './types';

let manager = new AdManager();

/** Installs the ad manager with the app, through which it reaches the catalogue. */
export function installAdManager(app: App, catalogue: RewardCatalogue = api): AdManager {
  manager.vm = { api: catalogue };
  app.config.globalProperties.$adManager = adManager;
  return manager;
}

/** The one manager behind the facade. */
export function getAdManager(): AdManager {
  return manager;
}

/** Replaces the one manager; for tests. */
export function replaceAdManager(next: AdManager): void {
  manager = next;
}

/**
 * The configuration as it stands, for a page that draws what it names (a banner): it follows a
 * configuration that loads after the page opened.
 */
export function useLiveAdConfig(): ComputedRef<AdConfig> {
  return computed(() => manager.getConfig());
}

/** What pages call; every operation goes straight to the one manager. */
export const adManager = {
  checkAndPlayRewardAd: (check?: PermissionCheck, rewardData?: RewardData, handlers?: AdHandlers) =>
    manager.checkAndPlayRewardAd(check, rewardData, handlers),
  checkAndPlayInterstitialAd: (check?: PermissionCheck, rewardData?: RewardData, handlers?: AdHandlers) =>
    manager.checkAndPlayInterstitialAd(check, rewardData, handlers),
  playRewardVideoAd: (event?: unknown, rewardData?: RewardData, handlers?: AdHandlers) =>
    manager.playRewardVideoAd(event, rewardData, handlers),
  playInterstitialAd: (rewardData?: RewardData, handlers?: AdHandlers) => manager.playInterstitialAd(rewardData, handlers),
  setRewardData: (rewardData: RewardData) => manager.setRewardData(rewardData),
  /** Posts a reward report of an ad kind with no ad of its own to close (a page left before its ad came). */
  setRewardRecord: (adFrom: number, rewardData: RewardData) => manager.setRewardRecord(adFrom, rewardData),
  setCallbacks: (record: AdCallbackRecord) => manager.setCallbacks(record),
  setConfig: (fields: Partial<AdConfig>) => manager.setConfig(fields),
  init: (loader?: ConfigLoader) => manager.init(loader),
  reinit: (loader?: ConfigLoader) => manager.reinit(loader),
  destroy: () => manager.destroy(),
  /** The live configuration record itself, not a copy. */
  getConfig: (): AdConfig => manager.getConfig(),
  hasRewardData: () => manager.hasRewardData(),
};

export type AdFacade = typeof adManager;

declare module 'vue' {
  interface ComponentCustomProperties {
    $adManager: AdFacade;
  }
}

/**
 * The app's one ad manager and the facade that pages use. The reward codes come from the one
 * table, `shared/rewards.ts`, re-exported here:
 *
 *   import { AdKind, adManager, RewardModule } from '@/common/ad-manager';
 *   const end = await adManager.playRewardVideo(RewardModule.moneyTree, RewardModule.moneyTree);
 *   if (end.status === 'watched') showCoins(end.outcome.rewardData);   // or end.outcome.refusal
 *   const report = await adManager.reportReward(RewardModule.reading, articleId, AdKind.stay, '领取失败');
 *
 * The manager reaches the catalogue from the start; `installAdManager(app)` puts it on the app,
 * and the shell's launch step starts it with `adManager.init(loader)`.
 */
import { computed, type App, type ComputedRef } from 'vue';
import { api } from '../api';
import { AdManager } from './manager';
import type { ReportKind, RewardItem, RewardModuleCode } from '../../../shared/rewards';
import type { AdConfig, AdHandlers, ConfigLoader, PermissionCheck, RewardCatalogue, RewardData } from './types';

export { AD_REQUEST_WAIT_MS, AdManager, adTexts, type AdManagerDeps } from './manager';
export { defaultAdConfig, mergeAdConfig } from './config';
export type * from './types';
export {
  AdKind, IDLE_TIME_UP, RewardModule, ToolItem,
  type AdKindCode, type ReportKind, type RewardItem, type RewardModuleCode, type ToolItemCode,
} from '../../../shared/rewards';

let manager = new AdManager({ api });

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
  /** A reward video of a module's item (checked first), or of none (the listening task); see `RewardVideoEnd`. */
  playRewardVideo: (module?: RewardModuleCode, item?: RewardItem) => manager.playRewardVideo(module, item),
  /**
   * Posts a reward report that no ad of the manager's closes: a reading stay, an episode unlock, the
   * idle task's time-up, a solved game whose page was left before its interstitial came.
   */
  reportReward: (module: RewardModuleCode, item: RewardItem, kind: ReportKind, refused?: string) =>
    manager.reportReward(module, item, kind, refused),
  checkAndPlayInterstitialAd: (check?: PermissionCheck, rewardData?: RewardData, handlers?: AdHandlers) =>
    manager.checkAndPlayInterstitialAd(check, rewardData, handlers),
  playInterstitialAd: (rewardData?: RewardData, handlers?: AdHandlers) => manager.playInterstitialAd(rewardData, handlers),
  setRewardData: (rewardData: RewardData) => manager.setRewardData(rewardData),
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

/** The records the ad manager keeps, posts and hands to the pages. */
import type { AdCloseResult, AdError } from '@/platform/ads';
import type { ApiRecord, ApiResponse } from '../api';
import type { AdKindCode, RewardItem, RewardModuleCode } from '../../../shared/rewards';

import type { Coins } from '../api/records/reward';

export type { AdConfig } from '../api/records/ad';
export type { Coins } from '../api/records/reward';

/** The reward context of the next report, kept by the manager. */
export interface RewardData {
  rewardFrom?: RewardModuleCode;
  subFrom?: RewardItem;
  /** Sent to the permission check; always equal to `rewardFrom`. */
  from?: RewardModuleCode;
}

/** The record posted to `rewardRecord`. */
export interface RewardReport {
  rewardFrom?: RewardModuleCode;
  subFrom?: RewardItem;
  adFrom?: AdKindCode;
  /** A reading stay's report is the record its permission check was sent, `from` included. */
  from?: RewardModuleCode;
  /** The idle task's time-up report carries `isFree` 0 in place of `adFrom`. */
  isFree?: 0;
}

/** What a success handler is given. */
export interface AdOutcome {
  /** The close result of the ad. */
  adResult: AdCloseResult | undefined;
  /** The coins the reward report granted; absent when no report was posted or it granted nothing. */
  rewardData: Coins | undefined;
  /**
   * Why a posted reward report paid nothing: the server's text of a refusal, or the network text
   * when no usable answer came. Absent when the report was granted or none was posted.
   */
  refusal?: string;
}

/**
 * What came of one reward report: the coins of a grant, or the text of a refusal; `answered`
 * false when no answer came in time (the refusal is then the network text).
 */
export type ReportResult = { paid: true; coins: Coins | undefined } | { paid: false; refusal: string; answered: boolean };

/**
 * How a reward video ended, as its handlers would have been told: watched to its end (with what
 * its report brought), failed or closed early, skipped because the permission check refused it
 * (the manager has shown why), or not played because another reward video is under way.
 */
export type RewardVideoEnd =
  | { status: 'watched'; outcome: AdOutcome }
  | { status: 'failed'; failure: AdFailure }
  | { status: 'skipped' }
  | { status: 'busy' };

/** What a failure handler is given: the SDK's error, the close result of an unfinished video, or a text. */
export type AdFailure = AdError | AdCloseResult | string | undefined;

export interface AdHandlers {
  onSuccess?: (outcome: AdOutcome) => unknown;
  onFail?: (failure: AdFailure) => unknown;
  onClose?: (result: AdCloseResult | undefined) => unknown;
}

export type AdHandlerName = keyof AdHandlers;
/** The two ad formats the manager plays, each with its one instance and handler set. */
export type AdFormat = 'reward' | 'interstitial';

export interface AdCallbackRecord {
  reward?: AdHandlers;
  interstitial?: AdHandlers;
  onSkip?: () => unknown;
}

/** The permission check: the catalogue's `rewardLimit`. */
export type PermissionCheck = (record: { from?: RewardModuleCode }) => Promise<ApiResponse>;

export interface PermissionResult {
  hasPermission: boolean;
  message: string;
}

/** What the manager uses of the catalogue. */
export interface RewardCatalogue {
  rewardLimit: PermissionCheck;
  rewardRecord(record: ApiRecord): Promise<ApiResponse>;
}

/** The app as the manager sees it: the way to the catalogue. */
export interface AdManagerApp {
  api?: RewardCatalogue;
}

/** The page that handed a handler in; its handlers never run once it has left the stack. */
export interface AdOwner {
  readonly isUnloaded: boolean;
}

export type ConfigLoader = () => Promise<ApiResponse>;

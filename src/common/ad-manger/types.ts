/** The records the ad manager keeps, posts and hands to the pages. */
import type { AdCloseResult, AdError } from '@/platform/ads';
import type { ApiRecord, ApiResponse } from '../api';

/** The ad configuration that the server sends at launch. */
export interface AdConfig {
  /** Placement id of the interstitial; empty: no interstitial. */
  interstitialAdId: string;
  /** Placement id of the reward video; empty: no reward video. */
  rewardVideoAdId: string;
  /** Placement id of the pages' banner ads. */
  bannerAdId: string;
  adInterval: number;
  /** Seconds between two paced interstitials of the typing hub. */
  intvalTime: number;
  /** Seconds between two interstitials of the task games (absent before the first load). */
  writeIntvalTime?: number;
  /** Seconds the task games wait before each round (only when the server sends it). */
  bufferTime?: number;
  /** false: no ad instance is made, so every play fails. */
  isAd: boolean;
  /** Any other field of the server's configuration, as sent. */
  [field: string]: unknown;
}

/** The reward context a page hands in before an ad. */
export interface RewardData {
  /** Reward module code. */
  rewardFrom?: number | string;
  subFrom?: number | string;
  /** Sent to the permission check; pages set it equal to `rewardFrom`. */
  from?: number | string;
}

/** The record posted to `rewardRecord`. */
export interface RewardReport {
  rewardFrom?: number | string;
  subFrom?: number | string;
  /** 1 reward video watched to the end, 2 interstitial closed, 5 reading stay. */
  adFrom?: number;
  from?: number | string;
  /** The idle task's time-up report carries `isFree` 0 in place of `adFrom`. */
  isFree?: number;
}

/** Coins as the server sends them. */
export type Coins = number | string;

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

/** What came of one reward report: the coins of a grant, or the text of a refusal. */
export type ReportResult = { paid: true; coins: Coins | undefined } | { paid: false; refusal: string };

/** What a failure handler is given: the SDK's error, the close result of an unfinished video, or a text. */
export type AdFailure = AdError | AdCloseResult | string | undefined;

export interface AdHandlers {
  onSuccess?: (outcome: AdOutcome) => unknown;
  onFail?: (failure: AdFailure) => unknown;
  onClose?: (result: AdCloseResult | undefined) => unknown;
}

export type AdHandlerName = keyof AdHandlers;
export type AdKind = 'reward' | 'interstitial';

export interface AdCallbackRecord {
  reward?: AdHandlers;
  interstitial?: AdHandlers;
  onSkip?: () => unknown;
}

/** The page's permission check: every page passes the catalogue's `rewardLimit`. */
export type PermissionCheck = (record: { from?: number | string }) => Promise<ApiResponse>;

export interface PermissionResult {
  hasPermission: boolean;
  message: string;
}

/** What the manager uses of the catalogue. */
export interface RewardCatalogue {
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

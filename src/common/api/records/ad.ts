/**
 * Records of the `ad` operations: the ad configuration that the server sends at launch. The ad
 * manager lays each answer over the configuration it holds (`mergeAdConfig`), so every field of
 * the answer is kept, and the placement ids and pacing values take their defaults.
 */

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

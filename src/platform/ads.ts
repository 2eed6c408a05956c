/**
 * The ad SDK: reward videos, interstitials, banners and the privacy switches.
 *
 * The web has no ad network, so this is a visible simulation that behaves as the app expects of
 * the SDK: an instance per placement id with load / show / destroy and the events loaded, error
 * and closed. A reward video is a full-screen overlay with a countdown and a close button; closing
 * it before the countdown ends is an early close (`isEnded` false). An interstitial is an overlay
 * with a close button and loads by itself once made.
 *
 * Failures follow the placement id, so the stand-in server's ad configuration (or a test) can
 * force them: "fail-create" (the SDK refuses to make the instance), "fail-load", "no-fill",
 * "fail-show".
 */
import { adScreen, type AdScreenSession } from './sim/ad-screen';
import { showSimLayer } from './sim/layer';
import { rewardVideoSeconds } from './sim/sim-settings';

export interface AdError {
  errCode: number;
  errMsg: string;
}

/** What a closed full-screen ad reports. A reward video says whether it was watched to the end. */
export interface AdCloseResult {
  isEnded?: boolean;
}

export interface AdCreateOptions {
  /** The platform's ad placement id. */
  adpid: string;
  /** The ad unit id; the same as `adpid` here. */
  adUnitId?: string;
}

export interface FullScreenAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  onError(listener: (err: AdError) => void): void;
  onClose(listener: (res: AdCloseResult) => void): void;
  destroy(): void;
}

export type RewardedVideoAd = FullScreenAd;
export type InterstitialAd = FullScreenAd;

/** The part of the SDK that makes full-screen ads; the ad manager is given one. */
export interface AdSdk {
  createRewardedVideoAd(options: AdCreateOptions): RewardedVideoAd;
  createInterstitialAd(options: AdCreateOptions): InterstitialAd;
}

export interface AdPrivacySwitches {
  isAdult: boolean;
  isCanUsePhoneState: boolean;
  isCanUseStorage: boolean;
  isCanUseLocation: boolean;
  isCanUseWifiState: boolean;
  isCanGetInstallAppList: boolean;
  isCanGetRunningApps: boolean;
  isCanGetMacAddress: boolean;
  isCanGetAndroidId: boolean;
  isCanGetAndroidID: boolean;
  isCanGetOAID: boolean;
  isCanUseSensor: boolean;
  isCanGetIP: boolean;
}

/** Placement ids that make the simulation fail on purpose. */
export const simPlacements = {
  failCreate: 'fail-create',
  failLoad: 'fail-load',
  noFill: 'no-fill',
  failShow: 'fail-show',
} as const;

export const adErrors = {
  loadFailed: { errCode: -5001, errMsg: '广告数据加载失败' },
  noFill: { errCode: 1001, errMsg: '暂无合适的广告' },
  showFailed: { errCode: -5002, errMsg: '广告展示失败' },
  busy: { errCode: -5005, errMsg: '已有广告正在展示' },
  destroyed: { errCode: -5008, errMsg: '广告实例已销毁' },
} as const satisfies Record<string, AdError>;

const LOAD_DELAY_MS = 300;
let privacy: AdPrivacySwitches | undefined;
let nextSessionId = 1;

/** Sets every privacy switch of the SDK in one call. */
export function setPrivacyConfig(switches: AdPrivacySwitches): void {
  privacy = { ...switches };
}

export function getPrivacyConfig(): AdPrivacySwitches | undefined {
  return privacy && { ...privacy };
}

/** What loading an ad of this placement gives: nothing (loaded) or an error. */
export function loadOutcome(placementId: string): AdError | undefined {
  if (placementId === simPlacements.failLoad) return { ...adErrors.loadFailed };
  if (placementId === simPlacements.noFill) return { ...adErrors.noFill };
  return undefined;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class SimFullScreenAd implements FullScreenAd {
  private readonly listeners = {
    load: [] as Array<() => void>,
    error: [] as Array<(err: AdError) => void>,
    close: [] as Array<(res: AdCloseResult) => void>,
  };
  private loaded = false;
  private loading: Promise<void> | undefined;
  private destroyed = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private sessionId = 0;

  constructor(
    private readonly kind: AdScreenSession['kind'],
    private readonly placementId: string,
  ) {}

  onLoad(listener: () => void): void {
    this.listeners.load.push(listener);
  }

  onError(listener: (err: AdError) => void): void {
    this.listeners.error.push(listener);
  }

  onClose(listener: (res: AdCloseResult) => void): void {
    this.listeners.close.push(listener);
  }

  load(): Promise<void> {
    if (this.destroyed) return Promise.reject({ ...adErrors.destroyed });
    if (this.loaded) return Promise.resolve();
    if (!this.loading) {
      this.loading = wait(LOAD_DELAY_MS)
        .then(() => {
          if (this.destroyed) throw { ...adErrors.destroyed };
          const failure = loadOutcome(this.placementId);
          if (failure) {
            for (const listener of [...this.listeners.error]) listener(failure);
            throw failure;
          }
          this.loaded = true;
          for (const listener of [...this.listeners.load]) listener();
        })
        .finally(() => {
          this.loading = undefined;
        });
    }
    return this.loading;
  }

  async show(): Promise<void> {
    if (this.destroyed) throw { ...adErrors.destroyed };
    await this.load();
    if (this.placementId === simPlacements.failShow) throw { ...adErrors.showFailed };
    if (adScreen.session) throw { ...adErrors.busy };
    // A shown ad is used up; the next show loads a fresh one.
    this.loaded = false;
    const session: AdScreenSession = {
      id: nextSessionId++,
      kind: this.kind,
      placementId: this.placementId,
      secondsLeft: this.kind === 'reward' ? Math.ceil(rewardVideoSeconds()) : 0,
      close: () => this.close(session),
    };
    adScreen.session = session;
    this.sessionId = session.id;
    if (session.secondsLeft > 0) {
      this.ticker = setInterval(() => {
        const current = adScreen.session;
        if (current?.id !== session.id) return;
        current.secondsLeft = Math.max(0, current.secondsLeft - 1);
        if (current.secondsLeft === 0) this.stopTicker();
      }, 1000);
    }
    await showSimLayer('ad', () => import('./sim/AdOverlay.vue'));
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private close(session: AdScreenSession): void {
    if (adScreen.session?.id !== session.id) return;
    const result: AdCloseResult = this.kind === 'reward' ? { isEnded: adScreen.session.secondsLeft <= 0 } : {};
    this.stopTicker();
    adScreen.session = null;
    for (const listener of [...this.listeners.close]) listener(result);
  }

  destroy(): void {
    this.destroyed = true;
    this.stopTicker();
    if (adScreen.session?.id === this.sessionId) adScreen.session = null;
    this.listeners.load.length = 0;
    this.listeners.error.length = 0;
    this.listeners.close.length = 0;
  }
}

function create(kind: AdScreenSession['kind'], options: AdCreateOptions): SimFullScreenAd {
  if (!options.adpid) throw new Error('adpid is required');
  if (options.adpid === simPlacements.failCreate) throw new Error(`无法创建广告: ${options.adpid}`);
  return new SimFullScreenAd(kind, options.adpid);
}

export function createRewardedVideoAd(options: AdCreateOptions): RewardedVideoAd {
  return create('reward', options);
}

/** An interstitial starts loading as soon as it is made. */
export function createInterstitialAd(options: AdCreateOptions): InterstitialAd {
  const ad = create('interstitial', options);
  ad.load().catch(() => undefined);
  return ad;
}

export const adSdk: AdSdk = { createRewardedVideoAd, createInterstitialAd };

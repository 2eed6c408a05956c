/**
 * The ad manager: plays the reward video and the interstitial for every page and turns a finished
 * ad into a reward report, whose granted coins go to the page's success handler (or, when the
 * report paid nothing, the reason to show). It is the one sender of reward reports: a report that
 * no ad of its own closes (a reading stay, an episode unlock, the idle task's time) goes through
 * `reportReward` too, with its codes from the shared reward table.
 *
 * There is one instance of each ad kind and one set of reward data and handlers for the whole app.
 * Two rules keep one page's leftovers from reaching another:
 * - a handler remembers the page that handed it in and never runs once that page has left the
 *   stack (the report of a watched video is still posted: the user earned it);
 * - an interstitial reports a reward only with reward data of its own play, and runs only
 *   handlers that the playing page handed in.
 * Each play is single-flight: a second play of the same kind while one is under way (permission
 * check, load, show, on screen, report) is ignored, so a double tap never starts two ads or two
 * reports, and a failure runs the failure handler once even when the SDK both rejects and reports.
 * The permission check and the report are waited for at most `AD_REQUEST_WAIT_MS`: the app's
 * request time-out is far longer, and a request that never answers must not keep every later
 * play locked out. Past that wait the call counts as failed, and its late answer is ignored.
 */
import { shallowRef } from 'vue';
import { adSdk, type AdCloseResult, type AdSdk, type FullScreenAd } from '@/platform/ads';
import { createLogger, type Logger } from '@/platform/log';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { topPage } from '@/platform/nav/stack';
import { withinWait } from '@/utils/within-wait';
import { NETWORK_ERROR } from '../api';
import { messageOf } from '../api/page-request';
import { toGrantedCoins } from '../api/records/reward';
import { defaultAdConfig, mergeAdConfig } from './config';
import { AdKind, IDLE_TIME_UP, type ReportKind, type RewardItem, type RewardModuleCode } from '../../../shared/rewards';
import type {
  AdCallbackRecord, AdConfig, AdFailure, AdHandlerName, AdHandlers, AdFormat, AdManagerApp, AdOutcome, AdOwner,
  ConfigLoader, PermissionCheck, PermissionResult, ReportResult, RewardData, RewardReport, RewardVideoEnd,
} from './types';

export const adTexts = {
  noInstance: '广告实例不存在',
  loadFailed: '广告加载失败',
  watchToEnd: '请完整观看广告',
  loading: '加载中...',
  noRewardData: '未设置广告数据',
  noPermission: '暂无广告权限',
  checkFailed: '权限检查失败，请稍后重试',
  reportRefused: '奖励发放失败',
} as const;

const REFUSAL_TOAST_MS = 3000;

/** The longest wait for the permission check or the reward report before it counts as failed. */
export const AD_REQUEST_WAIT_MS = 15_000;

/** How the log names each ad kind. */
const AD_NAMES: Record<AdFormat, string> = { reward: '激励广告', interstitial: '插屏广告' };

export interface AdManagerDeps {
  sdk: AdSdk;
  ui: { showToast: typeof showToast; showLoading: typeof showLoading; hideLoading: typeof hideLoading };
  /** The page that is calling: the top page of the stack. */
  ownerOf: () => AdOwner | undefined;
  logger: Logger;
}

interface Kept<F> {
  fn: F;
  owner: AdOwner | undefined;
}

type KeptHandlers = { [N in AdHandlerName]?: Kept<NonNullable<AdHandlers[N]>> };

function defaultDeps(): AdManagerDeps {
  return {
    sdk: adSdk,
    ui: { showToast, showLoading, hideLoading },
    ownerOf: () => topPage.value,
    logger: createLogger('src/common/ad-manager/manager.ts'),
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The record a report posts: the codes it names, then its ad kind (the idle time-up: `isFree` 0 instead). */
function reportOf(module: RewardModuleCode | undefined, item: RewardItem | undefined, kind: ReportKind): RewardReport {
  const report: RewardReport = {};
  if (module !== undefined) report.rewardFrom = module;
  if (item !== undefined) report.subFrom = item;
  if (kind === AdKind.stay && module !== undefined) report.from = module;
  if (kind === IDLE_TIME_UP) report.isFree = 0;
  else report.adFrom = kind;
  return report;
}

/** What a success handler is given for a closed ad and the report that followed it, if any. */
function outcomeOf(adResult: AdCloseResult | undefined, report: ReportResult | undefined): AdOutcome {
  if (report && !report.paid) return { adResult, rewardData: undefined, refusal: report.refusal };
  return { adResult, rewardData: report?.coins };
}

export class AdManager {
  vm: AdManagerApp | undefined;
  interstitialAd: FullScreenAd | undefined;
  rewardVideoAd: FullScreenAd | undefined;
  /** In a ref, so that what reads it in a computed follows a configuration that loads later. */
  private readonly liveConfig = shallowRef<AdConfig>(defaultAdConfig());
  rewardData: RewardData | undefined;
  readonly callbacks: { reward: KeptHandlers; interstitial: KeptHandlers; onSkip?: Kept<() => unknown> } = {
    reward: {},
    interstitial: {},
  };
  /** The current reward-video instance has granted its reward. */
  isOnClose = false;

  private readonly deps: AdManagerDeps;
  private readonly log: Logger;
  private readonly busy: Record<AdFormat, boolean> = { reward: false, interstitial: false };
  private readonly failed: Record<AdFormat, boolean> = { reward: false, interstitial: false };
  /** The play has closed and waits for its reward report; only the report's end frees it. */
  private readonly reporting: Record<AdFormat, boolean> = { reward: false, interstitial: false };
  /** The reward data of the interstitial play under way; none: its close reports nothing. */
  private interstitialReward: RewardData | undefined;

  get config(): AdConfig {
    return this.liveConfig.value;
  }

  set config(next: AdConfig) {
    this.liveConfig.value = next;
  }

  constructor(vm?: AdManagerApp, deps: Partial<AdManagerDeps> = {}) {
    this.vm = vm;
    this.deps = { ...defaultDeps(), ...deps };
    this.log = this.deps.logger;
  }

  async init(loader?: ConfigLoader): Promise<void> {
    if (loader) await this.loadConfig(loader);
    this.initAds();
    this.log.log('广告管理器初始化完成');
  }

  async loadConfig(loader: ConfigLoader): Promise<void> {
    try {
      const res = await loader();
      if (res?.code === 0) this.config = mergeAdConfig(this.config, res.data);
      else this.log.warn('广告配置加载失败:', res?.msg);
    } catch (err) {
      this.log.error('加载广告配置失败:', err);
    }
  }

  initAds(): void {
    if (this.config.interstitialAdId) this.initInterstitialAd();
    else this.log.warn('插屏广告ID未配置，跳过初始化');
    if (this.config.rewardVideoAdId) this.initRewardVideoAd();
    else this.log.warn('激励广告ID未配置，跳过初始化');
  }

  async reinit(loader?: ConfigLoader): Promise<void> {
    this.destructRewardVideoAd();
    this.destructInterstitialAd();
    if (loader) await this.loadConfig(loader);
    this.initAds();
  }

  async checkAndPlayRewardAd(check?: PermissionCheck, rewardData?: RewardData, handlers?: AdHandlers): Promise<void> {
    if (this.ignoreWhileBusy('reward')) return;
    this.busy.reward = true;
    try {
      this.keep('reward', rewardData, handlers);
      const { hasPermission, message } = await this.checkAdPermission(check);
      if (hasPermission) {
        await this.runRewardPlay();
        return;
      }
      this.busy.reward = false;
      if (message) this.deps.ui.showToast({ title: message, icon: 'none', duration: REFUSAL_TOAST_MS });
      this.executeCallback('onSkip', 'onSkip');
    } catch (err) {
      this.busy.reward = false;
      this.log.error('激励广告流程出错:', err);
      this.deps.ui.showToast({ title: adTexts.loadFailed, icon: 'none' });
    }
  }

  async checkAndPlayInterstitialAd(check?: PermissionCheck, rewardData?: RewardData, handlers?: AdHandlers): Promise<void> {
    if (this.ignoreWhileBusy('interstitial')) return;
    this.busy.interstitial = true;
    try {
      this.keepForInterstitial(rewardData, handlers);
      const { hasPermission } = await this.checkAdPermission(check);
      if (hasPermission) {
        await this.runInterstitialPlay(rewardData);
        return;
      }
      this.busy.interstitial = false;
      this.executeCallback('onSkip', 'onSkip');
    } catch (err) {
      this.busy.interstitial = false;
      this.log.error('插屏广告流程出错:', err);
    }
  }

  async checkAdPermission(check?: PermissionCheck): Promise<PermissionResult> {
    if (!check) return { hasPermission: true, message: '' };
    if (!this.rewardData) {
      this.log.warn('未设置rewardData，无法检查权限');
      return { hasPermission: false, message: adTexts.noRewardData };
    }
    try {
      const res = await withinWait(check({ from: this.rewardData.from }), AD_REQUEST_WAIT_MS, '权限检查');
      const hasPermission = res?.code === 0;
      const msg = typeof res?.msg === 'string' ? res.msg : '';
      return { hasPermission, message: msg || (hasPermission ? '' : adTexts.noPermission) };
    } catch (err) {
      this.log.error('权限检查API调用失败:', err);
      return { hasPermission: false, message: adTexts.checkFailed };
    }
  }

  initInterstitialAd(): FullScreenAd | undefined {
    const id = this.config.interstitialAdId;
    if (!this.adEnabled('interstitial', id)) return undefined;
    this.interstitialAd ??= this.createAd(
      'interstitial',
      () => this.deps.sdk.createInterstitialAd({ adpid: id, adUnitId: id }),
      (res) => void this.interstitialAdOnClose(res),
    );
    return this.interstitialAd;
  }

  async playInterstitialAd(rewardData?: RewardData, handlers?: AdHandlers): Promise<void> {
    if (this.ignoreWhileBusy('interstitial')) return;
    this.busy.interstitial = true;
    this.keepForInterstitial(rewardData, handlers);
    await this.runInterstitialPlay(rewardData);
  }

  async interstitialAdOnClose(result?: AdCloseResult): Promise<void> {
    this.executeCallback('interstitial', 'onClose', result);
    // One report per play at most, and only with the play's own reward data.
    const reward = this.interstitialReward;
    this.interstitialReward = undefined;
    const report = reward ? await this.reportFor('interstitial', AdKind.interstitial, reward) : undefined;
    this.busy.interstitial = false;
    this.executeCallback('interstitial', 'onSuccess', outcomeOf(result, report));
  }

  initRewardVideoAd(): FullScreenAd | undefined {
    const id = this.config.rewardVideoAdId;
    if (!this.adEnabled('reward', id)) return undefined;
    this.isOnClose = false;
    this.rewardVideoAd ??= this.createAd(
      'reward',
      () => this.deps.sdk.createRewardedVideoAd({ adpid: id, adUnitId: id }),
      (res, ad) => void this.rewardVideoAdOnCloseHandle(res, ad),
    );
    return this.rewardVideoAd;
  }

  async playRewardVideoAd(_event?: unknown, rewardData?: RewardData, handlers?: AdHandlers): Promise<void> {
    if (this.ignoreWhileBusy('reward')) return;
    this.busy.reward = true;
    this.keep('reward', rewardData, handlers);
    await this.runRewardPlay();
  }

  async rewardVideoAdOnCloseHandle(result?: AdCloseResult, instance: FullScreenAd | undefined = this.rewardVideoAd): Promise<void> {
    this.executeCallback('reward', 'onClose', result);
    // Granted already (a second close of the same video), or a close of an instance since dropped.
    if (this.isOnClose || instance !== this.rewardVideoAd) return;
    if (result?.isEnded) {
      this.isOnClose = true;
      const report = await this.reportFor('reward', AdKind.video);
      // Dropped before the success handler runs, so a play that it starts gets a fresh instance.
      this.destructRewardVideoAd();
      this.busy.reward = false;
      this.executeCallback('reward', 'onSuccess', outcomeOf(result, report));
      return;
    }
    this.busy.reward = false;
    this.executeCallback('reward', 'onFail', result);
    this.deps.ui.showToast({ title: adTexts.watchToEnd, icon: 'none' });
  }

  /** Runs a kept handler; one that throws (or rejects) is logged and the manager goes on. */
  executeCallback(kind: AdFormat | 'onSkip', name: AdHandlerName | 'onSkip', arg?: unknown): void {
    const kept = kind === 'onSkip' ? this.callbacks.onSkip : this.callbacks[kind][name as AdHandlerName];
    if (!kept) return;
    const where = `${kind}.${name}`;
    if (kept.owner?.isUnloaded) {
      this.log.log(`页面已关闭，不再执行回调 [${where}]`);
      if (kind === 'onSkip') this.callbacks.onSkip = undefined;
      else delete this.callbacks[kind][name as AdHandlerName];
      return;
    }
    const report = (err: unknown) => this.log.error(`回调执行错误 [${where}]:`, err);
    try {
      const out = (kept.fn as (a?: unknown) => unknown)(arg);
      if (isThenable(out)) out.then(undefined, report);
    } catch (err) {
      report(err);
    }
  }

  /**
   * Posts the ad report of the kept (or given) reward data; nothing when there is none to report.
   */
  async setRewardRecord(adFrom: ReportKind = AdKind.video, rewardData: RewardData | undefined = this.rewardData): Promise<ReportResult | undefined> {
    if (!rewardData) {
      this.log.warn('无rewardData，跳过奖励记录上报');
      return undefined;
    }
    return this.reportReward(rewardData.rewardFrom, rewardData.subFrom, adFrom);
  }

  /**
   * The one sender of reward reports, signed by the request layer: posts the report of `module`'s
   * `item` for `kind` and tells what came of it, the coins granted or the text of a refusal: the
   * server's own, else `refused`, and the network text when no answer came within
   * `AD_REQUEST_WAIT_MS`. Nothing when the manager has no catalogue to post through.
   */
  async reportReward(
    module: RewardModuleCode | undefined,
    item: RewardItem | undefined,
    kind: ReportKind,
    refused: string = adTexts.reportRefused,
  ): Promise<ReportResult | undefined> {
    const api = this.vm?.api;
    if (!api) {
      this.log.warn('API 实例未初始化，跳过奖励记录上报');
      return undefined;
    }
    try {
      const res = await withinWait(api.rewardRecord({ ...reportOf(module, item, kind) }), AD_REQUEST_WAIT_MS, '奖励记录上报');
      if (res.code === 0) return { paid: true, coins: toGrantedCoins(res) };
      this.log.warn('奖励记录上报未成功:', res.code, res.msg);
      return { paid: false, refusal: messageOf(res, refused), answered: true };
    } catch (err) {
      this.log.error('奖励记录上报失败:', err);
      return { paid: false, refusal: NETWORK_ERROR, answered: false };
    }
  }

  /**
   * Plays a reward video and tells how it ended (`RewardVideoEnd`), as its success, failure and
   * skip handlers would. The video of a module is played after the permission check (`from` the
   * module) and reported as that module's `item`; a video of no module (the listening task) is
   * played unchecked and reported with its ad kind alone. A page that leaves before the end never
   * learns it: like its handlers, the promise is dropped with the page.
   */
  playRewardVideo(module?: RewardModuleCode, item?: RewardItem): Promise<RewardVideoEnd> {
    if (this.ignoreWhileBusy('reward')) return Promise.resolve({ status: 'busy' });
    return new Promise((settle) => {
      const skip = () => end({ status: 'skipped' });
      const end = (how: RewardVideoEnd) => {
        if (this.callbacks.onSkip?.fn === skip) this.callbacks.onSkip = undefined;
        settle(how);
      };
      const handlers: AdHandlers = {
        onSuccess: (outcome) => end({ status: 'watched', outcome }),
        onFail: (failure) => end({ status: 'failed', failure }),
      };
      if (module === undefined) {
        void this.playRewardVideoAd(undefined, {}, handlers);
        return;
      }
      this.callbacks.onSkip = { fn: skip, owner: this.deps.ownerOf() };
      void this.checkAndPlayRewardAd(this.vm?.api?.rewardLimit, { rewardFrom: module, subFrom: item, from: module }, handlers);
    });
  }

  setRewardData(rewardData: RewardData): void {
    this.rewardData = rewardData;
  }

  setCallbacks(record: AdCallbackRecord): void {
    const owner = this.deps.ownerOf();
    if (record.reward) this.mergeHandlers('reward', record.reward, owner);
    if (record.interstitial) this.mergeHandlers('interstitial', record.interstitial, owner);
    if ('onSkip' in record) this.callbacks.onSkip = record.onSkip ? { fn: record.onSkip, owner } : undefined;
  }

  setConfig(fields: Partial<AdConfig>): void {
    this.config = { ...this.config, ...fields };
  }

  getConfig(): AdConfig {
    return this.config;
  }

  hasRewardData(): boolean {
    return !!this.rewardData;
  }

  destructRewardVideoAd(): void {
    if (!this.rewardVideoAd) return;
    this.rewardVideoAd.destroy();
    this.rewardVideoAd = undefined;
    this.busy.reward = false;
    this.log.log('激励广告实例已销毁');
  }

  destructInterstitialAd(): void {
    if (!this.interstitialAd) return;
    this.interstitialAd.destroy();
    this.interstitialAd = undefined;
    this.busy.interstitial = false;
    this.interstitialReward = undefined;
    this.log.log('插屏广告实例已销毁');
  }

  destroy(): void {
    this.destructRewardVideoAd();
    this.destructInterstitialAd();
    this.log.log('广告管理器已销毁');
  }

  private adEnabled(kind: AdFormat, id: string): boolean {
    if (this.config.isAd && id) return true;
    this.log.warn(`${AD_NAMES[kind]}未启用或广告ID未配置`);
    return false;
  }

  /** Creates an ad instance and wires its events; none when the SDK refuses. */
  private createAd(
    kind: AdFormat,
    create: () => FullScreenAd,
    onClose: (result: AdCloseResult | undefined, ad: FullScreenAd) => void,
  ): FullScreenAd | undefined {
    const name = AD_NAMES[kind];
    try {
      const ad = create();
      ad.onLoad(() => this.log.log(`${name}加载成功`));
      ad.onError((err) => {
        this.log.error(`${name}出错:`, err);
        this.fail(kind, err);
        // An error after the show may come with no close at all; the play is over either way.
        if (!this.reporting[kind]) this.endPlay(kind);
      });
      ad.onClose((res) => onClose(res, ad));
      return ad;
    } catch (err) {
      this.log.error(`${name}创建失败:`, err);
      return undefined;
    }
  }

  private async runRewardPlay(): Promise<void> {
    this.failed.reward = false;
    const ad = this.initRewardVideoAd();
    if (!ad) {
      this.busy.reward = false;
      this.fail('reward', adTexts.noInstance);
      return;
    }
    const { ui } = this.deps;
    ui.showLoading({ title: adTexts.loading, mask: false });
    try {
      await ad.load();
    } catch (err) {
      ui.hideLoading();
      this.busy.reward = false;
      this.fail('reward', err as AdFailure);
      ui.showToast({ title: adTexts.loadFailed, icon: 'none' });
      return;
    }
    try {
      await ad.show();
      ui.hideLoading();
    } catch (err) {
      ui.hideLoading();
      this.busy.reward = false;
      this.log.error('激励广告展示失败:', err);
      this.fail('reward', err as AdFailure);
    }
  }

  private async runInterstitialPlay(rewardData: RewardData | undefined): Promise<void> {
    this.failed.interstitial = false;
    this.interstitialReward = rewardData;
    const ad = this.initInterstitialAd();
    if (!ad) {
      this.endInterstitialPlay();
      this.fail('interstitial', adTexts.noInstance);
      return;
    }
    const { ui } = this.deps;
    ui.showLoading({ title: adTexts.loading, mask: true });
    try {
      await ad.show();
      ui.hideLoading();
    } catch (err) {
      this.log.error('插屏广告展示失败:', err);
      ui.hideLoading();
      this.endInterstitialPlay();
      this.fail('interstitial', err as AdFailure);
    }
  }

  private endInterstitialPlay(): void {
    this.busy.interstitial = false;
    this.interstitialReward = undefined;
  }

  private endPlay(kind: AdFormat): void {
    if (kind === 'interstitial') this.endInterstitialPlay();
    else this.busy.reward = false;
  }

  /** The report of a closed play; the play stays under way until it has ended. */
  private async reportFor(kind: AdFormat, adFrom: ReportKind, rewardData?: RewardData): Promise<ReportResult | undefined> {
    this.reporting[kind] = true;
    try {
      return await this.setRewardRecord(adFrom, rewardData);
    } finally {
      this.reporting[kind] = false;
    }
  }

  /** Runs the failure handler once per play, however many ways the SDK reports one failure. */
  private fail(kind: AdFormat, failure: AdFailure): void {
    if (this.failed[kind]) return;
    this.failed[kind] = true;
    this.executeCallback(kind, 'onFail', failure);
  }

  private ignoreWhileBusy(kind: AdFormat): boolean {
    if (!this.busy[kind]) return false;
    this.log.log(`${AD_NAMES[kind]}正在进行中，忽略本次请求`);
    return true;
  }

  private keep(kind: AdFormat, rewardData: RewardData | undefined, handlers: AdHandlers | undefined): void {
    if (rewardData) this.rewardData = rewardData;
    if (handlers) this.mergeHandlers(kind, handlers, this.deps.ownerOf());
  }

  /** An interstitial play keeps only the handlers of the page that plays it. */
  private keepForInterstitial(rewardData: RewardData | undefined, handlers: AdHandlers | undefined): void {
    const owner = this.deps.ownerOf();
    const set = this.callbacks.interstitial;
    for (const name of Object.keys(set) as AdHandlerName[]) if (set[name]?.owner !== owner) delete set[name];
    if (rewardData) this.rewardData = rewardData;
    if (handlers) this.mergeHandlers('interstitial', handlers, owner);
  }

  private mergeHandlers(kind: AdFormat, handlers: AdHandlers, owner: AdOwner | undefined): void {
    const set = this.callbacks[kind] as Record<AdHandlerName, Kept<unknown> | undefined>;
    for (const name of ['onSuccess', 'onFail', 'onClose'] as const) {
      const fn = handlers[name];
      if (typeof fn === 'function') set[name] = { fn, owner };
    }
  }
}

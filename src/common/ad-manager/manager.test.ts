/*
 * Plays ads through an ad manager whose SDK, UI, logger and catalogue are scripted doubles, then
 * compares the handler events, toasts, posted reports and loading calls with what each row or test
 * expects. `harness` builds one manager with its doubles; a test starts a play and then closes or
 * fails the newest fake ad by hand, because a fake ad never closes itself. What follows a close
 * runs through promises, so a test lets `settle` pass before it reads reports or success events.
 * The group on hanging requests swaps in fake timers and moves the clock itself. Many cases are
 * table rows run by one shared body, so a change to such a body touches each row of its table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdCloseResult, AdError, AdSdk, FullScreenAd } from '@/platform/ads';
import { NETWORK_ERROR, type ApiResponse } from '../api';
import { AdKind, IDLE_TIME_UP, RewardModule, type ReportKind, type RewardItem, type RewardModuleCode } from '../../../shared/rewards';
import { AD_REQUEST_WAIT_MS, AdManager } from './manager';
import type { AdHandlers, AdOwner, PermissionCheck, ReportResult, RewardData, RewardVideoEnd } from './types';

/** A scripted ad instance: load and show succeed or fail as told; the test closes it. */
class FakeAd implements FullScreenAd {
  /**
   * Both errors are read at the moment `load` or `show` runs, so a test has to set them after the
   * instance exists and before the play reaches it.
   */
  loadError: AdError | undefined;
  showError: AdError | undefined;
  /**
   * Only a record of the call: a destroyed fake still passes on `close` and `fail`, which is how a
   * close event arriving after the grant can be played out.
   */
  destroyed = false;
  /**
   * Counts attempts, failed ones included, because it goes up before the error is thrown. Two
   * plays on one instance give 2.
   */
  loads = 0;
  /**
   * Listeners pile up and are never removed, so registering again on a reused instance would make
   * one close run its listener twice and show up as a doubled event.
   */
  private readonly errorListeners: Array<(err: AdError) => void> = [];
  private readonly closeListeners: Array<(res: AdCloseResult) => void> = [];

  constructor(readonly adpid: string) {}
  /**
   * Drops its listener, so no load event ever comes. A play has to go on from the promise of
   * `load`.
   */
  onLoad(): void {}
  onError(listener: (err: AdError) => void): void {
    this.errorListeners.push(listener);
  }
  onClose(listener: (res: AdCloseResult) => void): void {
    this.closeListeners.push(listener);
  }
  async load(): Promise<void> {
    this.loads += 1;
    if (this.loadError) {
      // As the SDK does: the error event and the rejected load, for one failure.
      for (const l of this.errorListeners) l(this.loadError);
      throw this.loadError;
    }
  }
  async show(): Promise<void> {
    // Rejects without sending the error event, unlike `load`, so the failure reaches the manager
    // by the rejected promise alone.
    if (this.showError) throw this.showError;
  }
  /**
   * Listeners run inside this call, but a report they start is answered later. Events read right
   * after it may therefore hold the close and not yet the success.
   */
  close(res: AdCloseResult): void {
    for (const l of this.closeListeners) l(res);
  }
  /** An error event of its own, as the SDK may send while an ad is on screen. */
  fail(err: AdError): void {
    for (const l of this.errorListeners) l(err);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

const LOAD_ERROR: AdError = { errCode: -5001, errMsg: '广告数据加载失败' };
const SHOW_ERROR: AdError = { errCode: -5002, errMsg: '广告展示失败' };
/**
 * `from` is part of the reward context but not of the posted report: a complete view of this one
 * sends rewardFrom 1, subFrom 1 and adFrom 1, with no `from`.
 */
const SIGN_IN_BONUS: RewardData = { rewardFrom: 1, subFrom: 1, from: 1 };

/**
 * Code 0 stands for granted in these tests. `answer(7)` is a refusal with an empty message, which
 * brings out the manager's own fallback text.
 */
const answer = (code: number, data: unknown = null, msg = ''): ApiResponse => ({ code, msg, data });
/**
 * A zero timeout fires after the promise callbacks already queued, and the ones they queue in
 * turn, have run. It is enough here because the doubles answer without timers; under fake timers
 * it would not resolve until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface HarnessOptions {
  report?: () => Promise<ApiResponse>;
  /** The catalogue's permission check; allowed by default. */
  check?: PermissionCheck;
  isAd?: boolean;
  owner?: () => AdOwner | undefined;
}

/**
 * Builds a manager with recorded doubles. The helpers it returns read the mocks when called, so
 * they show the state at that moment and not the one at set-up.
 */
function harness(options: HarnessOptions = {}) {
  // Instances in the order they were made. The length tells a reused instance from a new one: it
  // stays at 1 when a play takes the existing ad.
  const made: { reward: FakeAd[]; interstitial: FakeAd[] } = { reward: [], interstitial: [] };
  const sdk: AdSdk = {
    createRewardedVideoAd: ({ adpid }) => {
      const ad = new FakeAd(adpid);
      made.reward.push(ad);
      return ad;
    },
    createInterstitialAd: ({ adpid }) => {
      const ad = new FakeAd(adpid);
      made.interstitial.push(ad);
      return ad;
    },
  };
  const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Pays 60 coins unless the test brings its own answer, hence the `success:60` in most expected
  // lists.
  const rewardRecord = vi.fn<(record: Record<string, unknown>) => Promise<ApiResponse>>(options.report ?? (async () => answer(0, 60)));
  const rewardLimit = vi.fn<PermissionCheck>(options.check ?? (async () => answer(0, null, 'success')));
  // Without an owner given, handlers belong to no page, so there is no unloading that could hold
  // them back.
  const manager = new AdManager({ api: { rewardLimit, rewardRecord } }, { sdk, ui, logger, ownerOf: options.owner ?? (() => undefined) });
  // `isAd: false` is the way to a play that finds no instance. The ids end up as the `adpid` of
  // the fakes.
  manager.setConfig({ rewardVideoAdId: 'rv-1', interstitialAdId: 'it-1', isAd: options.isAd ?? true });
  const events: string[] = [];
  const handlers: AdHandlers = {
    // Packs the outcome into one text so that order and content compare together. Coins of 60 give
    // `success:60`; a refusal gives `success:undefined/` and its text; a close that had nothing to
    // report gives `success:undefined` with no slash.
    onSuccess: (o) => events.push(`success:${String(o.rewardData)}${o.refusal === undefined ? '' : `/${o.refusal}`}`),
    // A failure may be a plain text or a record. Text is kept bare, a record goes through JSON, so
    // an early close reads `fail:{"isEnded":false}`.
    onFail: (f) => events.push(`fail:${typeof f === 'string' ? f : JSON.stringify(f)}`),
    onClose: () => events.push('close'),
  };
  // Registered apart from the handlers that a play brings, and still called when a play hands in
  // its own set.
  manager.setCallbacks({ onSkip: () => events.push('skip') });
  // Adds the duration only when one was passed: a refused permission shows as its text with
  // `/3000`, the load failure as its text alone.
  const toasts = () => ui.showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : `${t.title}${t.duration ? `/${t.duration}` : ''}`));
  const reports = () => rewardRecord.mock.calls.map(([r]) => r);
  // Looks up the newest instance on each call, and gives undefined when none was made. After a
  // granted video the next play makes a new one, so a test that needs the earlier ad must keep its
  // own reference.
  const video = () => made.reward[made.reward.length - 1];
  const interstitial = () => made.interstitial[made.interstitial.length - 1];
  const checks = () => rewardLimit.mock.calls.map(([r]) => r);
  return { manager, made, ui, logger, rewardRecord, events, handlers, toasts, reports, checks, video, interstitial };
}

type Harness = ReturnType<typeof harness>;
const allowed: PermissionCheck = async () => answer(0, null, 'success');

describe('AdManager roads', () => {
  interface Road {
    road: string;
    options?: Parameters<typeof harness>[0];
    act: (h: Harness) => Promise<void>;
    events: string[];
    toasts: string[];
    reports: unknown[];
    loading: boolean;
  }

  // Awaiting the play before closing works because that promise resolves once the ad is shown. If
  // it waited for the close, the line that closes the ad would never be reached.
  const watch = (h: Harness, res: AdCloseResult) => async () => {
    await h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, h.handlers);
    h.video().close(res);
    await settle();
  };

  // `loading` is false for the roads that end before an ad is loaded: a refused or failed check,
  // no reward data, or no instance.
  const roads: Road[] = [
    {
      road: 'permission refused with the server message',
      act: (h) => h.manager.checkAndPlayRewardAd(async () => answer(1, null, '今日观看次数已达上限'), SIGN_IN_BONUS, h.handlers),
      events: ['skip'], toasts: ['今日观看次数已达上限/3000'], reports: [], loading: false,
    },
    {
      road: 'permission refused without a message',
      // Any code but 0 refuses; with an empty message the user sees the manager's own text.
      act: (h) => h.manager.checkAndPlayRewardAd(async () => answer(7), SIGN_IN_BONUS, h.handlers),
      events: ['skip'], toasts: ['暂无广告权限/3000'], reports: [], loading: false,
    },
    {
      road: 'permission check fails',
      // A check that rejects counts as a refusal, so no ad plays. The error's own text, `timeout`,
      // does not reach the toast.
      act: (h) => h.manager.checkAndPlayRewardAd(async () => Promise.reject(new Error('timeout')), SIGN_IN_BONUS, h.handlers),
      events: ['skip'], toasts: ['权限检查失败，请稍后重试/3000'], reports: [], loading: false,
    },
    {
      road: 'permission asked without reward data',
      // The check would allow this play, but a fresh manager has no reward data from an earlier
      // one to fall back on, so it ends as a skip.
      act: (h) => h.manager.checkAndPlayRewardAd(allowed, undefined, h.handlers),
      events: ['skip'], toasts: ['未设置广告数据/3000'], reports: [], loading: false,
    },
    {
      road: 'no instance (ads off)',
      options: { isAd: false },
      // Arrives as a failure and not as a skip, with a plain text for the handler and no toast.
      act: (h) => h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, h.handlers),
      events: ['fail:广告实例不存在'], toasts: [], reports: [], loading: false,
    },
    {
      road: 'load failure (reported once although the SDK reports it twice)',
      act: async (h) => {
        // Makes the instance beforehand so that the error can be put on it. The play takes this
        // same instance; a new one would load without trouble.
        h.manager.initRewardVideoAd()!;
        h.video().loadError = LOAD_ERROR;
        await h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, h.handlers);
      },
      events: [`fail:${JSON.stringify(LOAD_ERROR)}`], toasts: ['广告加载失败'], reports: [], loading: true,
    },
    {
      road: 'show failure',
      act: async (h) => {
        h.manager.initRewardVideoAd()!;
        // Only `show` fails here, so the loading indicator has already come up and must be taken
        // down again on the failure path.
        h.video().showError = SHOW_ERROR;
        await h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, h.handlers);
      },
      events: [`fail:${JSON.stringify(SHOW_ERROR)}`], toasts: [], reports: [], loading: true,
    },
    {
      road: 'complete view, report granted',
      act: (h) => watch(h, { isEnded: true })(),
      events: ['close', 'success:60'], toasts: [], reports: [{ rewardFrom: 1, subFrom: 1, adFrom: 1 }], loading: true,
    },
    {
      road: 'complete view, report refused with a failure code',
      options: { report: async () => answer(1, 60, '今日奖励次数已达上限') },
      // The answer carries 60 together with a failure code. The expected `success:undefined` shows
      // that the code decides and the coins in the data are ignored.
      act: (h) => watch(h, { isEnded: true })(),
      events: ['close', 'success:undefined/今日奖励次数已达上限'], toasts: [], reports: [{ rewardFrom: 1, subFrom: 1, adFrom: 1 }], loading: true,
    },
    {
      road: 'complete view, report refused without a text',
      options: { report: async () => answer(7) },
      act: (h) => watch(h, { isEnded: true })(),
      events: ['close', 'success:undefined/奖励发放失败'], toasts: [], reports: [{ rewardFrom: 1, subFrom: 1, adFrom: 1 }], loading: true,
    },
    {
      road: 'complete view, report request fails',
      options: { report: async () => Promise.reject(new Error('Network Error')) },
      // The view was complete, so the page still gets its success event, with no coins and a fixed
      // network text in place of the error's own.
      act: (h) => watch(h, { isEnded: true })(),
      events: ['close', 'success:undefined/网络错误，请重试'], toasts: [], reports: [{ rewardFrom: 1, subFrom: 1, adFrom: 1 }], loading: true,
    },
    {
      road: 'early close',
      // The close handler runs first, then the failure with the close result itself. No report
      // goes out for a video not watched to its end.
      act: (h) => watch(h, { isEnded: false })(),
      events: ['close', 'fail:{"isEnded":false}'], toasts: ['请完整观看广告'], reports: [], loading: true,
    },
    {
      road: 'interstitial closed, with reward data of its own',
      act: async (h) => {
        await h.manager.playInterstitialAd({ rewardFrom: 3, subFrom: 17 }, h.handlers);
        // The result has no `isEnded`, and the report is still posted: for an interstitial the
        // closing alone earns it, unlike a reward video.
        h.interstitial().close({});
        await settle();
      },
      events: ['close', 'success:60'], toasts: [], reports: [{ rewardFrom: 3, subFrom: 17, adFrom: 2 }], loading: true,
    },
    {
      road: 'interstitial closed, its report refused',
      options: { report: async () => answer(1, null, '今日奖励次数已达上限') },
      act: async (h) => {
        await h.manager.playInterstitialAd({ rewardFrom: 3, subFrom: 17 }, h.handlers);
        h.interstitial().close({});
        await settle();
      },
      events: ['close', 'success:undefined/今日奖励次数已达上限'], toasts: [], reports: [{ rewardFrom: 3, subFrom: 17, adFrom: 2 }], loading: true,
    },
    {
      road: 'interstitial closed, without reward data of its own',
      act: async (h) => {
        // Sets the manager's stored reward data, which an interstitial must not pick up. Were it
        // used, a report with rewardFrom 1 would be posted for an ad that was given nothing to
        // claim.
        h.manager.setRewardData(SIGN_IN_BONUS);
        await h.manager.playInterstitialAd(undefined, h.handlers);
        h.interstitial().close({});
        await settle();
      },
      events: ['close', 'success:undefined'], toasts: [], reports: [], loading: true,
    },
    {
      road: 'interstitial fails to show',
      act: async (h) => {
        h.manager.initInterstitialAd()!;
        h.interstitial().showError = SHOW_ERROR;
        await h.manager.playInterstitialAd({ rewardFrom: 3, subFrom: 17 }, h.handlers);
      },
      events: [`fail:${JSON.stringify(SHOW_ERROR)}`], toasts: [], reports: [], loading: true,
    },
  ];

  it.each(roads)('$road', async ({ options, act, events, toasts, reports, loading }) => {
    const h = harness(options);
    await act(h);
    expect(h.events).toEqual(events);
    expect(h.toasts()).toEqual(toasts);
    expect(h.reports()).toEqual(reports);
    // Only whether the indicator was shown matters here. The check after it compares the counts,
    // so each show needs its hide on failing roads too.
    expect(h.ui.showLoading.mock.calls.length > 0).toBe(loading);
    // The indicator is never left on screen.
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(h.ui.showLoading.mock.calls.length);
  });

  it('grants a watched video once, although the SDK reports its closing twice', async () => {
    const h = harness();
    await h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, h.handlers);
    const ad = h.video();
    ad.close({ isEnded: true });
    // Comes while the report of the first close is still unanswered, and the one after `settle`
    // comes when the grant is done. Both moments must leave the report count at 1.
    ad.close({ isEnded: true });
    await settle();
    ad.close({ isEnded: true });
    await settle();
    expect(h.reports()).toHaveLength(1);
    expect(h.events.filter((e) => e.startsWith('success'))).toEqual(['success:60']);
    // The close handler runs for each close event, three here; only the report and the success are
    // limited to one.
    expect(h.events.filter((e) => e === 'close')).toHaveLength(3);
    expect(ad.destroyed).toBe(true);
  });

  it('plays again on the same instance after an early close, then grants with a fresh one after', async () => {
    const h = harness();
    await h.manager.playRewardVideoAd(undefined, SIGN_IN_BONUS, h.handlers);
    const first = h.video();
    first.close({ isEnded: false });
    // Brings neither data nor handlers, so the play uses those of the first one. The early close
    // left the instance alive, and it is loaded a second time.
    await h.manager.playRewardVideoAd();
    expect(h.video()).toBe(first);
    expect(first.loads).toBe(2);
    first.close({ isEnded: true });
    await settle();
    expect(h.events).toEqual(['close', 'fail:{"isEnded":false}', 'close', 'success:60']);
    await h.manager.playRewardVideoAd();
    // A granted video uses up its instance, so this play makes the second one.
    expect(h.made.reward).toHaveLength(2);
  });

  it('ignores a second play while the first is under way, so a double tap asks and reports once', async () => {
    let release!: () => void;
    // The first call stays open until `release` runs; later calls fall back to `allowed` and
    // answer at once.
    const check = vi
      .fn<PermissionCheck>(allowed)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer(0)))));
    const h = harness();
    const first = h.manager.checkAndPlayRewardAd(check, SIGN_IN_BONUS, h.handlers);
    // Has to return on its own while the first check is open. If it queued behind the first play,
    // this await would never end, as `release` comes only afterwards.
    await h.manager.checkAndPlayRewardAd(check, SIGN_IN_BONUS, h.handlers);
    // The road without a check is turned away as well, so the play is held from the moment the
    // check is asked and not from the load.
    await h.manager.playRewardVideoAd();
    release();
    await first;
    expect(check).toHaveBeenCalledTimes(1);
    expect(h.ui.showLoading).toHaveBeenCalledTimes(1);
    h.video().close({ isEnded: true });
    await settle();
    // Once the video has been handled, the next tap plays again.
    await h.manager.checkAndPlayRewardAd(check, SIGN_IN_BONUS, h.handlers);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('logs a throwing handler and still reports and runs the rest', async () => {
    const h = harness();
    await h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, {
      ...h.handlers,
      // Replaces the recording handler, which is why no `close` stands in the expected events.
      onClose: () => {
        throw new Error('boom');
      },
    });
    h.video().close({ isEnded: true });
    await settle();
    // The label names the ad kind and the handler, and the error goes to the log instead of
    // breaking off the steps after the close.
    expect(h.logger.error).toHaveBeenCalledWith('回调执行错误 [reward.onClose]:', expect.any(Error));
    expect(h.reports()).toHaveLength(1);
    expect(h.events).toEqual(['success:60']);
  });

  it('keeps reward data and handlers for a later play that brings none', async () => {
    const h = harness();
    await h.manager.checkAndPlayRewardAd(allowed, { rewardFrom: 9, subFrom: 2, from: 9 }, h.handlers);
    h.video().close({ isEnded: true });
    await settle();
    // The first instance is gone after its grant, yet the data and handlers stay: they belong to
    // the manager and not to the ad.
    await h.manager.playRewardVideoAd();
    h.video().close({ isEnded: true });
    await settle();
    expect(h.reports()).toEqual([{ rewardFrom: 9, subFrom: 2, adFrom: 1 }, { rewardFrom: 9, subFrom: 2, adFrom: 1 }]);
    expect(h.events).toEqual(['close', 'success:60', 'close', 'success:60']);
  });

  it('an empty reward context reports adFrom alone', async () => {
    const h = harness();
    // An empty record counts as reward data that was given. The interstitial played with undefined
    // posts nothing, while this one posts a report holding only its ad kind.
    await h.manager.playRewardVideoAd(undefined, {}, h.handlers);
    h.video().close({ isEnded: true });
    await settle();
    expect(h.reports()).toEqual([{ adFrom: 1 }]);
  });

  it('plays at once without a permission check', async () => {
    const h = harness();
    await h.manager.checkAndPlayRewardAd(undefined, SIGN_IN_BONUS, h.handlers);
    expect(h.video().loads).toBe(1);
  });

  const PLAYBACK_ERROR: AdError = { errCode: -5003, errMsg: '视频播放出错' };
  const plays = [
    {
      kind: 'reward video',
      play: (h: Harness) => h.manager.playRewardVideoAd(undefined, SIGN_IN_BONUS, h.handlers),
      shown: (h: Harness) => h.video(),
    },
    {
      kind: 'interstitial',
      play: (h: Harness) => h.manager.playInterstitialAd(SIGN_IN_BONUS, h.handlers),
      shown: (h: Harness) => h.interstitial(),
    },
  ];

  // Without a close event nothing else would end the play, so the error itself has to release it;
  // otherwise each later tap would be ignored.
  it.each(plays)('a $kind whose SDK reports an error after the show, with no close, frees the next play', async ({ play, shown }) => {
    const h = harness();
    await play(h);
    shown(h).fail(PLAYBACK_ERROR);
    // Read with no wait in between, so the failure handler must run inside the error event.
    expect(h.events).toEqual([`fail:${JSON.stringify(PLAYBACK_ERROR)}`]);
    await play(h);
    // Each play that gets through shows the indicator once, so 2 means that the second one was let
    // in.
    expect(h.ui.showLoading.mock.calls.length).toBe(2);
    shown(h).close({ isEnded: true });
    await settle();
    // Only the second play was closed. The one that broke off with an error earns nothing.
    expect(h.reports()).toHaveLength(1);
  });

  // Once the ad is closed, the pending report holds the play. An error event at that point must
  // not release it, or a second play could start before the first is paid.
  it.each(plays)('a $kind error that comes while its report is out does not free the play early', async ({ play, shown }) => {
    let grant!: () => void;
    const h = harness({ report: () => new Promise((resolve) => (grant = () => resolve(answer(0, 60)))) });
    await play(h);
    shown(h).close({ isEnded: true });
    shown(h).fail(PLAYBACK_ERROR);
    await play(h);
    // Still 1, so the play tried while the report was open did not start.
    expect(h.ui.showLoading.mock.calls.length).toBe(1);
    grant();
    await settle();
    expect(h.events.filter((e) => e.startsWith('success'))).toEqual(['success:60']);
    await play(h);
    expect(h.ui.showLoading.mock.calls.length).toBe(2);
  });
});

describe('AdManager.reportReward, the one sender of reward reports', () => {
  interface ReportRow {
    road: string;
    module: RewardModuleCode;
    item: RewardItem;
    kind: ReportKind;
    /**
     * The text for a refusal that brings none of its own. Left out, the manager's default is used;
     * an empty text is kept as it is, so the page can choose to say nothing.
     */
    refused?: string;
    report: () => Promise<ApiResponse>;
    sent: Record<string, unknown>;
    /**
     * `answered` tells a refusal by the server from a request that got no answer. Coins are passed
     * on as sent, so the text `20` stays a text.
     */
    result: ReportResult;
  }

  // The kind shapes the body: the idle time-up sends `isFree: 0` and no `adFrom`, and the reading
  // rows add their module as `from`. Items keep their type, so `'104'` is posted as text. A
  // message of one blank counts as no text, and the page's own takes its place.
  const rows: ReportRow[] = [
    {
      road: 'a watched video, paid',
      module: RewardModule.tools, item: 2, kind: AdKind.video, report: async () => answer(0, 30),
      sent: { rewardFrom: 9, subFrom: 2, adFrom: 1 }, result: { paid: true, coins: 30 },
    },
    {
      road: 'a closed interstitial, paid in coins sent as text',
      module: RewardModule.taskGames, item: '104', kind: AdKind.interstitial, report: async () => answer(0, '20'),
      sent: { rewardFrom: 3, subFrom: '104', adFrom: 2 }, result: { paid: true, coins: '20' },
    },
    {
      road: 'a reading stay, sent with its module as `from`, paid without coins',
      module: RewardModule.reading, item: '3', kind: AdKind.stay, report: async () => answer(0, null),
      sent: { rewardFrom: 8, subFrom: '3', from: 8, adFrom: 5 }, result: { paid: true, coins: undefined },
    },
    {
      road: 'the idle time-up, sent with isFree 0, refused with the server’s text',
      module: RewardModule.taskGames, item: '110', kind: IDLE_TIME_UP, report: async () => answer(1, null, '今日挂机奖励次数已达上限，明天再来吧'),
      sent: { rewardFrom: 3, subFrom: '110', isFree: 0 }, result: { paid: false, refusal: '今日挂机奖励次数已达上限，明天再来吧', answered: true },
    },
    {
      road: 'a reading stay refused without a text: the page’s own',
      module: RewardModule.reading, item: '3', kind: AdKind.stay, refused: '领取失败', report: async () => answer(1, null, ' '),
      sent: { rewardFrom: 8, subFrom: '3', from: 8, adFrom: 5 }, result: { paid: false, refusal: '领取失败', answered: true },
    },
    {
      road: 'an episode unlock refused without a text, where the page says nothing',
      module: RewardModule.dramaUnlock, item: RewardModule.dramaUnlock, kind: AdKind.video, refused: '', report: async () => answer(7),
      sent: { rewardFrom: 12, subFrom: 12, adFrom: 1 }, result: { paid: false, refusal: '', answered: true },
    },
    {
      road: 'a report refused without a text, by default',
      module: RewardModule.moneyTree, item: RewardModule.moneyTree, kind: AdKind.video, report: async () => answer(7),
      sent: { rewardFrom: 5, subFrom: 5, adFrom: 1 }, result: { paid: false, refusal: '奖励发放失败', answered: true },
    },
    {
      road: 'a report that gets no answer',
      module: RewardModule.taskGames, item: '110', kind: IDLE_TIME_UP, report: async () => Promise.reject(new Error('Network Error')),
      sent: { rewardFrom: 3, subFrom: '110', isFree: 0 }, result: { paid: false, refusal: NETWORK_ERROR, answered: false },
    },
  ];

  it.each(rows)('$road', async ({ module, item, kind, refused, report, sent, result }) => {
    const h = harness({ report });
    // `toEqual` treats a key holding undefined like an absent one, so the row paid without coins
    // holds whether or not `coins` is present.
    expect(await h.manager.reportReward(module, item, kind, refused)).toEqual(result);
    expect(h.reports()).toEqual([sent]);
  });

  it('posts nothing without a catalogue to post through', async () => {
    const manager = new AdManager(undefined, { logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } });
    // The undefined result sets nothing sent apart from an unpaid report, which would be a record
    // with a refusal.
    expect(await manager.reportReward(RewardModule.reading, '3', AdKind.stay)).toBeUndefined();
  });
});

describe('AdManager.playRewardVideo, a reward video as a promise', () => {
  interface PlayRow {
    road: string;
    options?: HarnessOptions;
    /** The module and item played; none: the listening task's video. */
    play?: [RewardModuleCode, RewardItem];
    /** How the user closes the video on screen; none: no video came to the screen. */
    close?: AdCloseResult;
    /**
     * `watched` means seen to the end, paid or not; a refused report shows only in the outcome.
     * `skipped` is a refused check, and `failed` covers an early close and an absent instance.
     */
    end: RewardVideoEnd;
    checks: unknown[];
    reports: unknown[];
    toasts: string[];
  }

  // Module and item share the code 5, so the check goes out as `{ from: 5 }` and the report with
  // rewardFrom 5 and subFrom 5.
  const TREE: [RewardModuleCode, RewardItem] = [RewardModule.moneyTree, RewardModule.moneyTree];
  // Leaves the `refusal` key out when there is none, the same shape as a paid outcome.
  const watched = (rewardData: number | undefined, refusal?: string): RewardVideoEnd => ({
    status: 'watched',
    outcome: refusal === undefined ? { adResult: { isEnded: true }, rewardData } : { adResult: { isEnded: true }, rewardData, refusal },
  });

  const rows: PlayRow[] = [
    {
      road: 'a video watched to its end, its report paid',
      play: TREE, close: { isEnded: true },
      end: watched(60), checks: [{ from: 5 }], reports: [{ rewardFrom: 5, subFrom: 5, adFrom: 1 }], toasts: [],
    },
    {
      road: 'a video closed early',
      play: TREE, close: { isEnded: false },
      end: { status: 'failed', failure: { isEnded: false } }, checks: [{ from: 5 }], reports: [], toasts: ['请完整观看广告'],
    },
    {
      road: 'a watched video whose report is refused with the server’s text',
      options: { report: async () => answer(1, null, '今日奖励次数已达上限') }, play: TREE, close: { isEnded: true },
      end: watched(undefined, '今日奖励次数已达上限'), checks: [{ from: 5 }], reports: [{ rewardFrom: 5, subFrom: 5, adFrom: 1 }], toasts: [],
    },
    {
      road: 'a watched video whose report is refused without a text',
      options: { report: async () => answer(7) }, play: TREE, close: { isEnded: true },
      end: watched(undefined, '奖励发放失败'), checks: [{ from: 5 }], reports: [{ rewardFrom: 5, subFrom: 5, adFrom: 1 }], toasts: [],
    },
    {
      road: 'a watched video whose report gets no answer',
      options: { report: async () => Promise.reject(new Error('Network Error')) }, play: TREE, close: { isEnded: true },
      end: watched(undefined, NETWORK_ERROR), checks: [{ from: 5 }], reports: [{ rewardFrom: 5, subFrom: 5, adFrom: 1 }], toasts: [],
    },
    {
      road: 'a video the permission check refuses',
      options: { check: async () => answer(1, null, '今日观看次数已达上限，明天再来吧') }, play: TREE,
      end: { status: 'skipped' }, checks: [{ from: 5 }], reports: [], toasts: ['今日观看次数已达上限，明天再来吧/3000'],
    },
    {
      road: 'a video with ads switched off',
      options: { isAd: false }, play: TREE,
      end: { status: 'failed', failure: '广告实例不存在' }, checks: [{ from: 5 }], reports: [], toasts: [],
    },
    {
      road: 'the video of no module, played unchecked and reported with its ad kind alone',
      close: { isEnded: true },
      end: watched(60), checks: [], reports: [{ adFrom: 1 }], toasts: [],
    },
  ];

  it.each(rows)('$road', async ({ options, play, close, end, checks, reports, toasts }) => {
    const h = harness(options);
    // Not awaited yet: this promise ends only when the video has been closed and its report
    // settled, so waiting here would block the close below.
    const ended = play ? h.manager.playRewardVideo(...play) : h.manager.playRewardVideo();
    // Lets the check, the load and the show run, so that the video exists when the row closes it.
    await settle();
    // Rows without a close never get a video on screen; their promise must end by itself.
    if (close) h.video().close(close);
    expect(await ended).toEqual(end);
    expect(h.checks()).toEqual(checks);
    expect(h.reports()).toEqual(reports);
    expect(h.toasts()).toEqual(toasts);
  });

  it('tells a second play while one is under way that it was not played, and ends the first as watched', async () => {
    const h = harness();
    const first = h.manager.playRewardVideo(...TREE);
    await settle();
    // Answered while the first video is still open. Since the check list later holds only `{ from:
    // 5 }`, this play was turned away before its permission was asked.
    expect(await h.manager.playRewardVideo(RewardModule.signBonus, RewardModule.signBonus)).toEqual({ status: 'busy' });
    h.video().close({ isEnded: true });
    // The turned-away play must not take over the handlers of the first one, or this promise would
    // never be resolved.
    expect(await first).toEqual(watched(60));
    expect(h.checks()).toEqual([{ from: 5 }]);
    expect(h.reports()).toEqual([{ rewardFrom: 5, subFrom: 5, adFrom: 1 }]);
  });
});

describe('AdManager and a request that never answers', () => {
  // Set for this group alone and undone after each test, because the `settle` of the other groups
  // needs real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A request whose answer comes only when the test gives it. */
  function hungRequest() {
    // Assigned while the promise is being built, since its executor runs at once, so it can be
    // called as soon as the function returns.
    let answerWith!: (res: ApiResponse) => void;
    const promise = new Promise<ApiResponse>((resolve) => (answerWith = resolve));
    return { promise, answerWith };
  }

  interface Hang {
    road: string;
    /** Starts the play whose request hangs; `check` is the permission check to pass. */
    start: (h: Harness, check: PermissionCheck) => Promise<void>;
    /** A second play, which must go through once the wait is over. */
    again: (h: Harness) => Promise<void>;
    /**
     * Chooses which request gets the hanging first call; the other one answers at once.
     */
    hangs: 'check' | 'report';
    /**
     * Events expected one millisecond before the wait runs out. An ad's close is told to the page
     * straight away, while the outcome still waits for the report.
     */
    waiting: string[];
    events: string[];
    toasts: string[];
  }

  const askBonus = (h: Harness, check: PermissionCheck) => h.manager.checkAndPlayRewardAd(check, SIGN_IN_BONUS, h.handlers);
  // Ends with the close and does not wait for the report, so it returns even when that report
  // hangs.
  const watchBonus = async (h: Harness, check: PermissionCheck = allowed) => {
    await askBonus(h, check);
    h.video().close({ isEnded: true });
  };
  const closeInterstitial = async (h: Harness) => {
    await h.manager.playInterstitialAd({ rewardFrom: 3, subFrom: 17 }, h.handlers);
    h.interstitial().close({});
  };

  const hangs: Hang[] = [
    {
      road: 'permission check', hangs: 'check', start: askBonus, again: watchBonus,
      waiting: [], events: ['skip'], toasts: ['权限检查失败，请稍后重试/3000'],
    },
    {
      road: 'reward report after a watched video', hangs: 'report', start: watchBonus, again: watchBonus,
      waiting: ['close'], events: ['close', 'success:undefined/网络错误，请重试'], toasts: [],
    },
    {
      road: 'interstitial report', hangs: 'report', start: closeInterstitial, again: closeInterstitial,
      waiting: ['close'], events: ['close', 'success:undefined/网络错误，请重试'], toasts: [],
    },
  ];

  it.each(hangs)('a hung $road frees the play after the wait and gives no coins; its late answer is dropped', async (row) => {
    const hung = hungRequest();
    /** The request's first call hangs, later ones answer at once. */
    const hangingFirst = (answerAtOnce: () => Promise<ApiResponse>) => {
      let calls = 0;
      // `calls++` compares the old value: the first call sees 0 and hangs, the second sees 1 and
      // is answered.
      return () => (calls++ === 0 ? hung.promise : answerAtOnce());
    };
    const reportOk = async () => answer(0, 60);
    const h = harness({ report: row.hangs === 'report' ? hangingFirst(reportOk) : reportOk });
    const check: PermissionCheck = row.hangs === 'check' ? hangingFirst(() => allowed({})) : allowed;
    // Not awaited, because with a hanging check this promise cannot end before the clock has been
    // moved.
    const started = row.start(h, check);
    // Stops one millisecond short, which proves that the manager does not give up early. The next
    // step of 1 reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(AD_REQUEST_WAIT_MS - 1);
    expect(h.events).toEqual(row.waiting);
    expect(h.toasts()).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(h.events).toEqual(row.events);
    expect(h.toasts()).toEqual(row.toasts);

    // The manager is free again: the next play goes through and grants.
    await row.again(h);
    // Moves no time, only lets the waiting promise callbacks run. `settle` would hang here, as its
    // timer is a fake one too.
    await vi.advanceTimersByTimeAsync(0);
    const settled = [...row.events, 'close', 'success:60'];
    expect(h.events).toEqual(settled);

    // The hung request answers at last: nothing runs twice, nothing more is shown or played.
    const loads = h.made.reward.map((ad) => ad.loads);
    // Code 0 with 60 coins would count as a permission or as a payment, so an answer that got
    // through would show in the events or the loads.
    hung.answerWith(answer(0, 60));
    // Runs a whole wait more, so that a timer left over from the earlier requests would fire and
    // be noticed.
    await vi.advanceTimersByTimeAsync(AD_REQUEST_WAIT_MS);
    expect(h.events).toEqual(settled);
    expect(h.toasts()).toEqual(row.toasts);
    expect(h.made.reward.map((ad) => ad.loads)).toEqual(loads);
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(h.ui.showLoading.mock.calls.length);
  });
});

describe('AdManager and the pages that hand in handlers', () => {
  function page(): AdOwner & { unloaded: boolean } {
    return {
      unloaded: false,
      // Read through `this` at each access, so setting `unloaded` later is seen by whoever holds
      // the page. A spread copy would freeze the value at false.
      get isUnloaded() {
        return this.unloaded;
      },
    };
  }

  it('runs no handler of a page that has left the stack, but still posts the earned report', async () => {
    const signIn = page();
    const h = harness({ owner: () => signIn });
    await h.manager.checkAndPlayRewardAd(allowed, SIGN_IN_BONUS, h.handlers);
    // The page leaves between the show and the close, so its state has to be looked at when a
    // handler is due and not only when the play starts.
    signIn.unloaded = true;
    h.video().close({ isEnded: true });
    await settle();
    expect(h.reports()).toHaveLength(1);
    // Close and success are both held back, while the report above still went out: the reward is
    // owed to the user and not to the page.
    expect(h.events).toEqual([]);
  });

  it("an interstitial runs only the playing page's handlers and reports only its own reward data", async () => {
    const taskGame = page();
    const typingHub = page();
    let top: AdOwner = taskGame;
    // Reads `top` on each call, so the reassignment below makes the second play belong to the
    // other page.
    const h = harness({ owner: () => top });
    await h.manager.playInterstitialAd({ rewardFrom: 3, subFrom: 8 }, h.handlers);
    h.interstitial().close({});
    await settle();
    top = typingHub;
    const mine: string[] = [];
    // Brings one handler and no data. Nothing may be filled in from the earlier play, unlike a
    // reward video, which keeps both.
    await h.manager.playInterstitialAd(undefined, { onClose: () => mine.push('close') });
    h.interstitial().close({});
    await settle();
    // Unchanged since the first play: its success handler did not run again for the second close.
    expect(h.events).toEqual(['close', 'success:60']);
    expect(mine).toEqual(['close']);
    expect(h.reports()).toEqual([{ rewardFrom: 3, subFrom: 8, adFrom: 2 }]);
  });
});

describe('AdManager start-up', () => {
  it('loads the configuration, makes both instances and reuses them', async () => {
    const h = harness();
    // Clears the ids that `harness` set, so the ids seen later can only come from the loader.
    h.manager.config = { ...h.manager.config, rewardVideoAdId: '', interstitialAdId: '' };
    // The record itself, held across the load. It has to stay as it was, which works only if the
    // load puts a new record in place.
    const taken = h.manager.getConfig();
    await h.manager.init(async () => answer(0, { rewardVideoAdId: 'rv-9', interstitialAdId: 'it-9', intvalTime: 0, bannerAdId: 'bn-9' }));
    expect(taken.rewardVideoAdId).toBe('');
    expect(taken.intvalTime).toBe(30);
    // The 0 sent for `intvalTime` counts as not sent and becomes 10, the fallback used in the
    // merge, and not the 30 of the start values.
    expect(h.manager.getConfig()).toMatchObject({ rewardVideoAdId: 'rv-9', interstitialAdId: 'it-9', intvalTime: 10, bannerAdId: 'bn-9' });
    // No play has run yet, so `init` itself made the instances, with the ids it had just loaded.
    expect(h.made.reward.map((a) => a.adpid)).toEqual(['rv-9']);
    expect(h.made.interstitial.map((a) => a.adpid)).toEqual(['it-9']);
    await h.manager.playInterstitialAd();
    expect(h.made.interstitial).toHaveLength(1);
  });

  // An answered failure is logged as a warning, a rejected request as an error. `as const` keeps
  // the level a literal, so it can index the logger.
  it.each([
    ['a failure code', async () => answer(1, null, '配置不存在'), 'warn', '广告配置加载失败:'],
    ['a failed request', async () => Promise.reject(new Error('Network Error')), 'error', '加载广告配置失败:'],
  ] as const)('keeps the configuration after %s', async (_case, loader, level, text) => {
    const h = harness();
    const before = h.manager.getConfig();
    await h.manager.init(loader);
    // Compares identity: a failed load must leave the very same record in place, not an equal
    // copy.
    expect(h.manager.getConfig()).toBe(before);
    expect(h.logger[level]).toHaveBeenCalledWith(text, expect.anything());
    // A failed load does not stop the start-up; it still runs to its end.
    expect(h.logger.log).toHaveBeenCalledWith('广告管理器初始化完成');
  });
});

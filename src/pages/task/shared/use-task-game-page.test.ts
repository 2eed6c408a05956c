/*
 * Drives the shared frame of the task pages through a bare host component and through the real
 * pages. The first group solves games by calling `playIntervalAd` directly, then follows the
 * interstitial, its reward report, the stored cool-down time and the score request that starts the
 * next game. The second group opens pages signed out and checks that a login brings the score and
 * the game. Time is faked, so the waits are tested to the millisecond, and advancing the clock is
 * often followed by `settle` to let pending promises finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { AD_REQUEST_WAIT_MS } from '@/common/ad-manager';
import { NETWORK_ERROR, type ApiResponse } from '@/common/api';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useLoginStore } from '@/store/login';
import { logInThroughDialog, storeDemoLogin } from '@/test-support/login';
import { pageSession, settle } from '@/test-support/mount-page';
import { openTaskPage } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';
import AutoGame from '../autoGame.vue';
import CarGame from '../carGame.vue';
import ChineseTap from '../chineseTap.vue';
import DaoGame from '../daoGame.vue';
import Form from '../form.vue';
import HuaGame from '../huaGame.vue';
import Music from '../music.vue';
import PetGame from '../petGame.vue';
import Wrong from '../wrong.vue';
import { LAST_WRITE_INTERVAL_KEY } from './interval-ad';
import { TEXT_READ_MS, useTaskGamePage, type TaskGamePage } from './use-task-game-page';

vi.mock('@/platform/ui');

const SCORE = '/api/user/userScoreAndGrowth';

/** A task page whose game is solved by the test: it counts the games the frame starts. */
function solvableTask() {
  // `frame` is filled in during the host's `setup`, so it can be read only after the page has been
  // mounted.
  const state = { games: 0, frame: undefined as TaskGamePage | undefined };
  const Host = defineComponent({
    setup() {
      // No pause is run here, so `games` goes up as soon as a score answer is accepted. Opening
      // the page signed in already counts 1.
      state.frame = useTaskGamePage({ startGame: () => (state.games += 1) });
      return () => h('div');
    },
  });
  return { state, Host };
}

describe('the paid interstitial of a solved task game', () => {
  const session = pageSession({ signedIn: true });

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });

  async function open(writeIntvalTime = 10) {
    const { state, Host } = solvableTask();
    // The id comes back as `subFrom` in the reports. Their `rewardFrom` is the reward module of
    // the task games, not this `model`, although both are 3 here.
    const opened = await openTaskPage(session, Host, 'pages/task/form', { query: { model: '3', id: '102' }, ads: { writeIntvalTime } });
    return { ...opened, ...opened.ads, state, frame: state.frame! };
  }

  // A report that never settles leaves the ad manager's own time limit as the only way on, hence
  // the `AD_REQUEST_WAIT_MS` in its row.
  const never = () => new Promise<ApiResponse>(() => undefined);

  // The columns after the name are the report's answer, how long to wait for it, and the text the
  // user is shown; no text means the game was paid.
  it.each<[string, (() => Promise<ApiResponse>) | undefined, number, string | undefined]>([
    ['granted', undefined, 0, undefined],
    ['refused with the server’s text', async () => ({ code: 1, msg: '今日奖励次数已达上限', data: null }), 0, '今日奖励次数已达上限'],
    ['refused without a text', async () => ({ code: 7, msg: '', data: null }), 0, '奖励发放失败'],
    ['answered with http 500', () => Promise.reject(new Error('Request failed with status code 500')), 0, NETWORK_ERROR],
    ['never answered', never, AD_REQUEST_WAIT_MS, NETWORK_ERROR],
  ])('with its report %s: says so, starts the cool-down only when paid, and the next game after the text', async (_case, answer, waitMs, said) => {
    const t = await open();
    expect(t.state.games).toBe(1);
    t.answerReports(answer);
    // The faked clock stands still until it is advanced, so this equals the time the frame takes
    // when it asks for the interstitial, and the stored value can be compared exactly.
    const askedAt = Date.now();
    t.frame.playIntervalAd();
    t.close();
    await vi.advanceTimersByTimeAsync(waitMs);
    await settle();
    expect(t.reports()).toEqual([{ rewardFrom: 3, subFrom: '102', adFrom: 2 }]);
    expect(toasts()).toEqual(said ? [said] : []);
    expect(getStorageSync(LAST_WRITE_INTERVAL_KEY)).toBe(said ? undefined : askedAt);
    if (said) {
      expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: said, icon: 'none', duration: 3000 });
      // The refusal toast is set to 3000 ms, but the next game waits for only 1500 ms of reading.
      await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
      expect(t.state.games).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
    }
    // One score request came from loading the page, the other from the refresh after the report.
    expect(t.requests.to(SCORE)).toHaveLength(2);
    expect(t.state.games).toBe(2);
    // Not paid: the next solve asks for its interstitial at once, with no cool-down toast.
    t.answerReports(undefined);
    t.frame.playIntervalAd();
    // Shows 1 and 2 are the entry and the first solve. After a refusal no time was stored, so a
    // third follows; after a payment the 10 s cool-down blocks it.
    expect(t.interstitial.shows).toBe(said ? 3 : 2);
  });

  it('asked again while a win text is read, plays one interstitial after the text', async () => {
    const t = await open();
    t.frame.playIntervalAd(TEXT_READ_MS);
    // The first call has set the reading flag, so this call and the next return at once, even the
    // one that asks for no reading time.
    t.frame.playIntervalAd(TEXT_READ_MS);
    t.frame.playIntervalAd();
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
    expect(t.interstitial.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.interstitial.shows).toBe(2);
    t.close();
    await settle();
    expect(t.reports()).toHaveLength(1);
  });

  it.each<[string, number, unknown[]]>([
    ['after the cool-down is reported once, as its interstitial would be', 0, [{ rewardFrom: 3, subFrom: '102', adFrom: 2 }]],
    ['within the cool-down is not reported', 60_000, []],
  ])('a solved game whose page is left while its win text is read %s', async (_case, paidAgo, reported) => {
    const t = await open(30);
    // With 60_000 the stored time lies 30 s ahead of the clock: on leaving, 500 ms later, the
    // elapsed time is -29500 ms, not past the 30000 ms cool-down. With 0 nothing counts as paid
    // yet.
    setStorageSync(LAST_WRITE_INTERVAL_KEY, paidAgo ? Date.now() - 30_000 + paidAgo : 0);
    t.frame.playIntervalAd(TEXT_READ_MS);
    await vi.advanceTimersByTimeAsync(500);
    // Unloading ends the reading wait with false, which leads to a report in place of an
    // interstitial.
    t.page.unload();
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS * 2);
    await settle();
    expect(t.reports()).toEqual(reported);
    expect(t.interstitial.shows).toBe(1);
    expect(toasts()).toEqual([]);
    // The clock moved 3000 ms after the unload, so the stored time is the moment of leaving.
    if (reported.length) expect(getStorageSync(LAST_WRITE_INTERVAL_KEY)).toBe(Date.now() - TEXT_READ_MS * 2);
  });

  it('a solved game whose page is covered while its win text is read asks for the interstitial when it shows again', async () => {
    const t = await open();
    t.frame.playIntervalAd(TEXT_READ_MS);
    t.page.hide();
    // The wait ends only on a shown page, so twice the reading time passes without an
    // interstitial.
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS * 2);
    expect(t.interstitial.shows).toBe(1);
    t.page.show();
    await settle();
    expect(t.interstitial.shows).toBe(2);
    // The interstitial is open but not closed, and the report follows its closing.
    expect(t.reports()).toEqual([]);
  });
});

describe('a task page with nobody signed in', () => {
  const session = pageSession({ signedIn: false });

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });

  /** The login's own toast is read before the score, and so the game, is asked for. */
  async function afterLoginToast(t: { requests: { to(path: string): unknown[] } }) {
    await settle();
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
    expect(t.requests.to(SCORE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
  }

  /** Each page, its task, and its game area. */
  const pages: Array<[string, Component, Record<string, string>, string]> = [
    ['pages/task/form', Form, { model: '3', id: '102' }, '.question'],
    ['pages/task/carGame', CarGame, { model: '2', id: '103' }, '.plate-area'],
    ['pages/task/wrong', Wrong, { model: '1', id: '104' }, '.odd-grid'],
    ['pages/task/chineseTap', ChineseTap, { model: '1', id: '105' }, '.character-area'],
    ['pages/task/petGame', PetGame, { model: '1', id: '106' }, '.pet-board'],
    ['pages/task/daoGame', DaoGame, { model: '1', id: '107' }, '.tile-board'],
    ['pages/task/huaGame', HuaGame, { model: '1', id: '108' }, '.slider-area'],
    ['pages/task/music', Music, { model: '1', id: '109' }, '.track-player'],
    ['pages/task/autoGame', AutoGame, { model: '2', id: '110' }, '.countdown-panel'],
  ];

  it.each(pages)('%s offers the login in place of its game, and a login there brings the game', async (path, component, query, game) => {
    // Without a buffer time the pause before the game lasts 0 ms, so the game area can appear
    // without advancing the clock further.
    const t = await openTaskPage(session, component, path, { query, ads: { bufferTime: undefined } });
    // A control without text is listed by its tag name, so a leftover answer field would show up
    // as INPUT beside the login button.
    const controls = () => t.wrapper.findAll('button, input').map((c) => c.text() || c.element.tagName);
    expect(t.wrapper.text()).toContain('登录后即可参与任务赚取金币');
    expect(controls()).toEqual(['立即登录']);
    expect(t.wrapper.find(game).exists()).toBe(false);
    expect(t.requests.to(SCORE)).toEqual([]);

    await t.wrapper.find('.login-prompt__button').trigger('click');
    expect(useLoginStore().showLoginModel).toBe(true);
    logInThroughDialog();
    await afterLoginToast(t);
    expect(t.requests.to(SCORE)).toHaveLength(1);
    expect(t.wrapper.text()).not.toContain('登录后即可参与任务赚取金币');
    expect(t.wrapper.text()).toContain('当前积分:');
    expect(t.wrapper.find(game).exists()).toBe(true);
  });

  it('brings the game after a login by another road, the dialog the app opened at start', async () => {
    const t = await openTaskPage(session, Form, 'pages/task/form', { query: { model: '3', id: '102' }, ads: { bufferTime: undefined } });
    // The login goes straight into the store, without the page's own button, so the game depends
    // on the frame noticing any sign-in.
    useLoginStore().setLogin(storeDemoLogin().record);
    await afterLoginToast(t);
    expect(t.requests.to(SCORE)).toHaveLength(1);
    expect(t.wrapper.find('.login-prompt').exists()).toBe(false);
    expect(t.wrapper.find('.question').exists()).toBe(true);
  });
});

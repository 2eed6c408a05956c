import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR } from '@/common/api';
import { getStorageSync } from '@/platform/storage';
import AdBanner from '@/platform/sim/AdBanner.vue';
import { DEMO_USER, users } from '../../../server/state/users';
import { taskGameState } from '../../../server/handlers/task-games';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import AutoGame from './autoGame.vue';
import { LAST_WRITE_INTERVAL_KEY } from './shared/interval-ad';
import { TEXT_READ_MS } from './shared/use-task-game-page';
import { AD_REQUEST_WAIT_MS } from '@/common/ad-manager';
import { IDLE_CAP_REACHED } from '../../../server/handlers/reward';
import { scriptedAds } from '@/test-support/scripted-ads';
import { openWithScriptedAds } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const INPUT_GAME = '/api/wlefare/inputGame';
const SCORE = '/api/user/userScoreAndGrowth';
const TASK = { model: '2', id: '110' };
/** The time-up report: the task module, the task's id, and `isFree` 0 in place of an ad kind. */
const TIME_UP_REPORT = { rewardFrom: 3, subFrom: '110', isFree: 0 };

/**
 * Read afresh from the server's own state at each call, so a test can tell a score really paid
 * from one merely drawn on the page.
 */
const demoScore = () => users.byId.get(DEMO_USER.id)!.score;

const session = pageSession({ signedIn: true });

// The fake clock has to be in place before the page opens, since the pause, the countdown and the
// banner timer all start during or after opening. Clearing the mocks keeps one case's calls out of
// the next case's counts.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});

/** Opens the idle page as the hub does, with a countdown of `seconds` from the stand-in, and lets its first game arrive. */
async function openIdle(seconds = 60, config: Parameters<typeof scriptedAds>[1] = {}) {
  // Set before the page opens, because the first game request reads it as soon as the pause is
  // over.
  taskGameState.idleSeconds = seconds;
  // A pause of 1 s is the default here; `config` is spread after it, so a case can override it or
  // add a cool-down.
  const { ads, ...opened } = await openWithScriptedAds(session, AutoGame, 'pages/task/autoGame', { query: TASK, ads: { bufferTime: 1, ...config } });
  // Exactly the 1 s pause, after which the game is requested. This second also counts towards the
  // banner's first ten, which the banner test relies on.
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  const w = opened.wrapper;
  const button = () => w.find('.countdown-panel__button');
  return {
    ...opened,
    ...ads,
    w,
    button,
    tap: async () => {
      await button().trigger('click');
      await settle();
    },
    // The readers below query the page at each call, so they show the state after the latest
    // update rather than at opening.
    clock: () => w.find('[role="timer"]').text(),
    banner: () => w.findComponent(AdBanner).exists(),
    score: () => w.find('.task-lower__row strong').text(),
  };
}

describe('the idle task', () => {
  it('asks for its own interstitial on the first game, not on entry, and sets the countdown after the pause', async () => {
    // 3725 s is 1 h, 2 min and 5 s, which fills all three fields of the clock: 01:02:05.
    const t = await openIdle(3725);
    expect(t.requests.sent.map((r) => r.path)).toEqual([SCORE, '/api/index/platformInfo', INPUT_GAME]);
    expect(t.requests.to(INPUT_GAME)).toEqual([{ model: '2', gameId: '110' }]);
    expect(t.interstitial.shows).toBe(1);
    // The interstitial was shown when the pause began, one second before the present fake time;
    // the game request came only after the pause.
    expect(getStorageSync(LAST_WRITE_INTERVAL_KEY)).toBe(Date.now() - 1000);
    t.close();
    await settle();
    expect(t.reports()).toEqual([]);
    expect(t.page.title.value).toBe('挂机赚');
    expect(t.clock()).toBe('01:02:05');
    expect(t.w.find('.countdown-panel').classes()).toContain('model2');
    expect(t.button().text()).toBe('开始计时');
  });

  it('counts down once started, and a stop restores the full length', async () => {
    const t = await openIdle(60);
    await t.tap();
    expect(t.button().text()).toBe('停止计时');
    expect(t.button().classes()).toContain('countdown-panel__button--counting');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.clock()).toBe('00:00:55');
    // A tap while counting puts back all 60 s, unlike a hide, which keeps the seconds left.
    await t.tap();
    expect(t.clock()).toBe('00:01:00');
    expect(t.button().text()).toBe('开始计时');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.clock()).toBe('00:01:00');
  });

  // The first interstitial starts the cool-down. The next game opens 1 s of pause and 3 s of
  // countdown later, so of 30 s there remain 30 - 4 = 26, and the second interstitial gives way to
  // a toast. With a cool-down of 0 it is shown.
  it.each([
    ['after the cool-down, with the interstitial', 0, 2, ['时间到！']],
    ['within the cool-down, with its toast', 30, 1, ['时间到！', '26s后操作']],
  ])('at zero reports the time itself, and the raised score brings a new countdown %s', async (_case, coolDown, shows, said) => {
    const t = await openIdle(3, { writeIntvalTime: coolDown });
    t.close();
    await t.tap();
    // Two of the three ticks have passed, so one second is left and nothing may be reported yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.reports()).toEqual([]);
    // A length other than the first 3 s shows that the later clock comes from a new answer and not
    // from a restored total.
    taskGameState.idleSeconds = 5;
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.reports()).toEqual([TIME_UP_REPORT]);
    expect(t.score()).toBe('3700');
    expect(demoScore()).toBe(3700);
    // The score is already raised, but the next length arrives only after another 1 s pause, so
    // the clock still stands at zero.
    expect(t.clock()).toBe('00:00:00');
    expect(t.button().text()).toBe('开始计时');

    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(t.clock()).toBe('00:00:05');
    expect(t.interstitial.shows).toBe(shows);
    expect(toasts()).toEqual(said);
    // The interstitial that opens the next game pays nothing of its own.
    expect(t.reports()).toEqual([TIME_UP_REPORT]);
  });

  it('stops the countdown when covered, keeps its seconds, and goes on from them only when started again', async () => {
    const t = await openIdle(60);
    await t.tap();
    await vi.advanceTimersByTimeAsync(2000);
    t.page.hide();
    await vi.advanceTimersByTimeAsync(5000);
    t.page.show();
    await vi.advanceTimersByTimeAsync(5000);
    // Two seconds ran before the hide; neither the covered time nor the five seconds after the
    // return count, so 60 - 2 = 58.
    expect(t.clock()).toBe('00:00:58');
    expect(t.button().text()).toBe('开始计时');
    await t.tap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.clock()).toBe('00:00:55');
  });

  it('turns the banner over every 10 s from the rules on; a stop of its own keeps it turning, a hide or a time-up stops it', async () => {
    const t = await openIdle(30);
    expect(t.banner()).toBe(true);
    // With the second spent in opening this makes 9 s, just short of the first turn at 10 s.
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.banner()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.banner()).toBe(false);
    // A start and a stop straight after each other: the stop must leave the banner's timer
    // running.
    await t.tap();
    await t.tap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.banner()).toBe(true);

    await t.tap();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(t.reports()).toHaveLength(1);
    // The countdown ends at the same moment as a banner turn is due, so the state is recorded here
    // instead of being assumed.
    const atTimeUp = t.banner();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(t.banner()).toBe(atTimeUp);

    t.page.unload();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.banner()).toBe(atTimeUp);
  });

  it.each([
    ['the server’s text', { code: 1, msg: IDLE_CAP_REACHED, data: null }, IDLE_CAP_REACHED],
    ['a text of its own when the server gives none', { code: 1, msg: '', data: null }, '奖励发放失败'],
  ])('says why a time-up report was refused with %s, and sets the next countdown once it has been read', async (_case, body, said) => {
    const t = await openIdle(3, { writeIntvalTime: 0 });
    t.close();
    t.answerNextReport(body);
    await t.tap();
    taskGameState.idleSeconds = 5;
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(toasts()).toEqual(['时间到！', said]);
    expect(t.score()).toBe('3680');
    // The refreshed score waits until the refusal has been on screen for its reading time: one
    // millisecond short, only the request from opening has been sent.
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
    expect(t.requests.to(SCORE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.requests.to(SCORE)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(t.clock()).toBe('00:00:05');
    expect(t.interstitial.shows).toBe(2);
  });

  it.each([
    ['gets no answer', 'fails' as const, 0],
    ['never answers, once it has been given up', 'hangs' as const, AD_REQUEST_WAIT_MS],
  ])('keeps 00:00:00 when its report %s, and a start then runs the whole length again', async (_case, report, waitMs) => {
    const t = await openIdle(3);
    if (report === 'fails') t.failNextReport();
    else t.hangNextReport();
    await t.tap();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // Only the hanging report has a wait to run out; the failed one has already released the
    // button.
    if (waitMs) {
      // While the report is out the button takes no start.
      expect(t.button().attributes('disabled')).toBeDefined();
      await t.tap();
      expect(t.clock()).toBe('00:00:00');
      await vi.advanceTimersByTimeAsync(waitMs);
      await settle();
    }
    expect(t.reports()).toHaveLength(1);
    expect(toasts()).toEqual(['时间到！', NETWORK_ERROR]);
    // Without an answer the page does not refresh the score, so no next game follows and the clock
    // stays at zero.
    expect(t.requests.to(SCORE)).toHaveLength(1);
    expect(t.clock()).toBe('00:00:00');
    expect(t.button().attributes('disabled')).toBeUndefined();
    expect(t.button().text()).toBe('开始计时');

    await t.tap();
    // A start from zero first puts the known length back, so 3 s show before the first tick.
    expect(t.clock()).toBe('00:00:03');
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.reports()).toHaveLength(1);
    expect(t.clock()).toBe('00:00:01');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(t.reports()).toHaveLength(2);
    expect(t.requests.to(SCORE)).toHaveLength(2);
    expect(t.score()).toBe('3700');
  });

  it.each([
    ['a refusal', { code: 1, msg: '任务不存在', data: null }, '任务不存在'],
    ['code 0 without content', { code: 0, msg: '', catName: '挂机' }, NETWORK_ERROR],
    ['code 0 with part of a second', { code: 0, catName: '挂机', content: 1.5 }, NETWORK_ERROR],
    ['code 0 with no seconds', { code: 0, catName: '挂机', content: 0 }, NETWORK_ERROR],
    ['code 0 with seconds as words', { code: 0, catName: '挂机', content: '一分钟' }, NETWORK_ERROR],
  ])('takes no countdown from %s: says why and keeps the game area hidden', async (_case, body, message) => {
    // Replaced before opening, since the very first game request must get the unusable answer.
    const bad = answerWith(INPUT_GAME, body);
    session.cleanup(bad.undo);
    const t = await openIdle(60, { writeIntvalTime: 30 });
    localStorage.removeItem(LAST_WRITE_INTERVAL_KEY);
    expect(toasts()).toEqual([message]);
    expect(t.w.find('.countdown-panel').exists()).toBe(false);
    expect(t.page.title.value).toBe('挂机赚');
  });

  it('keeps the length it has when a later answer brings none', async () => {
    const t = await openIdle(3, { writeIntvalTime: 0 });
    // Replaced only after opening, so the first answer has given 3 s and just the second one is
    // unusable.
    const bad = answerWith(INPUT_GAME, { code: 0, catName: '挂机', content: 'soon' });
    session.cleanup(bad.undo);
    await t.tap();
    // Three seconds of countdown and the 1 s pause, which brings the second game request.
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(t.requests.to(INPUT_GAME)).toHaveLength(2);
    expect(toasts()).toEqual(['时间到！', NETWORK_ERROR]);
    expect(t.clock()).toBe('00:00:00');
    await t.tap();
    expect(t.clock()).toBe('00:00:03');
  });
});

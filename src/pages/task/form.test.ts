import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { NETWORK_ERROR } from '@/common/api';
import { navigateTo } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading } from '@/platform/ui';
import AdBanner from '@/platform/sim/AdBanner.vue';
import { DEMO_USER, users } from '../../../server/state/users';
import { typingQuestions } from '../../../server/handlers/task-games';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import Form from './form.vue';
import QuestionArea from './form/components/QuestionArea.vue';
import { answerMatches } from './form/use-typing-game';
import { LAST_WRITE_INTERVAL_KEY } from './shared/interval-ad';
import { SHOW_ERROR, scriptedAds } from '@/test-support/scripted-ads';
import { openTaskPage } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const SCORE = '/api/user/userScoreAndGrowth';
const INPUT_GAME = '/api/wlefare/inputGame';
const TASK = { model: '3', id: '102' };

const demoScore = () => users.byId.get(DEMO_USER.id)!.score;

const session = pageSession({ signedIn: true });

beforeEach(() => {
  vi.clearAllMocks();
});

/** Opens the typing page as the hub does, with the ad configuration `config`, and closes the entry interstitial. */
async function openTyping(config: Parameters<typeof scriptedAds>[1] = {}, query: Record<string, string> = TASK) {
  const { ads, ...opened } = await openTaskPage(session, Form, 'pages/task/form', { query, ads: { bufferTime: undefined, ...config } });
  const w = opened.wrapper;
  const question = () => w.find('.question');
  const answer = async (text: string) => {
    await w.find('input').setValue(text);
    await w.find('form').trigger('submit');
    await settle();
  };
  const score = () => w.find('.task-lower__row strong').text();
  return { ...opened, ...ads, w, question, answer, score, inputGames: () => opened.requests.to(INPUT_GAME) };
}

describe('the typing task', () => {
  it('loads the score and rules, plays the entry interstitial, and pays a right answer through the closed interstitial', async () => {
    const t = await openTyping();
    const paths = t.requests.sent.map((r) => r.path);
    expect(paths.slice(0, 2)).toEqual([SCORE, '/api/index/platformInfo']);
    expect(t.reports()).toEqual([]);
    expect(t.inputGames()).toEqual([{ model: '3', gameId: '102' }]);
    expect(t.page.title.value).toBe('看图打字赚');
    expect(t.question().text()).toBe(typingQuestions[0].content);
    expect(t.w.text()).toContain('任务规则');
    expect(t.score()).toBe('3680');

    await t.answer('错的');
    expect(toasts()).toEqual(['回答错误']);
    await t.answer(` ${typingQuestions[0].result} `);
    expect(t.interstitial.shows).toBe(2);
    t.close();
    await settle();
    expect(t.reports()).toEqual([{ rewardFrom: 3, subFrom: '102', adFrom: 2 }]);
    expect(t.score()).toBe(String(demoScore()));
    expect(demoScore()).toBe(3700);
    expect(t.inputGames()).toHaveLength(2);
    expect(t.w.find('input').element.value).toBe('');
    expect(toasts()).toEqual(['回答错误']);
  });

  it('without a query asks for model 1 and task 0, reports task 0, and draws no model style', async () => {
    const game = answerWith(INPUT_GAME, { code: 0, msg: 'success', catName: '打字', isImage: 2, content: '一帆风顺', result: '一帆风顺' });
    session.cleanup(game.undo);
    const t = await openTyping({}, {});
    expect(t.inputGames()).toEqual([{ model: 1, gameId: 0 }]);
    await t.answer('一帆风顺');
    t.close();
    await settle();
    expect(t.reports()).toEqual([{ rewardFrom: 3, subFrom: 0, adFrom: 2 }]);
    expect(t.question().classes()).toEqual(['question']);
  });

  it('starts no game and shows no score rows when the score answer is not code 0', async () => {
    const refused = answerWith(SCORE, { code: 10000, msg: '登录已失效，请重新登录', data: null });
    session.cleanup(refused.undo);
    const t = await openTyping();
    expect(t.inputGames()).toEqual([]);
    expect(t.w.find('.task-lower__figures').exists()).toBe(false);
    expect(t.w.find('form').exists()).toBe(false);
    expect(t.w.findComponent(AdBanner).exists()).toBe(true);
  });

  it.each([
    ['a refusal', { code: 1, msg: '任务不存在', data: null }, '任务不存在'],
    ['code 0 without content', { code: 0, msg: '', result: '春暖花开' }, NETWORK_ERROR],
    ['code 0 without result', { code: 0, content: '春暖花开' }, NETWORK_ERROR],
  ])('keeps the previous question answerable after %s', async (_case, body, message) => {
    vi.useFakeTimers();
    const t = await openTyping({ writeIntvalTime: 0 });
    await t.answer(String(typingQuestions[0].result));
    const bad = answerWith(INPUT_GAME, body);
    session.cleanup(bad.undo);
    t.close();
    await settle();
    expect(toasts()).toEqual([message]);
    expect(t.question().text()).toBe(typingQuestions[0].content);
    expect(t.page.title.value).toBe('看图打字赚');
    expect(t.w.findComponent(AdBanner).exists()).toBe(false);
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length);

    await vi.advanceTimersByTimeAsync(1);
    await t.answer(String(typingQuestions[0].result));
    expect(t.interstitial.shows).toBe(3);
  });
});

describe('the pause before each question', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('holds the indicator and the banner off for the buffer time, then fetches the question', async () => {
    const t = await openTyping({ bufferTime: 3 });
    expect(vi.mocked(showLoading)).toHaveBeenLastCalledWith({ title: '加载中...', mask: true });
    expect(t.w.findComponent(AdBanner).exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.inputGames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.inputGames()).toHaveLength(1);
    expect(t.question().exists()).toBe(true);
    expect(t.w.findComponent(AdBanner).exists()).toBe(true);
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
  });

  it('of a page unloaded mid-pause hides the indicator at once and asks for nothing more', async () => {
    const t = await openTyping({ bufferTime: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    vi.mocked(hideLoading).mockClear();
    t.page.unload();
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.inputGames()).toEqual([]);
  });

  it('drops a question that lands after the page has unloaded', async () => {
    const held = holdRequests(INPUT_GAME);
    session.cleanup(held.undo);
    const t = await openTyping({ bufferTime: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(held.waiting).toBe(1);
    t.page.unload();
    vi.mocked(hideLoading).mockClear();
    held.release();
    await settle();
    expect(t.question().exists()).toBe(false);
    expect(t.page.title.value).toBe('打字赚');
    expect(vi.mocked(hideLoading)).not.toHaveBeenCalled();
  });

  it('of a covered page ends only when the page is shown again', async () => {
    const t = await openTyping({ bufferTime: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    t.page.hide();
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.inputGames()).toEqual([]);
    vi.mocked(showLoading).mockClear();
    t.page.show();
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    await settle();
    expect(t.inputGames()).toHaveLength(1);
  });
});

describe('the cool-down between paid games', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('stores the time of asking, not of closing, and refuses a solve within the cool-down', async () => {
    const t = await openTyping({ writeIntvalTime: 10 });
    const askedAt = Date.now();
    await t.answer(String(typingQuestions[0].result));
    await vi.advanceTimersByTimeAsync(4000);
    t.close();
    await settle();
    expect(getStorageSync(LAST_WRITE_INTERVAL_KEY)).toBe(askedAt);

    await vi.advanceTimersByTimeAsync(800);
    await t.answer(String(typingQuestions[1].result));
    expect(toasts()).toEqual(['6s后操作']);
    expect(t.interstitial.shows).toBe(2);
    expect(t.w.find('input').element.value).toBe(String(typingQuestions[1].result));
  });

  it('leaves a game whose interstitial failed solved, so a later submit pays', async () => {
    const t = await openTyping();
    t.interstitial.showError = SHOW_ERROR;
    await t.answer(String(typingQuestions[0].result));
    expect(t.reports()).toEqual([]);
    expect(getStorageSync(LAST_WRITE_INTERVAL_KEY)).toBeUndefined();
    t.interstitial.showError = undefined;
    await t.answer(String(typingQuestions[0].result));
    t.close();
    await settle();
    expect(t.reports()).toHaveLength(1);
    expect(t.inputGames()).toHaveLength(2);
  });
});

describe('the lower screen of the typing page', () => {
  it('opens the coin ledger and the membership centre', async () => {
    const t = await openTyping();
    const rows = t.w.findAll('.task-lower__row');
    expect(rows.map((r) => r.text())).toEqual(['当前积分:3680立即兑换', '当前成长值:520立即提升']);
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(['/pages/mine/adRecord', '/pages/mine/vip']);
  });
});

describe('judging a typed answer', () => {
  it.each([
    ['勤劳致富', '勤劳致富', true],
    ['  勤劳致富 ', '勤劳致富', true],
    ['勤劳 致富', '勤劳致富', false],
    ['勤劳致富', ' 勤劳致富', false],
    ['07', 7, true],
    [' 7 ', 7, true],
    ['7.0', 7, true],
    ['8', 7, false],
    ['', 0, false],
    ['0x7', 7, false],
    ['7', '07', false],
    ['７', 7, true],
    ['０７', 7, true],
    ['－７．５', -7.5, true],
    ['　７　', 7, true],
    ['８', 7, false],
    ['７', '7', true],
    ['7', '７', true],
    ['第７名', '第7名', true],
    ['７', '07', false],
  ])('"%s" against %j: %s', (typed, result, matches) => {
    expect(answerMatches(typed, result)).toBe(matches);
  });
});

describe('the question area', () => {
  it.each([
    [2, 'text'],
    [1, 'picture'],
    [0, 'nothing'],
  ])('with isImage %i shows %s', (isImage, shown) => {
    const game = { catName: '', isImage, content: isImage === 1 ? 'https://img.example/q.png' : '一帆风顺', result: '一帆风顺' };
    const w = mount(QuestionArea, { props: { game, modelStyle: 'model3' } });
    const seen = w.find('img').exists() ? 'picture' : w.text() ? 'text' : 'nothing';
    expect(seen).toBe(shown);
    expect(w.classes()).toContain('model3');
  });
});

/*
 * Runs the listening page from opening to unload against fake players, fake timers and scripted
 * ads, with answers and scores taken from the demo server's own state. A test opens the page
 * through one helper, which also closes the entry interstitial, so a player exists before the
 * first tap. From there it plays the part of the audio element (ready, progress, end, failure) and
 * of the ads, and reads the outcome from the page, the toasts and the reports. Time moves only
 * when a test advances it, and the players made are collected in one shared list that has to be
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR } from '@/common/api';
import { showToast } from '@/platform/ui';
import AdBanner from '@/platform/sim/AdBanner.vue';
import { fakePlayers, type FakeAudioPlayer } from '@/test-support/fake-audio';
import { DEMO_USER, users } from '../../../server/state/users';
import { listeningTracks } from '../../../server/handlers/task-games';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import Music from './music.vue';
import { scriptedAds } from '@/test-support/scripted-ads';
import { openTaskPage } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
// The factory imports the fake itself because vitest hoists vi.mock above the file's static
// imports.
vi.mock('@/platform/audio', async () => (await import('@/test-support/fake-audio')).fakeAudioModule);

const INPUT_GAME = '/api/wlefare/inputGame';
const SCORE = '/api/user/userScoreAndGrowth';
const TASK = { model: '1', id: '109' };
const LAST = listeningTracks.length - 1;

/**
 * Read at the moment of the call, so a test gets the score after whatever has been reported by
 * then.
 */
const demoScore = () => users.byId.get(DEMO_USER.id)!.score;

const session = pageSession({ signedIn: true });

beforeEach(() => {
  // Emptied in place: the imported binding cannot be reassigned, and the fake module has to go on
  // filling this same array.
  fakePlayers.length = 0;
  vi.clearAllMocks();
  vi.useFakeTimers();
});

/** Opens the listening page as the hub does, its track drawn at position `pick`, and closes the entry interstitial. */
async function openListening(pick = 0, config: Parameters<typeof scriptedAds>[1] = {}) {
  // The game takes floor(random × length): with two tracks, pick 1 gives 0.5 and so index 1. The
  // spy must be set before the page opens, because the game's default argument reads Math.random
  // when the game is set up.
  vi.spyOn(Math, 'random').mockReturnValue(pick / listeningTracks.length);
  const { ads, ...opened } = await openTaskPage(session, Music, 'pages/task/music', { query: TASK, ads: { bufferTime: undefined, ...config } });
  const w = opened.wrapper;
  const tap = async (label: string) => {
    await w.find(`[aria-label="${label}"]`).trigger('click');
    await settle();
  };
  return {
    ...opened,
    ...ads,
    w,
    tap,
    // Looked up at each call, since a new game releases the old player and makes another.
    player: () => fakePlayers.at(-1)!,
    times: () => w.findAll('.track-player__time').map((t) => t.text()),
    banner: () => w.findComponent(AdBanner).exists(),
    score: () => w.find('.task-lower__row strong').text(),
  };
}

describe('the listening task', () => {
  it('loads its tracks before the score, makes a paused player of one of them, and shows its progress', async () => {
    const t = await openListening(1);
    expect(t.requests.sent.map((r) => r.path).slice(0, 2)).toEqual([INPUT_GAME, SCORE]);
    expect(t.requests.to(INPUT_GAME)).toEqual([{ model: '1', gameId: '109' }]);
    expect(t.page.title.value).toBe('听歌赚');
    expect(t.w.text()).toContain('听完本次即可完成任务');
    expect(fakePlayers).toHaveLength(1);
    expect(t.player().src).toBe(listeningTracks[1]);
    expect(t.player().playing).toBe(false);
    expect(t.banner()).toBe(true);

    // 75.4 s shows as 01:15, the fraction dropped.
    t.player().canPlay(75.4);
    await settle();
    expect(t.times()).toEqual(['00:00', '01:15']);
    await t.tap('播放');
    expect(t.player().playing).toBe(true);
    // 30.2 of 75.4 s is 40.05 %, which the progress bar gives as 40.
    t.player().progress(30.2, 75.4);
    await settle();
    expect(t.times()).toEqual(['00:30', '01:15']);
    expect(t.w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40');
    await t.tap('暂停');
    expect(t.player().playing).toBe(false);
    expect(t.w.find('[aria-label="播放"]').exists()).toBe(true);
  });

  // Either event may come first. 9.99 of 10 s is exactly the 99.9 % that completes a track;
  // whichever event follows finds the track no longer playing and is ignored.
  it.each<[string, (player: FakeAudioPlayer) => void]>([
    ['99.9 % and then the end', (p) => (p.progress(9.99, 10), p.end())],
    ['the end and then its last position', (p) => (p.end(), p.progress(10, 10))],
  ])('completes a playing track once when %s come, and pays it through the closed interstitial', async (_case, finish) => {
    const t = await openListening(0);
    await t.tap('播放');
    // 95 % completes nothing yet, but it sets the length to 10 s, which completion copies into the
    // current time; without it the end-first case would show 00:00.
    t.player().progress(9.5, 10);
    finish(t.player());
    await settle();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '播放完成！任务已完成', icon: 'none', duration: 2000 });
    expect(t.times()).toEqual(['00:10', '00:10']);
    await vi.advanceTimersByTimeAsync(1999);
    // The one show so far is the entry interstitial; the paying one comes at 2000 ms.
    expect(t.interstitial.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.interstitial.shows).toBe(2);
    expect(toasts()).toEqual(['播放完成！任务已完成']);

    t.close();
    await settle();
    expect(t.reports()).toEqual([{ rewardFrom: 3, subFrom: '109', adFrom: 2 }]);
    expect(t.score()).toBe(String(demoScore()));
    // The closed interstitial starts a new game, which releases the first player and makes a
    // second from the list already loaded.
    expect(fakePlayers).toHaveLength(2);
    expect(fakePlayers[0].released).toBe(true);
    expect(t.player().playing).toBe(false);
    expect(t.requests.to(INPUT_GAME)).toHaveLength(1);
  });

  it('completes nothing while paused, and within the cool-down shows its toast once the completion has been read', async () => {
    const t = await openListening(0, { writeIntvalTime: 30 });
    t.player().progress(10, 10);
    t.player().end();
    await settle();
    expect(toasts()).toEqual([]);

    // 25 s ago here, plus the 2 s the completion is shown, makes 27 of the 30 s cool-down, hence 3
    // s left in the toast.
    localStorage.setItem('lastWriteIntervalTime', String(Date.now() - 25_000));
    await t.tap('播放');
    t.player().end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual(['播放完成！任务已完成', '3s后操作']);
    expect(t.interstitial.shows).toBe(1);
  });

  it.each([
    ['after the cool-down, reports the completed track once', 0, 1],
    ['within the cool-down, reports nothing', 30, 0],
  ])('asks for no interstitial when the page unloads while the completion is shown, and %s', async (_case, coolDown, reported) => {
    const t = await openListening(0, { writeIntvalTime: coolDown });
    localStorage.setItem('lastWriteIntervalTime', String(Date.now() - 20_000));
    await t.tap('播放');
    t.player().end();
    // Halfway through the 2000 ms wait, so the interstitial is still pending when the page
    // unloads.
    await vi.advanceTimersByTimeAsync(1000);
    t.page.unload();
    // Long enough to pass both the interstitial at 2000 ms and the next track at 3000 ms, had they
    // survived the unload.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.interstitial.shows).toBe(1);
    expect(t.player().sources).toEqual([listeningTracks[0]]);
    expect(t.reports()).toEqual(Array(reported).fill({ rewardFrom: 3, subFrom: '109', adFrom: 2 }));
    expect(demoScore()).toBe(3680 + reported * 20);
    expect(toasts()).toEqual(['播放完成！任务已完成']);
  });

  it('steps 3000 ms after a completion to the next track, paused with the banner off; after the last comes the first', async () => {
    const t = await openListening(LAST);
    await t.tap('播放');
    t.player().end();
    await settle();
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.player().sources).toEqual([listeningTracks[LAST]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.player().sources).toEqual([listeningTracks[LAST], listeningTracks[0]]);
    t.player().canPlay(4);
    await settle();
    // Completion had already cleared the playing state, so the switch does not mark the new track
    // to start by itself.
    expect(t.player().playing).toBe(false);
    expect(t.banner()).toBe(false);
    expect(t.times()).toEqual(['00:00', '00:04']);
    await t.tap('播放');
    expect(t.player().playing).toBe(true);
  });

  it.each([
    ['playing', true],
    ['paused', false],
  ])('after a watched video switches a %s track to the next one, which plays at once only if the earlier one did', async (_case, playing) => {
    const t = await openListening(0);
    if (playing) await t.tap('播放');
    await t.tap('下一首');
    expect(t.videoShows()).toBe(1);
    t.closeVideo(true);
    await settle();
    expect(t.reports()).toEqual([{ adFrom: 1 }]);
    expect(t.player().src).toBe(listeningTracks[1]);
    // Paused in both cases: the switch pauses first, and a track that was playing resumes only at
    // the next canPlay.
    expect(t.player().playing).toBe(false);
    expect(t.banner()).toBe(false);

    t.player().canPlay(4);
    await settle();
    expect(t.player().playing).toBe(playing);
    expect(t.banner()).toBe(playing);
    expect(t.w.find('[aria-label="暂停"]').exists()).toBe(playing);
  });

  it('keeps the track after a video closed early, and gives the previous icon no action', async () => {
    const t = await openListening(0);
    await t.tap('上一首');
    await t.tap('下一首');
    t.closeVideo(false);
    await settle();
    expect(t.reports()).toEqual([]);
    expect(t.player().sources).toEqual([listeningTracks[0]]);
    expect(toasts()).toEqual(['请完整观看广告']);
  });

  it('says that a track failed to load and changes nothing else', async () => {
    const t = await openListening(0);
    await t.tap('播放');
    t.player().fail();
    await settle();
    expect(toasts()).toEqual(['音频加载失败']);
    expect(t.player().playing).toBe(true);
    expect(fakePlayers).toHaveLength(1);
  });

  it('pauses the track when covered, plays it again on the play icon, and stops everything when unloaded', async () => {
    const t = await openListening(0);
    await t.tap('播放');
    t.page.hide();
    await settle();
    expect(t.player().playing).toBe(false);
    t.page.show();
    await settle();
    expect(t.player().playing).toBe(false);
    await t.tap('播放');
    expect(t.player().playing).toBe(true);

    // Leaves a completion's two waits and an open video pending at the unload; the video watched
    // afterwards finds no player and switches nothing.
    t.player().end();
    await t.tap('下一首');
    t.page.unload();
    expect(t.player().released).toBe(true);
    t.closeVideo(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.player().sources).toEqual([listeningTracks[0]]);
    expect(fakePlayers).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 1, msg: '任务不存在', data: null }, '任务不存在'],
    ['code 0 with one link as text', { code: 0, msg: '', catName: '听歌', content: listeningTracks[0] }, NETWORK_ERROR],
    ['code 0 with an empty list', { code: 0, catName: '听歌', content: [] }, NETWORK_ERROR],
    ['code 0 with a list of numbers', { code: 0, catName: '听歌', content: [1, 2] }, NETWORK_ERROR],
  ])('takes no tracks from %s: says why and keeps the game area hidden', async (_case, body, message) => {
    // Replaced before the page opens, because the track list is requested during opening.
    const bad = answerWith(INPUT_GAME, body);
    session.cleanup(bad.undo);
    const t = await openListening(0);
    expect(toasts()).toEqual([message]);
    expect(t.w.find('.track-player').exists()).toBe(false);
    expect(t.page.title.value).toBe('听歌赚');
    // Unusable tracks do not stop the requests that follow them.
    expect(t.requests.to(SCORE)).toHaveLength(1);
  });
});

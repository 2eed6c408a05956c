import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '@/common/ad-manager';
import { navigateTo } from '@/platform/nav';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { setFault } from '../../../server/faults';
import { DEMO_USER, users } from '../../../server/state/users';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { LOAD_FAULTS } from '@/test-support/load-faults';
import { pageSession, settle } from '@/test-support/mount-page';
import lockImage from '@/static/images/icon/dai.svg';
import Write from './write.vue';
import { LAST_INTERVAL_KEY, playIntervalAd } from './write/interval-ad';
import { NO_PERMISSION, typingTaskRoute } from './write/typing-task-route';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const session = pageSession({ signedIn: true });
const NOW = 1_700_000_000_000;

beforeEach(() => {
  vi.clearAllMocks();
  removeStorageSync(LAST_INTERVAL_KEY);
});

describe('typingTaskRoute', () => {
  const task = { url: 'pages/task/form?model=3', id: 102 };
  it.each([
    ['a level equal to the section’s', { level: 2 }, '2', '/pages/task/form?model=3&id=102'],
    ['a level one below it', { level: 1 }, 2, undefined],
    ['no user record yet', null, 0, undefined],
  ])('%s', (_case, user, catId, opened) => {
    typingTaskRoute(user, task, catId);
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : []);
    expect(toasts()).toEqual(user && !opened ? [NO_PERMISSION] : []);
  });

  it('adds the id behind the server’s query as it stands, with no second "?" and nothing encoded', () => {
    typingTaskRoute({ level: 3 }, { url: 'pages/task/wrong?model=1', id: 'a b' }, 0);
    expect(navigateTo).toHaveBeenCalledWith('/pages/task/wrong?model=1&id=a%20b');
  });

  it('says a task page outside the page table is not open', () => {
    typingTaskRoute({ level: 3 }, { url: 'pages/task/unknown?model=1', id: 1 }, 0);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['该功能暂未开放']);
  });
});

describe('the hub’s paced interstitial', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['within the cool-down', NOW - 10_000, false],
    ['exactly the cool-down', NOW - 30_000, false],
    ['past the cool-down', NOW - 30_001, true],
    ['a time in the future', NOW + 5_000, false],
  ])('%s', (_case, stored, plays) => {
    adManager.setConfig({ intvalTime: 30 });
    const play = vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    if (stored !== undefined) setStorageSync(LAST_INTERVAL_KEY, stored);
    expect(playIntervalAd(NOW)).toBe(plays);
    expect(play).toHaveBeenCalledTimes(plays ? 1 : 0);
    if (plays) expect(play).toHaveBeenCalledWith();
    expect(getStorageSync(LAST_INTERVAL_KEY)).toBe(plays ? NOW : stored ?? '');
  });

  it('holds a future time back until the interval has passed beyond it', () => {
    adManager.setConfig({ intvalTime: 30 });
    const play = vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    setStorageSync(LAST_INTERVAL_KEY, NOW + 5_000);
    expect(playIntervalAd(NOW + 35_000)).toBe(false);
    expect(playIntervalAd(NOW + 35_001)).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('the typing hub', () => {
  it('asks for the user, the ticker and the tasks at load, the summary on every show, and locks rows above the level', async () => {
    vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    users.byId.get(DEMO_USER.id)!.level = 1;
    const { wrapper: w, page, requests } = await session.open(Write, 'pages/realization/write');
    const paths = requests.sent.map((r) => r.path);
    expect(paths.slice(0, 3)).toEqual(['/api/user/userInfo', '/api/task/coinRankList', '/api/task/taskList']);
    expect(requests.to('/api/user/rewardTodayAndTotal')).toEqual([{ rewardFrom: 3 }]);
    expect(adManager.playInterstitialAd).toHaveBeenCalledTimes(1);

    const titles = w.findAll('.task-section__title').map((t) => t.text());
    expect(titles).toEqual(['新手任务', '初级任务', '中级任务', '高级任务']);
    const icons = w.findAll('.task-section').map((s) => s.find('img').attributes('src'));
    expect(icons.map((src) => src === lockImage)).toEqual([false, false, true, true]);
    expect(w.find('.task-section__coin').text()).toBe('奖励20金币');

    await w.findAll('.task-section')[2].find('button').trigger('click');
    expect(toasts()).toEqual([NO_PERMISSION]);
    await w.findAll('.task-section')[1].find('button').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/task/carGame?model=2&id=103');

    page.emit('hide');
    page.emit('show');
    await settle();
    expect(requests.to('/api/user/rewardTodayAndTotal')).toHaveLength(2);
    // Shown again within the cool-down: no second interstitial.
    expect(adManager.playInterstitialAd).toHaveBeenCalledTimes(1);
    expect(requests.to('/api/task/taskList')).toHaveLength(1);
  });

  it('a summary that did not come shows a retry in the header’s place, and a failed reload keeps the figures', async () => {
    vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    setFault({ path: '/api/user/rewardTodayAndTotal', kind: 'code', times: 1 });
    const { wrapper: w, page } = await session.open(Write, 'pages/realization/write');
    expect(w.find('[data-figure="today"]').exists()).toBe(false);
    await w.get('.reward-header--failed .load-failed').trigger('click');
    await settle();
    expect(w.find('[data-figure="today"]').text()).toBe('0');
    setFault({ path: '/api/user/rewardTodayAndTotal', kind: 'null-data', times: 1 });
    page.emit('show');
    await settle();
    expect(w.find('[data-figure="total"]').text()).toBe('0');
    expect(w.find('.reward-header--failed').exists()).toBe(false);
  });

  it.each(LOAD_FAULTS)('task sections %s leave a retry that loads them', async (_case, fault) => {
    vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    setFault({ path: '/api/task/taskList', ...fault, times: 1 });
    const { wrapper: w } = await session.open(Write, 'pages/realization/write');
    expect(w.findAll('.task-section')).toHaveLength(0);
    await w.get('.typing-hub > .load-failed').trigger('click');
    await settle();
    expect(w.findAll('.task-section')).toHaveLength(4);
    expect(w.find('.typing-hub > .load-failed').exists()).toBe(false);
  });

  it('leaves the rows empty, and taps do nothing, when the user record did not load', async () => {
    vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    setFault({ path: '/api/user/userInfo', kind: 'code', times: 1 });
    const { wrapper: w } = await session.open(Write, 'pages/realization/write');
    expect(w.findAll('.task-section__row').length).toBeGreaterThan(0);
    expect(w.find('.task-section__row img').exists()).toBe(false);
    await w.find('.task-section__row').trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the typing hub, signed out', () => {
  it('offers no retry of a summary that only a login can bring', async () => {
    vi.spyOn(adManager, 'playInterstitialAd').mockResolvedValue();
    clearProtected();
    freshLoginStore();
    const { wrapper: w } = await session.open(Write, 'pages/realization/write');
    expect(w.find('.reward-header').exists()).toBe(false);
    expect(w.findAll('.task-section')).toHaveLength(4);
  });
});

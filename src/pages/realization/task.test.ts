import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { adManager, RewardModule, type RewardVideoEnd } from '@/common/ad-manager';
import { navigateTo } from '@/platform/nav';
import { openStoreLink } from '@/platform/app-store';
import { setProtectedSync } from '@/platform/secure-storage';
import { showToast } from '@/platform/ui';
import { getSystemInfoSync } from '@/platform/system';
import { clearProtected, freshLoginStore, sendTokenHeader } from '@/test-support/login';
import { setFault, type FaultKind } from '../../../server/faults';
import { addUser, issueToken, users, type ServerUser } from '../../../server/state/users';
import { dayKey, SIGN_REWARDS } from '../../../server/handlers/sign';
import Task from './task.vue';
import { minimumGuarantee, signRecordOf } from '../../../server/state/sign-ins';
import { toCalendarInfo, toMinimumTask } from '@/common/api/records/sign';
import { mountPage, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/app-store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/app-store')>()),
  openStoreLink: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>();
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) };
});
let wrapper: VueWrapper | undefined;
let undoHeader: () => void;
let user: ServerUser;

function signIn(mobile = '13912345678'): ServerUser {
  user = addUser({ mobile });
  setProtectedSync('token', issueToken(user.id));
  return user;
}

async function open() {
  const mounted = await mountPage(Task, 'pages/realization/task');
  wrapper = mounted.wrapper;
  const w = mounted.wrapper;
  const button = (label: string) => w.findAll('button').find((b) => b.text().trim() === label);
  return { w, button };
}

/** How a play ends at once: a video watched to the end, with what its report granted, or closed early. */
type VideoOutcome = { rewardData?: number | string; refusal?: string } | 'closed-early';

function endOf(outcome: VideoOutcome): RewardVideoEnd {
  if (outcome === 'closed-early') return { status: 'failed', failure: { isEnded: false } };
  return { status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: outcome.rewardData, refusal: outcome.refusal } };
}

function videoEnds(outcome: VideoOutcome) {
  return vi.spyOn(adManager, 'playRewardVideo').mockResolvedValue(endOf(outcome));
}

beforeEach(() => {
  freshLoginStore();
  undoHeader = sendTokenHeader();
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(openStoreLink).mockClear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  undoHeader();
  clearProtected();
});

describe('daily sign-in', () => {
  it('sends one sign-in for two quick taps, then offers the bonus and shows the new coins', async () => {
    signIn();
    const { w, button } = await open();
    expect(w.text()).toContain('我的金币');
    const doSign = vi.spyOn(api, 'doSign');
    const first = button('立即签到')!;
    void first.trigger('click');
    void first.trigger('click');
    await settle();
    expect(doSign).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([`恭喜获得${SIGN_REWARDS[0]}金币`]);
    expect(button('看视频加奖')).toBeTruthy();
    expect(button('立即签到')).toBeUndefined();
    expect(w.find('.account-head').text()).toContain(String(SIGN_REWARDS[0]));
    // The calendar keeps the counts of the load.
    expect(w.find('.sign-block__streak').text()).toBe('已连续签到0天');
  });

  it('offers the bonus at once to a user who signed in today', async () => {
    signIn();
    signRecordOf(user.id)!.signed.add(dayKey(Date.now()));
    const { button } = await open();
    expect(button('看视频加奖')).toBeTruthy();
  });

  it('shows the server’s refusal and keeps the sign-in button', async () => {
    signIn();
    const { button } = await open();
    setFault({ path: '/api/sign/doSign', kind: 'code', code: 1, msg: '今日已签到，明天再来吧' });
    await button('立即签到')!.trigger('click');
    await settle();
    expect(toasts()).toEqual(['今日已签到，明天再来吧']);
    expect(button('立即签到')).toBeTruthy();
  });

  it.each<[string, FaultKind]>([
    ['a text in place of the coins', 'wrong-type'],
    ['no coins at all', 'null-data'],
  ])('a sign-in answered with %s is done but names no coins', async (_what, kind) => {
    signIn();
    const { button } = await open();
    setFault({ path: '/api/sign/doSign', kind, times: 1 });
    await button('立即签到')!.trigger('click');
    await settle();
    expect(toasts()).toEqual(['签到成功']);
    expect(button('看视频加奖')).toBeTruthy();
  });

  it('draws neither the head nor the calendar without a user, and the other parts still load', async () => {
    const { w } = await open();
    expect(w.find('.account-head').exists()).toBe(false);
    expect(w.find('.sign-block').exists()).toBe(false);
    expect(w.findAll('.task-list__row').length).toBeGreaterThan(0);
  });
});

describe('sign-in bonus video', () => {
  it('plays with the sign-in reward data, closes the popup and shows the coin toast', async () => {
    signIn();
    const { button } = await open();
    await button('立即签到')!.trigger('click');
    await settle();
    await button('看视频加奖')!.trigger('click');
    await settle();
    const play = videoEnds({ rewardData: 50 });
    const userInfo = vi.spyOn(api, 'userInfo');
    document.querySelector<HTMLButtonElement>('.bonus-popup__play')!.click();
    await settle();
    expect(play.mock.calls).toEqual([[RewardModule.signBonus, RewardModule.signBonus]]);
    expect(document.querySelector('.coin-toast')?.textContent).toContain('+50金币');
    expect(userInfo).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(document.querySelector('.bonus-popup')?.getAttribute('style') ?? '').toContain('display: none'));
  });

  it.each([
    ['no coins', { rewardData: undefined }, ['未知错误']],
    ['a refused report', { refusal: '今日奖励次数已达上限' }, ['今日奖励次数已达上限']],
    ['an early close', 'closed-early' as const, []],
  ])('after %s shows no coin toast', async (_what, outcome, expected) => {
    signIn();
    const { button } = await open();
    await button('立即签到')!.trigger('click');
    await settle();
    vi.mocked(showToast).mockClear();
    await button('看视频加奖')!.trigger('click');
    videoEnds(outcome);
    document.querySelector<HTMLButtonElement>('.bonus-popup__play')!.click();
    await settle();
    expect(document.querySelector('.coin-toast')).toBeNull();
    expect(toasts()).toEqual(expected);
  });
});

describe('minimum guarantee', () => {
  it('claims the month once for two quick taps and then no longer offers the claim', async () => {
    signIn('13800138000');
    const { w, button } = await open();
    const claim = vi.spyOn(api, 'doMinimumReward');
    const tap = button('待领取')!;
    void tap.trigger('click');
    void tap.trigger('click');
    await settle();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([`恭喜获得${minimumGuarantee.reward}金币`]);
    expect(button('待领取')).toBeUndefined();
    expect(w.find('.guarantee').exists()).toBe(true);
    expect(users.byId.get(user.id)!.score).toBeGreaterThanOrEqual(minimumGuarantee.reward);
  });

  it('keeps the claim after a refusal and shows the server’s message', async () => {
    signIn('13800138000');
    const { button } = await open();
    setFault({ path: '/api/sign/doMinimumReward', kind: 'code', code: 1, msg: '本月保底奖励已领取', times: 1 });
    await button('待领取')!.trigger('click');
    await settle();
    expect(toasts()).toEqual(['本月保底奖励已领取']);
    expect(button('待领取')).toBeTruthy();
  });

  it('a claim answered without coins names none and still no longer offers the claim', async () => {
    signIn('13800138000');
    const { button } = await open();
    setFault({ path: '/api/sign/doMinimumReward', kind: 'null-data', times: 1 });
    await button('待领取')!.trigger('click');
    await settle();
    expect(toasts()).toEqual(['领取成功']);
    expect(button('待领取')).toBeUndefined();
  });

  it('a claim that gets no answer says so and keeps the claim for another tap', async () => {
    signIn('13800138000');
    const { button } = await open();
    setFault({ path: '/api/sign/doMinimumReward', kind: 'not-json', times: 1 });
    await button('待领取')!.trigger('click');
    await settle();
    expect(toasts()).toEqual(['网络错误，请重试']);
    expect(button('待领取')).toBeTruthy();
  });

  it('a granted check-in says "恭喜保级 +1" and redraws the block from the server', async () => {
    signIn();
    const { w, button } = await open();
    const play = vi.spyOn(adManager, 'playRewardVideo').mockImplementation(async () => {
      // The reward report counts the check-ins; here today's goal is reached with this video.
      signRecordOf(user.id)!.checkIns.set(dayKey(Date.now()), minimumGuarantee.look_num);
      return endOf({ rewardData: 30 });
    });
    await button('去打卡')!.trigger('click');
    await settle();
    expect(play.mock.calls).toEqual([[RewardModule.guaranteeCheckIn, RewardModule.guaranteeCheckIn]]);
    expect(toasts()).toEqual(['恭喜保级 +1']);
    expect(button('去打卡')).toBeUndefined();
    expect(button('已完成')).toBeTruthy();
    expect(w.find('.guarantee__progress').text().replace(/\s+/g, '')).toContain(`每日完成${minimumGuarantee.look_num}/`);
  });

  it.each([
    ['granted nothing', { rewardData: undefined }, ['未知错误']],
    ['was refused', { refusal: '今日奖励次数已达上限' }, ['今日奖励次数已达上限']],
  ])('a check-in whose report %s does not congratulate, and says why when the server did', async (_, outcome, said) => {
    signIn();
    const { button } = await open();
    videoEnds(outcome);
    await button('去打卡')!.trigger('click');
    await settle();
    expect(toasts()).toEqual(said);
  });
});

describe('answers of the wrong kind are not drawn', () => {
  it.each<[string, string, FaultKind]>([
    ['calendar', '/api/sign/signCalendar', 'code'],
    ['calendar', '/api/sign/signCalendar', 'wrong-type'],
    ['guarantee', '/api/sign/minimumTask', 'null-data'],
  ])('the %s of a %s answer (%s)', async (part, path, kind) => {
    signIn();
    setFault({ path, kind });
    const { w } = await open();
    const selector = { calendar: '.sign-block', guarantee: '.guarantee' }[part]!;
    expect(w.find(selector).exists()).toBe(false);
    expect(w.find('.account-head').exists()).toBe(true);
  });

  it.each<FaultKind>(['code', 'wrong-type', 'not-json', 'http-500'])(
    'a task list after a %s answer shows its failure, and a tap loads it',
    async (kind) => {
      setFault({ path: '/api/index/welfareList', kind, times: 1 });
      const { w } = await open();
      expect(w.find('.task-list').exists()).toBe(false);
      await w.get('.load-failed').trigger('click');
      await settle();
      expect(w.find('.load-failed').exists()).toBe(false);
      expect(w.findAll('.task-list__row').length).toBeGreaterThan(0);
    },
  );
});

describe('lists with rows of the wrong shape', () => {
  it('the task list and the calendar draw their other rows and fields', async () => {
    signIn();
    vi.spyOn(api, 'welfareList').mockResolvedValue({
      code: 0,
      msg: '',
      data: [null, { url: 5, name: '无处可去' }, { url: 'pages/realization/read', name: 2024, description: 7, image: 3 }],
    });
    vi.spyOn(api, 'signCalendar').mockResolvedValue({
      code: 0,
      msg: '',
      data: { calendar: [null, { day: 1, reward_amount: '十', isSign: 0 }, { day: '第2天', reward_amount: 20 }], signDays: '3', todaySign: 10, isSign: 0 },
    });
    const { w } = await open();
    const rows = w.findAll('.task-list__row');
    expect(rows.map((r) => [r.get('.task-list__name').text(), r.get('.task-list__description').text()])).toEqual([['2024', '7']]);
    expect(rows[0].get('img').attributes('src') ?? '').toBe('');
    expect(w.findAll('.sign-block [data-test="sign-cell"]').map((c) => c.text())).toEqual(['01', '20第2天']);
  });
});

describe('records of the wrong shape', () => {
  it('draws counts that are not numbers as 0 and keeps the day labels', () => {
    const calendar = toCalendarInfo({
      code: 0,
      msg: '',
      data: { calendar: [{ day: '今天', reward_amount: 'lots', isSign: 1 }, 'junk'], signDays: {}, todaySign: '20', isSign: 0 },
    });
    expect(calendar).toEqual({
      calendar: [{ day: '今天', reward_amount: 0, isSign: 1, gift: false }],
      signDays: 0,
      todaySign: '20',
      isSign: 0,
    });
    const task = toMinimumTask({ code: 0, msg: '', data: { minimumReward: 'NaN', valid_days: 3, minimumGuarantee: { full_day: null, look_num: '3' } } });
    expect(task).toMatchObject({ minimumReward: 0, valid_days: 3, today_num: 0, minimumGuarantee: { full_day: 0, look_num: '3' } });
  });
});

describe('task rows', () => {
  it.each([
    // No App Store id is set by default: the rating on iOS opens nothing.
    ['ios', null],
    ['android', 'market://details?id=com.pranlux.tovel'],
  ])('"gostore" on %s opens %s', async (osName, link) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), osName });
    const { w } = await open();
    await w.findAll('.task-list__row').find((r) => r.text().includes('给个好评'))!.trigger('click');
    expect(vi.mocked(openStoreLink).mock.calls).toEqual(link ? [[link]] : []);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('any other row opens its page path', async () => {
    const { w } = await open();
    await w.findAll('.task-list__row').find((r) => r.text().includes('阅读赚金币'))!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/realization/read');
  });
});

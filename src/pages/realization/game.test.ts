import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAddress } from '@/common/page/page-links';
import { deviceSimKeys } from '@/platform/device-ids';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { getTaskSdk } from '@/platform/task-sdk';
import { hideLoading, showLoading } from '@/platform/ui';
import { setFault } from '../../../server/faults';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import Game from './game.vue';
import { toasts } from '@/test-support/toasts';

const sdk = vi.hoisted(() => ({ DmJumpTaskList: vi.fn() }));
vi.mock('@/platform/task-sdk', () => ({ getTaskSdk: vi.fn(() => sdk) }));
vi.mock('@/common/page/page-links', async (original) => ({ ...(await original<typeof import('@/common/page/page-links')>()), openAddress: vi.fn() }));
vi.mock('@/platform/ui');

const LIST = '/api/game/gameList';
const session = pageSession({ signedIn: true });

async function openHub() {
  const opened = await session.open(Game, 'pages/realization/game');
  const w = opened.wrapper;
  const tile = (name: string) => w.findAll('.games-hub__tile').find((t) => t.text() === name)!;
  return { ...opened, w, tile, waiting: () => w.find('.games-hub__waiting').exists() };
}

beforeEach(() => {
  vi.clearAllMocks();
  setStorageSync(deviceSimKeys.platform, 'android');
  session.cleanup(() => Object.values(deviceSimKeys).forEach(removeStorageSync));
});

describe('the games hub', () => {
  it('asks for the list with the full Android identity, and the header of module 6 on every show', async () => {
    const { requests, w, page, waiting } = await openHub();
    expect(requests.to(LIST)[0]).toEqual(expect.objectContaining({ IMEI: expect.any(String), OAID: expect.any(String), androidosv: 33 }));
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false });
    expect(hideLoading).toHaveBeenCalled();
    expect(w.text()).toContain('游戏任务赚金币');
    expect(waiting()).toBe(false);
    page.hide();
    page.show();
    await settle();
    expect(requests.to('/api/user/rewardTodayAndTotal')).toEqual([{ rewardFrom: 6 }, { rewardFrom: 6 }]);
    expect(requests.to('/api/task/coinRankList').length).toBe(2);
  });

  it('a tile or group with a page path opens that page above the hub', async () => {
    const { w, tile } = await openHub();
    await tile('闲玩游戏').trigger('click');
    await w.find('.games-hub__go').trigger('click');
    expect(vi.mocked(openAddress).mock.calls).toEqual([['/pages/game/xianwan'], ['/pages/game/taojin']]);
  });

  it('"openDuomi" does nothing before the user record has come, then opens the task list with "userId" and the id', async () => {
    const held = holdRequests('/api/user/userInfo');
    session.cleanup(held.undo);
    const { tile } = await openHub();
    await tile('多米任务').trigger('click');
    expect(sdk.DmJumpTaskList).not.toHaveBeenCalled();
    held.release();
    await settle();
    await tile('多米任务').trigger('click');
    expect(sdk.DmJumpTaskList).toHaveBeenCalledWith('userId', 10000);
    vi.mocked(getTaskSdk).mockReturnValueOnce(null);
    await tile('多米任务').trigger('click');
    expect(sdk.DmJumpTaskList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused with a message', { code: 1, msg: '设备信息不完整', data: null }, '设备信息不完整'],
    ['refused without one', { code: 1, msg: '', data: null }, '网络错误，请重试'],
    ['answered with code 0 but no list', { code: 0, msg: 'success', data: { list: [] } }, '网络错误，请重试'],
    ['not answered', 'not json', '网络错误，请重试'],
  ])('a list %s toasts %j, takes the indicator down and leaves a retry that loads it', async (_case, body, said) => {
    const answer = answerWith(LIST, body);
    session.cleanup(answer.undo);
    const { w, waiting } = await openHub();
    expect(toasts()).toEqual([said]);
    expect(hideLoading).toHaveBeenCalled();
    expect(waiting()).toBe(false);
    answer.undo();
    await w.get('.load-failed').trigger('click');
    await settle();
    expect(w.findAll('.games-hub__group').length).toBeGreaterThan(0);
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  it('an empty list shows the section title alone', async () => {
    session.cleanup(answerWith(LIST, { code: 0, msg: '', data: [] }).undo);
    const { w, waiting } = await openHub();
    expect(w.find('.games-hub__title').text()).toBe('游戏任务赚金币');
    expect(w.findAll('.games-hub__group')).toHaveLength(0);
    expect(waiting()).toBe(false);
  });

  it('with an unreadable API level sends no list, closes the indicator and leaves a retry', async () => {
    setStorageSync(deviceSimKeys.androidApi, 'unreadable');
    const { requests, w, waiting } = await openHub();
    expect(requests.to(LIST)).toEqual([]);
    expect(hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(waiting()).toBe(false);
    expect(w.find('.load-failed').exists()).toBe(true);
  });

  it('a summary that did not come leaves a retry in the header’s place', async () => {
    setFault({ path: '/api/user/rewardTodayAndTotal', kind: 'http-500', times: 1 });
    const { w } = await openHub();
    await w.get('.reward-header--failed .load-failed').trigger('click');
    await settle();
    expect(w.find('[data-figure="today"]').exists()).toBe(true);
  });
});

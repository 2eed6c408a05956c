import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/nav';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { ACTIVITY_PAGE_SIZE, welfare } from '../../../server/handlers/welfare';
import { DEMO_USER, users } from '../../../server/state/users';
import WelfareCentre from './index.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const USER_INFO = '/api/user/userInfo';
const CENTRE = '/api/wlefare/welfareCenter';
const ACTIVITIES = '/api/wlefare/activityList';

const session = pageSession({ signedIn: true });

async function openCentre() {
  const opened = await session.open(WelfareCentre, 'pages/welfare/index');
  const w = opened.wrapper;
  return {
    ...opened,
    figure: (name: string) => w.find(`[data-figure="${name}"]`),
    cards: () => w.findAll('.activity-card'),
    button: (name: string) => w.findAll('button').find((b) => b.text() === name)!,
  };
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reLaunch).mockClear();
});

describe('welfare centre', () => {
  it('shows the user, everyone’s donations and the first activities, each card opening its detail', async () => {
    const c = await openCentre();
    expect(c.requests.to(ACTIVITIES)).toEqual([{ page: 1 }]);
    expect(c.wrapper.text()).toContain('星河漫步');
    expect(c.wrapper.text()).toContain('Vandrel:VD8K2M');
    expect(c.figure('welfare').text()).toBe('公益值 88');
    expect(c.figure('donations').text()).toBe(String(welfare.donations.length));
    expect(c.wrapper.text()).toContain('爱心用户累计捐赠次数');
    expect(c.cards()).toHaveLength(ACTIVITY_PAGE_SIZE);
    expect(c.cards()[0].text()).toContain('3265人参与');
    await c.cards()[1].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/welfare/detail?id=2');
  });

  it('opens the four entries and "更多", whether or not the user record has come', async () => {
    const held = holdRequests(USER_INFO);
    session.cleanup(held.undo);
    const c = await openCentre();
    expect(c.figure('welfare').exists()).toBe(false);
    for (const name of ['步行捐', '答题捐', '我要捐赠', '我的捐赠', '更多']) await c.button(name).trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([address]) => address)).toEqual([
      '/pages/welfare/walk',
      '/pages/welfare/tasteIndex',
      '/pages/welfare/list',
      '/pages/welfare/record',
      '/pages/welfare/list',
    ]);
    held.release();
  });

  it.each([
    ['a refusal', { kind: 'code', code: 1 }],
    ['an answer that is no count', { kind: 'wrong-type' }],
    ['no answer', { kind: 'http-500' }],
  ] as const)('shows 0 donations after %s', async (_case, fault) => {
    setFault({ path: CENTRE, ...fault });
    const c = await openCentre();
    expect(c.figure('donations').text()).toBe('0');
  });

  it.each([
    ['a refusal', { kind: 'code', code: 1 }],
    ['a wrong shape', { kind: 'wrong-type' }],
    ['no answer', { kind: 'http-500' }],
  ] as const)('offers to load the activities again after %s', async (_case, fault) => {
    setFault({ path: ACTIVITIES, ...fault, times: 1 });
    const c = await openCentre();
    expect(c.cards()).toHaveLength(0);
    await c.wrapper.find('.load-failed').trigger('click');
    await settle();
    expect(c.wrapper.find('.load-failed').exists()).toBe(false);
    expect(c.cards()).toHaveLength(ACTIVITY_PAGE_SIZE);
  });

  it('refreshes the welfare value each time the user comes back to it', async () => {
    const c = await openCentre();
    expect(c.requests.to(USER_INFO)).toHaveLength(1);
    users.byId.get(DEMO_USER.id)!.welfareValue = 20;
    c.page.hide();
    c.page.show();
    await settle();
    expect(c.requests.to(USER_INFO)).toHaveLength(2);
    expect(c.figure('welfare').text()).toBe('公益值 20');
  });

  it('restarts the app on the mine tab without a user', async () => {
    clearProtected();
    freshLoginStore();
    const c = await openCentre();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
    expect(c.figure('welfare').exists()).toBe(false);
  });
});

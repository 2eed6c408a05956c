import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/nav';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { welfare } from '../../../server/handlers/welfare';
import List from './list.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const ACTIVITIES = '/api/wlefare/activityList';
const session = pageSession({ signedIn: false });

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
});

describe('activity list', () => {
  it('pages through every activity at the bottom, asks no more once the last is in, and opens a card', async () => {
    const { wrapper, page, requests } = await session.open(List, 'pages/welfare/list');
    for (let i = 0; i < 4; i += 1) {
      page.emit('reachBottom');
      await settle();
    }
    expect(requests.to(ACTIVITIES)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(wrapper.findAll('.activity-card')).toHaveLength(welfare.activities.length);
    expect(wrapper.text()).toContain('亲，实在没有了');
    await wrapper.findAll('.activity-card')[7].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/welfare/detail?id=8');
  });

  it('leaves a row without an id to open it by undrawn', async () => {
    session.cleanup(answerWith(ACTIVITIES, { code: 0, msg: '', data: [{ title: '无编号活动' }, { id: 5, title: '守护长江江豚' }], hasPage: false }).undo);
    const { wrapper } = await session.open(List, 'pages/welfare/list');
    expect(wrapper.findAll('.activity-card').map((c) => c.text())).toEqual([expect.stringContaining('守护长江江豚')]);
  });

  it('shows the empty state for an empty list', async () => {
    session.cleanup(answerWith(ACTIVITIES, { code: 0, msg: '', data: [], hasPage: false }).undo);
    const { wrapper } = await session.open(List, 'pages/welfare/list');
    expect(wrapper.text()).toContain('暂无相关内容');
  });
});

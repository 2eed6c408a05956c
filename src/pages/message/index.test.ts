import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/nav';
import { pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import Notices from './index.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const ARTICLES = '/api/article/articleList';
const session = pageSession({ signedIn: false });

beforeEach(() => vi.mocked(navigateTo).mockClear());

async function openNotices(query: Record<string, string> = {}) {
  const { wrapper: w, requests } = await session.open(Notices, 'pages/message/index', query);
  return { w, lists: () => requests.to(ARTICLES), cards: () => w.findAll('.notices__card') };
}

describe('the notices', () => {
  it('list category 3 by default, each card with its time, and open a card as a notice', async () => {
    const n = await openNotices();
    expect(n.lists()).toEqual([{ catId: 3, page: 1 }]);
    expect(n.cards()[0].text()).toBe('关于春节期间提现到账时间的通知春节假期提现申请将顺延至节后处理时间：2025-02-05 09:00');
    expect(n.w.text()).toContain('亲，实在没有了');
    await n.cards()[1].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/help/detail?type=2&id=9002');
  });

  it.each([
    ['another category', { catId: '45' }, 45],
    ['an empty catId', { catId: '' }, 3],
    ['a catId that is no number', { catId: 'abc' }, 3],
  ])('opened with %s lists category %i', async (_case, query, catId) => {
    const n = await openNotices(query);
    expect(n.lists()).toEqual([{ catId, page: 1 }]);
  });

  it('a failed first page offers to load it again, never "暂无相关内容"', async () => {
    setFault({ path: ARTICLES, kind: 'http-500', times: 1 });
    const n = await openNotices();
    expect(n.w.text()).not.toContain('暂无相关内容');
    await n.w.get('[data-status="failed"]').trigger('click');
    await settle();
    expect(n.cards()).toHaveLength(4);
  });

  it('a category without notices shows the empty state', async () => {
    const n = await openNotices({ catId: '50' });
    expect(n.w.text()).toContain('暂无相关内容');
  });
});

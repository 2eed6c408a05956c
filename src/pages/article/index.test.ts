import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateTo } from '@/platform/nav';
import type { PageContext } from '@/platform/nav/context';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import Section from './index.vue';
import List from './list.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const ROWS = '/api/worker/redArticleList';
const ARTICLES = '/api/worker/articleList';
const session = pageSession({ signedIn: false });

beforeEach(() => vi.mocked(navigateTo).mockClear());

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());

async function openSection() {
  const { wrapper: w, page, requests } = await session.open(Section, 'pages/article/index');
  return {
    w,
    page,
    requests,
    rows: () => requests.to(ROWS),
    async tab(name: string) {
      await w.findAll('.learn__tab').find((t) => t.text() === name)!.trigger('click');
      await settle();
    },
    async bottom() {
      page.emit('reachBottom');
      await settle();
    },
  };
}

describe('the article section', () => {
  it('asks for its banners, the tree and then page 1 of the third category\'s first child', async () => {
    const s = await openSection();
    expect(s.requests.to('/api/index/swiperList')).toEqual([{ type: 2 }]);
    expect(s.rows()).toEqual([{ page: 1, catId: 31, keywords: '' }]);
    expect(s.w.findAll('.banner-swiper img')).toHaveLength(2);
    expect(texts(s.w, '.learn__head h3')).toEqual(['新手入门', '副业项目', '变现干货']);
    expect(s.w.find('.learn__more').exists()).toBe(false);
    expect(texts(s.w, '.learn__tab.is-current')).toEqual(['短视频运营']);
    expect(s.w.findAll('.learn__row')).toHaveLength(10);
  });

  it('pages down the marked tab and stops at its last page; the marked tab sends nothing, another starts from page 1 with the typed words', async () => {
    const s = await openSection();
    await s.bottom();
    expect(s.w.findAll('.learn__row')).toHaveLength(13);
    await s.bottom();
    await s.tab('短视频运营');
    await s.w.get('input[type="search"]').setValue('社群');
    await s.tab('私域引流');
    expect(s.rows()).toEqual([
      { page: 1, catId: 31, keywords: '' },
      { page: 2, catId: 31, keywords: '' },
      { page: 1, catId: 33, keywords: '社群' },
    ]);
    expect(texts(s.w, '.learn__row')).toEqual([expect.stringContaining('社群冷启动的三个步骤')]);
    await s.w.get('input[type="search"]').setValue('');
    await s.w.get('form').trigger('submit');
    await settle();
    expect(s.rows().at(-1)).toEqual({ page: 1, catId: 33, keywords: '' });
    expect(s.w.findAll('.learn__row')).toHaveLength(4);
  });

  it('empties the rows at once when another tab is tapped', async () => {
    const s = await openSection();
    const held = holdRequests(ROWS);
    session.cleanup(held.undo);
    await s.tab('直播带货');
    expect(s.w.findAll('.learn__row')).toHaveLength(0);
    held.release();
    await settle();
    expect(s.w.findAll('.learn__row')).toHaveLength(3);
  });

  it('asks for no rows while the tree has no third category', async () => {
    session.cleanup(answerWith('/api/worker/articleCateList', { code: 0, msg: '', data: [{ id: 1, name: '入门', children: [] }] }).undo);
    const s = await openSection();
    await s.w.get('form').trigger('submit');
    await s.bottom();
    expect(s.rows()).toEqual([]);
  });

  it('rows that got no answer show their failure, and a tap asks for the same page again', async () => {
    setFault({ path: ROWS, kind: 'http-500', times: 1 });
    const s = await openSection();
    expect(s.w.findAll('.learn__block .load-failed')).toHaveLength(1);
    await s.w.get('.learn__block .load-failed').trigger('click');
    await settle();
    expect(s.rows()).toEqual([{ page: 1, catId: 31, keywords: '' }, { page: 1, catId: 31, keywords: '' }]);
    expect(s.w.findAll('.learn__row')).toHaveLength(10);
  });

  it.each([
    ['a card', '.learn__card', '/pages/article/list?catId=11&catName=%E4%B8%89%E5%88%86%E9%92%9F%E4%BA%86%E8%A7%A3%E9%87%91%E5%B8%81'],
    ['a row', '.learn__row', '/pages/article/detail?id=3101'],
  ])('%s opens its page, without a login', async (_case, selector, address) => {
    const s = await openSection();
    await s.w.get(selector).trigger('click');
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[address]]);
  });
});

describe('the article list', () => {
  async function openList(query: Record<string, string>) {
    const { wrapper: w, page, requests } = await session.open(List, 'pages/article/list', query);
    return { w, page: page as PageContext, lists: () => requests.to(ARTICLES) };
  }

  it.each([
    ['with a category and its name', { catId: '12', catName: '提现全流程' }, '12', '提现全流程'],
    ['without a name', { catId: '12' }, '12', '列表'],
    ['without a category', {}, 0, '列表'],
  ])('opened %s', async (_case, query, catId, title) => {
    const l = await openList(query);
    expect(l.lists()).toEqual([{ catId, page: 1 }]);
    expect(l.page.title.value).toBe(title);
  });

  it('pages through a long list to "亲，实在没有了" and then asks for nothing; a row opens its article', async () => {
    const l = await openList({ catId: '11' });
    for (let i = 0; i < 3; i += 1) {
      l.page.emit('reachBottom');
      await settle();
    }
    expect(l.lists().map((b) => b.page)).toEqual([1, 2, 3]);
    expect(l.w.findAll('.article-row')).toHaveLength(23);
    expect(l.w.get('.load-more').text()).toBe('亲，实在没有了');
    await l.w.findAll('.article-row')[22].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/article/detail?id=1123');
  });

  it('an empty first page shows the empty state and no footer', async () => {
    const l = await openList({ catId: '22' });
    expect(l.w.text()).toContain('暂无相关内容');
    expect(l.w.find('.load-more').exists()).toBe(false);
  });
});

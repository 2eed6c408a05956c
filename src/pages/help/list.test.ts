import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateTo } from '@/platform/nav';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import HelpList from './list.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const GROUPS = '/api/article/cateList2';
const ARTICLES = '/api/article/articleList';
const session = pageSession({ signedIn: false });
const scrolledTo: string[] = [];

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  scrolledTo.length = 0;
  // The strip brings a chip into view by scrolling itself: record which chip it scrolled for.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement) {
    scrolledTo.push(this.querySelector('[aria-selected="true"]')?.textContent?.trim() ?? '');
  } as typeof HTMLElement.prototype.scrollTo;
});
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());

async function openList(query: Record<string, string> = {}) {
  const { wrapper: w, page, requests } = await session.open(HelpList, 'pages/help/list', query);
  return {
    w,
    page,
    articles: () => requests.to(ARTICLES),
    groups: () => requests.to(GROUPS),
    selectedGroup: () => texts(w, '.group-column__item.is-selected'),
    selectedChip: () => texts(w, '[role="tab"][aria-selected="true"]'),
    titles: () => texts(w, '.help-list__title'),
    async tap(selector: string, text: string) {
      await w.findAll(selector).find((e) => e.text() === text)!.trigger('click');
      await settle();
    },
  };
}

describe('the help list', () => {
  it('asks for its six groups and opens a child chosen in the help centre, scrolled into view', async () => {
    const l = await openList({ parentId: '30', catId: '46' });
    expect(l.groups()).toEqual([{ parentIds: [27, 30, 32, 34, 36, 37] }]);
    expect(l.selectedGroup()).toEqual(['金币与提现']);
    expect(l.selectedChip()).toEqual(['提现失败']);
    expect(scrolledTo).toContain('提现失败');
    expect(l.articles()).toEqual([{ catId: 46, page: 1 }]);
    expect(l.titles()).toEqual(['提现失败的常见原因', '提现被退回怎么处理？']);
  });

  it('with parentId 0 and a catId, lists that category under the first group with no child marked', async () => {
    const l = await openList({ parentId: '0', catId: '45' });
    expect(l.selectedGroup()).toEqual(['新手入门']);
    expect(l.selectedChip()).toEqual([]);
    expect(l.articles()).toEqual([{ catId: 45, page: 1 }]);
  });

  it('a query of the wrong shape opens on the first group and its first child', async () => {
    const l = await openList({ parentId: 'x', catId: '-3' });
    expect(l.selectedGroup()).toEqual(['新手入门']);
    expect(l.articles()).toEqual([{ catId: 41, page: 1 }]);
  });

  it('pages down, and a tap on another group or child starts it from page 1; the selected ones send nothing', async () => {
    const l = await openList({ parentId: '27' });
    expect(l.titles()).toHaveLength(10);
    l.page.emit('reachBottom');
    await settle();
    expect(l.titles()).toHaveLength(20);
    await l.tap('.group-column__item', '新手入门');
    await l.tap('[role="tab"]', '常见问题');
    await l.tap('.group-column__item', '会员权益');
    expect(l.w.find('[role="tablist"]').exists()).toBe(false);
    await l.tap('.group-column__item', '公益活动');
    await l.tap('[role="tab"]', '步行捐');
    expect(l.articles()).toEqual([
      { catId: 41, page: 1 },
      { catId: 41, page: 2 },
      { catId: 34, page: 1 },
      { catId: 49, page: 1 },
      { catId: 50, page: 1 },
    ]);
    expect(l.w.text()).toContain('暂无相关内容');
  });

  it('a row opens its article', async () => {
    const l = await openList({ parentId: '32', catId: '48' });
    await l.tap('.help-list__row', '未成年人可以实名吗？点击查看详细解答');
    expect(navigateTo).toHaveBeenCalledWith('/pages/help/detail?id=4802');
  });

  it('a row without a summary shows its title alone', async () => {
    const l = await openList({ parentId: '32', catId: '47' });
    expect(texts(l.w, '.help-list__row')[2]).toBe('一个手机号能注册几个账号？');
  });

  it('with no groups shows the empty state and asks for no articles', async () => {
    session.cleanup(answerWith(GROUPS, { code: 0, msg: '', data: [] }).undo);
    const l = await openList({ parentId: '27' });
    expect(l.w.text()).toContain('暂无相关内容');
    expect(l.articles()).toEqual([]);
  });

  it.each([
    ['a refusal', { kind: 'code' }],
    ['an answer without data', { kind: 'null-data' }],
  ] as const)('groups with %s offer to load again, then settle the query', async (_case, fault) => {
    setFault({ path: GROUPS, ...fault, times: 1 });
    const l = await openList({ parentId: '36', catId: '50' });
    expect(l.w.text()).not.toContain('暂无相关内容');
    expect(l.articles()).toEqual([]);
    await l.w.get('.load-failed').trigger('click');
    await settle();
    expect(l.selectedChip()).toEqual(['步行捐']);
    expect(l.articles()).toEqual([{ catId: 50, page: 1 }]);
  });
});

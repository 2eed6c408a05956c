import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { api, type ApiResponse } from '@/common/api';
import type { SearchRecord } from '@/common/api/records/index';
import { navigateTo, switchTab } from '@/platform/nav';
import { openURL } from '@/platform/open-url';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault, type FaultKind } from '../../../server/faults';
import Search from './search.vue';
import { searchResultRoute } from './search/search-result-route';

vi.mock('@/platform/ui');
vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));
vi.mock('@/platform/open-url', () => ({ openURL: vi.fn() }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));

const SEARCH = '/api/index/searchRecordList';
const launch = vi.fn();
const session = pageSession({ signedIn: true });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getWeixinService).mockResolvedValue({ id: 'weixin', description: '微信', launchMiniProgram: launch });
});

/** The next search waits for `answerFirst`; later ones go to the stand-in until `search` is restored. */
function holdFirstSearch() {
  let answer!: (res: ApiResponse<unknown>) => void;
  const search = vi.spyOn(api, 'searchRecordList');
  search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
  return { search, answerFirst: (res: ApiResponse<unknown>) => answer(res) };
}

const names = (w: VueWrapper) => w.findAll('.search__name').map((n) => n.text());

async function openSearch() {
  const { wrapper: w, requests } = await session.open(Search, 'pages/index/search');
  return {
    w,
    searches: () => requests.to(SEARCH),
    async tab(name: string) {
      await w.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click');
      await settle();
    },
    async type(text: string) {
      await w.get('input[type="search"]').setValue(text);
    },
  };
}

describe('searchResultRoute', () => {
  const record = (fields: Partial<SearchRecord>): SearchRecord => ({ id: 0, name: '', thumb: '', view: '', url: '', gh_id: '', path: '', ...fields });

  it.each([
    ['a mini program', { url: 'openWeixin', gh_id: 'gh_9', path: 'pages/a?x=1' }, () => expect(launch).toHaveBeenCalledWith({ id: 'gh_9', path: 'pages/a?x=1', type: 0 }), []],
    ['a Douyin game', { url: 'openDouyin', id: 301 }, () => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/__stand-in\/douyin\/301$/)), ['正在打开小游戏']],
    ['a Douyin game the server makes no link for', { url: 'openDouyin', id: 101 }, () => expect(openURL).not.toHaveBeenCalled(), ['该游戏暂不支持推广']],
    ['a page', { url: 'pages/realization/write' }, () => expect(navigateTo).toHaveBeenCalledWith('/pages/realization/write'), []],
    ['a page with a leading "/" and a query', { url: '/pages/realization/guess?from=search' }, () => expect(navigateTo).toHaveBeenCalledWith('/pages/realization/guess?from=search'), []],
    ['a tab, switched to', { url: 'pages/mine/index' }, () => expect([vi.mocked(switchTab).mock.calls, vi.mocked(navigateTo).mock.calls]).toEqual([[['/pages/mine/index']], []]), []],
    ['a path off the page table', { url: 'pages/nowhere/index' }, () => expect(navigateTo).not.toHaveBeenCalled(), ['该功能暂未开放']],
  ])('%s', async (_case, fields, check, shown) => {
    await searchResultRoute(record(fields));
    check();
    expect(toasts()).toEqual(shown);
  });
});

describe('the search page', () => {
  it('asks for the tabs and the whole of tab 0 at load; typing alone sends nothing, the confirm key and "搜索" do', async () => {
    const s = await openSearch();
    expect(s.searches()).toEqual([{ from: 0, keywords: '' }]);
    expect(s.w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0);
    expect(names(s.w)).toHaveLength(11);
    await s.type('小');
    await settle();
    expect(s.searches()).toHaveLength(1);
    await s.w.get('form').trigger('submit');
    await settle();
    expect(names(s.w)).toEqual(['天气小助手']);
    await s.w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click');
    await settle();
    expect(s.searches()).toEqual([{ from: 0, keywords: '' }, { from: 0, keywords: '小' }, { from: 0, keywords: '小' }]);
  });

  it('a tab searches with the text in the field, confirmed or not; the marked tab sends nothing', async () => {
    const s = await openSearch();
    await s.type('猜');
    await s.tab('游戏');
    expect(s.w.get('[role="tab"][aria-selected="true"]').text()).toBe('游戏');
    expect(names(s.w)).toEqual(['猜数字']);
    await s.tab('游戏');
    await s.type('');
    await s.tab('热门');
    expect(s.searches()).toEqual([{ from: 0, keywords: '' }, { from: 2, keywords: '猜' }, { from: 1, keywords: '' }]);
    expect(names(s.w)).toHaveLength(4);
  });

  it('a double tap on "搜索" asks once; once answered, a tap asks again', async () => {
    const s = await openSearch();
    const { search, answerFirst } = holdFirstSearch();
    await s.type('小');
    const button = s.w.findAll('button').find((b) => b.text() === '搜索')!;
    await button.trigger('click');
    await button.trigger('click');
    expect(search).toHaveBeenCalledTimes(1);
    answerFirst({ code: 0, msg: '', data: [{ id: 202, name: '天气小助手', url: 'openWeixin' }] });
    await settle();
    await button.trigger('click');
    expect(search).toHaveBeenCalledTimes(2);
    search.mockRestore();
  });

  it('draws only the latest search, whichever answer comes last', async () => {
    const s = await openSearch();
    const { search, answerFirst } = holdFirstSearch();
    await s.type('天气');
    await s.w.get('form').trigger('submit');
    search.mockRestore();
    await s.type('猜');
    await s.w.get('form').trigger('submit');
    await settle();
    expect(names(s.w)).toEqual(['猜数字']);
    answerFirst({ code: 0, msg: '', data: [{ id: 202, name: '天气小助手', url: 'openWeixin' }] });
    await settle();
    expect(names(s.w)).toEqual(['猜数字']);
  });

  it.each(['code', 'wrong-type', 'http-500'] as FaultKind[])('a search that gets a %s answer shows its failure; a tap searches again', async (kind) => {
    setFault({ path: SEARCH, kind, times: 1 });
    const s = await openSearch();
    expect(s.w.find('.search__results').exists()).toBe(false);
    expect(s.w.text()).not.toContain('暂无相关内容');
    await s.w.get('.load-failed').trigger('click');
    await settle();
    expect(names(s.w)).toHaveLength(11);
  });

  it('shows the empty state when nothing is found, and no tab strip without tabs', async () => {
    session.cleanup(answerWith('/api/index/searchTabs', { code: 0, msg: '', data: 'none' }).undo);
    const s = await openSearch();
    expect(s.w.find('[role="tablist"]').exists()).toBe(false);
    await s.type('没有这个');
    await s.w.get('form').trigger('submit');
    await settle();
    expect(s.w.text()).toContain('暂无相关内容');
  });

  it('a tapped result leads where it says', async () => {
    const s = await openSearch();
    await s.w.findAll('.search__result').find((r) => r.text().includes('金币排行'))!.trigger('click');
    await settle();
    expect(navigateTo).toHaveBeenCalledWith('/pages/realization/rank');
    expect(showToast).not.toHaveBeenCalled();
  });
});

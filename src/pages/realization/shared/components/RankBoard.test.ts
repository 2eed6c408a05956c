/*
 * Mounts the leaderboard inside a hand-made page context and checks what it asks for and what it
 * draws. The tests drive it as a reader would, by tapping tabs and by page events such as
 * reachBottom and pullDownRefresh, then flush promises so that the answers land before anything is
 * checked. Spies on the api object record the request bodies in order, and some of them replace an
 * answer with a failure, a late answer or odd data. The expected page size and menu ids come from
 * the server modules, so the checks follow that data instead of repeating it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import RankBoard from './RankBoard.vue';
import type { RankKind } from '../use-rank-board';
import RankRowView from './RankRow.vue';
import PagedRowsPage from '@/components/paged-rows/PagedRowsPage.vue';
import type { RowPage } from '@/common/page/paged-list';
import { api, type ApiResponse } from '@/common/api';
import { useLoginStore } from '@/store/login';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';
import { RANK_PAGE_SIZE } from '../../../../../server/handlers/rank';
import { coinRankMenu } from '../../../../../server/state/rank-boards';

// Vitest hoists this call above the imports, so the board gets the mocked module from its first
// load.
vi.mock('@/platform/ui');

describe('RankBoard', () => {
  let page: PageContext;
  let wrapper: VueWrapper | undefined;

  beforeEach(() => {
    // A fresh store for each test, so a login dialog opened by one board does not show as open in
    // the next.
    setActivePinia(createPinia());
    page = new PageContext(1, { path: 'pages/realization/rank', title: '金币排行榜', bar: 'own' }, {}, '');
  });
  afterEach(() => {
    wrapper?.unmount();
    page.unload();
  });

  // The result is also kept in the outer variable, which the helpers and the clean-up read. The
  // page reaches the board through PAGE_KEY, so events emitted on that object are the ones the
  // board hears.
  async function open(kind: RankKind = 'coin', stubs: Record<string, Component> = {}) {
    wrapper = mount(RankBoard, {
      props: { kind, title: kind === 'coin' ? '金币排行榜' : '收益排行榜' },
      global: { provide: { [PAGE_KEY as symbol]: page }, stubs },
    });
    page.mounted(true);
    // The first load is a chain: the menu's answer selects item 0, and that asks for page 1 of the
    // rows. Both have to land before a test looks at the board.
    await flushPromises();
    return wrapper;
  }
  // Looked up again on every call, because the tabs change with the menu and the selected source.
  // The match is on the exact text, and a missing tab makes the following trigger or attributes
  // call throw.
  const tab = (name: string) => wrapper!.findAll('[role="tab"]').find((t) => t.text() === name)!;
  const bodies = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

  it('opens on the week board of the first source, and sends the selected child only while the source has children', async () => {
    const list = vi.spyOn(api, 'totalCoinRankList');
    await open();
    // The page claims nothing about how often the server ranks.
    expect(wrapper!.text()).not.toContain('数据仅供参考');
    expect(tab('周榜').attributes('aria-selected')).toBe('true');
    expect(wrapper!.findAll('.rank-row')).toHaveLength(RANK_PAGE_SIZE);
    // The test needs a source with at least three children, and a first source without any, as the
    // bodies below expect a sub id of 0 for it.
    const games = coinRankMenu.find((m) => m.children.length > 0)!;
    await tab(games.name).trigger('click');
    await flushPromises();
    await tab(games.children[2].name).trigger('click');
    await flushPromises();
    await tab('月榜').trigger('click');
    await flushPromises();
    await tab(coinRankMenu[0].name).trigger('click');
    await flushPromises();
    // Picking a source goes back to its first child, so the second body carries children[0].
    // Changing the period keeps source and child, so only rankModel goes from 2 to 3. Going back
    // to the first source keeps period 3 and drops the child id to 0.
    expect(bodies(list)).toEqual([
      { page: 1, rewardFrom: coinRankMenu[0].id, subRewardFrom: 0, rankModel: 2 },
      { page: 1, rewardFrom: games.id, subRewardFrom: games.children[0].id, rankModel: 2 },
      { page: 1, rewardFrom: games.id, subRewardFrom: games.children[2].id, rankModel: 2 },
      { page: 1, rewardFrom: games.id, subRewardFrom: games.children[2].id, rankModel: 3 },
      { page: 1, rewardFrom: coinRankMenu[0].id, subRewardFrom: 0, rankModel: 3 },
    ]);
    // Tapping the marked period does nothing.
    await tab('月榜').trigger('click');
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(5);
  });

  /** Counts every render of a component by a key read from its props; `restore` puts its render back. */
  function countRenders(component: unknown, keyOf: (props: Record<string, unknown>) => number) {
    const renders = new Map<number, number>();
    const target = component as { render: (...args: unknown[]) => unknown };
    const render = target.render;
    // Vue passes the props as the third argument of a compiled render function, hence args[2]. The
    // patch has to be in place before the board is mounted, since an instance takes over its
    // component's render function when it is set up.
    target.render = function (this: unknown, ...args: unknown[]) {
      const key = keyOf(args[2] as Record<string, unknown>);
      renders.set(key, (renders.get(key) ?? 0) + 1);
      return render.apply(this, args);
    };
    return { renders, restore: () => (target.render = render) };
  }

  it('appending pages 2 and 3 renders each row once: no earlier row is drawn again', async () => {
    // Every render of the page's own row, counted by its place, and of each page of rows by its first place.
    const rows = countRenders(RankRowView, (props) => props.place as number);
    const pages = countRenders(PagedRowsPage, (props) => (props.page as RowPage<unknown>).start);
    // The component objects are shared by the whole file, so their render functions must be put
    // back even when a check fails.
    try {
      await open('coin');
      for (let appended = 0; appended < 2; appended += 1) {
        const before = wrapper!.findAll('.rank-row').length;
        page.emit('reachBottom');
        await flushPromises();
        expect(wrapper!.findAll('.rank-row').length).toBeGreaterThan(before);
      }
    } finally {
      rows.restore();
      pages.restore();
    }
    expect(wrapper!.findAll('.rank-row').length).toBeGreaterThan(RANK_PAGE_SIZE * 2);
    // One key per drawn row means that no two rows share a place; with the check below, each place
    // was drawn exactly once.
    expect(rows.renders.size).toBe(wrapper!.findAll('.rank-row').length);
    expect([...rows.renders.values()].every((count) => count === 1)).toBe(true);
    // The rows of a page above are not gone over again either: each page was drawn once.
    expect([...pages.renders.keys()]).toEqual([0, RANK_PAGE_SIZE, RANK_PAGE_SIZE * 2]);
    expect([...pages.renders.values()]).toEqual([1, 1, 1]);
  });

  it('pages to the end of a board and then stops asking', async () => {
    const list = vi.spyOn(api, 'totalCoinRankList');
    await open();
    // More scrolls than there are pages: the first two ask for pages 2 and 3, and the other four
    // must send nothing.
    for (let i = 0; i < 6; i += 1) {
      page.emit('reachBottom');
      await flushPromises();
    }
    const pages = bodies(list).map((b) => (b as { page: number }).page);
    expect(pages).toEqual([1, 2, 3]);
    expect(wrapper!.find('.load-more').text()).toBe('亲，实在没有了');
  });

  it('never mixes boards: the answer of a period left before it came is dropped', async () => {
    // Taken before the spy replaces the method; read inside the mock, it would be the mock itself
    // and call itself without end.
    const real = api.totalCoinRankList;
    let releaseWeek!: () => void;
    vi.spyOn(api, 'totalCoinRankList').mockImplementation(async (body) => {
      const res = await real(body);
      // Holds back the answer for rankModel 1, the 昨日 board, until releaseWeek is called. The
      // release function is set only once the real answer is in, so the flush after that tap must
      // come before the release.
      if ((body as { rankModel: number }).rankModel === 1) await new Promise<void>((r) => (releaseWeek = r));
      return res as ApiResponse<never>;
    });
    await open();
    await tab('昨日').trigger('click');
    await flushPromises();
    await tab('月榜').trigger('click');
    await flushPromises();
    // The month board's names are noted while the older answer is still held, then compared after
    // it has been let go.
    const month = wrapper!.findAll('.rank-row__name').map((n) => n.text());
    releaseWeek();
    await flushPromises();
    expect(wrapper!.findAll('.rank-row__name').map((n) => n.text())).toEqual(month);
  });

  it('opened without a user asks for the menu and the board all the same, then opens the login dialog', async () => {
    const menu = vi.spyOn(api, 'rankAmountMenuList');
    const list = vi.spyOn(api, 'totalAmountRankList');
    const user = vi.spyOn(api, 'userInfo');
    await open('amount');
    expect(menu).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    expect(user).not.toHaveBeenCalled();
    expect(useLoginStore().showLoginModel).toBe(true);
    expect(wrapper!.find('.rank-row__figure').text()).toMatch(/^￥[\d.]+元$/);
  });

  const refusal = { code: 1, msg: '服务繁忙', data: null } as ApiResponse<never>;
  const notAList = { code: 0, msg: '', data: 'unexpected' } as ApiResponse<never>;
  type Answer = ApiResponse<never> | Error;
  // Only the next call gets the given answer; later calls go through to the real method, which is
  // why a retry in these tests succeeds.
  const answerOnce = (spy: ReturnType<typeof vi.spyOn>, answer: Answer) =>
    answer instanceof Error ? spy.mockRejectedValueOnce(answer) : spy.mockResolvedValueOnce(answer);
  const failures: Array<[string, Answer]> = [
    ['no answer', new Error('Network Error')],
    ['a refusal', refusal],
    ['a body that is not a list', notAList],
  ];

  it.each(failures)('a menu that got %s shows the failure, not an empty board, and a tap asks for it again', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const menu = answerOnce(vi.spyOn(api, 'rankMenuList'), answer);
    const list = vi.spyOn(api, 'totalCoinRankList');
    await open();
    // Without a menu no source is selected, so no board is requested. The tap therefore loads the
    // menu again, and its answer brings the single list request counted below.
    expect(list).not.toHaveBeenCalled();
    expect(wrapper!.find('.load-more').exists()).toBe(false);
    await wrapper!.get('.load-failed').trigger('click');
    await flushPromises();
    expect(menu).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(1);
    expect(wrapper!.find('.load-failed').exists()).toBe(false);
    expect(wrapper!.findAll('.rank-row')).toHaveLength(RANK_PAGE_SIZE);
  });

  it('a menu that fails is asked for again by pulling the page down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const menu = vi.spyOn(api, 'rankMenuList').mockRejectedValueOnce(new Error('Network Error'));
    await open();
    // With no menu items held, pulling down goes to the menu instead of resetting the list, which
    // would ask with source id 0.
    page.emit('pullDownRefresh');
    await flushPromises();
    expect(menu).toHaveBeenCalledTimes(2);
    expect(wrapper!.findAll('.rank-row').length).toBeGreaterThan(0);
  });

  it.each(failures)('a first page that got %s shows the failure, not the empty state, and a tap loads it', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = answerOnce(vi.spyOn(api, 'totalCoinRankList'), answer);
    await open();
    expect(wrapper!.text()).not.toContain('暂无相关内容');
    await wrapper!.get('.load-failed').trigger('click');
    await flushPromises();
    // The menu did arrive here, so the tap repeats the list request alone, again for page 1.
    expect(bodies(list).map((b) => (b as { page: number }).page)).toEqual([1, 1]);
    expect(wrapper!.findAll('.rank-row')).toHaveLength(RANK_PAGE_SIZE);
  });

  it.each(failures)('a next page that got %s keeps the rows, claims no end, and a tap asks for the same page', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = vi.spyOn(api, 'totalCoinRankList');
    await open();
    // Queued after opening, so that page 1 loads normally and the failure falls on page 2.
    answerOnce(list, answer);
    page.emit('reachBottom');
    await flushPromises();
    expect(wrapper!.findAll('.rank-row')).toHaveLength(RANK_PAGE_SIZE);
    expect(wrapper!.text()).not.toContain('亲，实在没有了');
    await wrapper!.get('.load-failed').trigger('click');
    await flushPromises();
    expect(bodies(list).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
    // Exactly two pages of rows: the repeated page 2 is added once, and the first page stays.
    expect(wrapper!.findAll('.rank-row')).toHaveLength(RANK_PAGE_SIZE * 2);
  });

  it('draws rows and menu items of the wrong shape field by field and drops the ones that are not records', async () => {
    vi.spyOn(api, 'rankMenuList').mockResolvedValue({
      code: 0,
      msg: '',
      data: [null, { id: '7', name: 2024, children: [null, { id: 3, name: { text: '子' } }] }] as never,
    });
    const list = vi.spyOn(api, 'totalCoinRankList').mockResolvedValue({
      code: 0,
      msg: '',
      data: [
        null,
        { rank: 1, avatar: 5, username: 13800, totalReward: '一千' },
        { rank: '2', avatar: '', username: '乙', totalReward: null },
        { rank: '第三', username: '丙', totalReward: 30 },
        { rank: '第四', username: ['丁'], totalReward: 40 },
      ] as never,
    });
    await open();
    // Three periods, then the one menu item that is a record, its number name drawn as text, then
    // its child, whose object name becomes an empty label.
    expect(wrapper!.findAll('[role="tab"]').map((t) => t.text())).toEqual(['昨日', '周榜', '月榜', '2024', '']);
    // The text id '7' is sent as the number 7. The null child is dropped before positions are
    // counted, so position 0 is the child with id 3.
    expect(bodies(list)).toEqual([{ page: 1, rewardFrom: 7, subRewardFrom: 3, rankModel: 2 }]);
    const drawn = wrapper!.findAll('.rank-row').map((r) => [r.get('.rank-row__place').text(), r.get('.rank-row__name').text(), r.get('.rank-row__figure').text()]);
    // Four of the five rows remain. The first three show no place text whatever their rank holds,
    // while the fourth shows its own. A null figure or a list as a name is drawn empty, and the
    // number 30 as text.
    expect(drawn).toEqual([
      ['', '13800', '一千'],
      ['', '乙', ''],
      ['', '丙', '30'],
      ['第四', '', '40'],
    ]);
    expect(wrapper!.findAll('.rank-row__avatar').map((a) => a.attributes('src'))).not.toContain('5');
  });
});

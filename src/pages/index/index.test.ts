import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { api, type ApiResponse, type OperationName } from '@/common/api';
import { sendFirstRequests } from '@/common/api/first-requests';
import { navigateTo } from '@/platform/nav';
import { useLoginStore } from '@/store/login';
import { freshLoginStore } from '@/test-support/login';
import { mountPage, settle } from '@/test-support/mount-page';
import { setFault, type FaultKind } from '../../../server/faults';
import Home from './index.vue';
import ArticleBlocks from '@/components/article-blocks/ArticleBlocks.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/common/page/check-update', () => ({ checkUpdate: vi.fn() }));
// DOMPurify does not work under happy-dom; the notice's sanitising is shown in the browser tests.
vi.mock('@/components/rich-text/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

let wrapper: VueWrapper | undefined;

async function open(): Promise<VueWrapper> {
  wrapper = (await mountPage(Home, 'pages/index/index')).wrapper;
  return wrapper;
}

/** The operation answers once with `data` beside code 0 (and anything else given). */
function answer(operation: OperationName, data: unknown, extra: Record<string, unknown> = {}): void {
  vi.spyOn(api, operation).mockResolvedValueOnce({ code: 0, msg: '', data, ...extra } as ApiResponse<never>);
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());

/** Selects the "学变现" section, which is drawn (its code loaded) the first time it is selected. */
async function showLearn(w: VueWrapper): Promise<void> {
  await w.findAll('.section-tabs__item').find((b) => b.text() === '学变现')!.trigger('click');
  await vi.waitFor(() => expect(w.findComponent(ArticleBlocks).find('.learn').exists()).toBe(true));
}

beforeEach(() => {
  freshLoginStore();
  vi.mocked(navigateTo).mockClear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('home tab lists that got no usable answer', () => {
  const parts = [
    { part: 'menu grid', path: '/api/index/menuList', failure: '.home__panel > .load-failed', rows: '.menu-grid__cell', count: 10, learn: false },
    { part: 'article categories', path: '/api/worker/articleCateList', failure: '.learn > .load-failed', rows: '.learn__block', count: 3, learn: true },
    { part: 'article rows', path: '/api/worker/redArticleList', failure: '.learn__block .load-failed', rows: '.learn__row', count: 3, learn: true },
  ];
  const kinds: FaultKind[] = ['code', 'wrong-type', 'not-json', 'http-500'];
  const cases = parts.flatMap((p) => kinds.map((kind) => ({ ...p, kind })));

  it.each(cases)('the $part after a $kind answer shows its failure, and a tap loads it', async ({ path, kind, failure, rows, count, learn }) => {
    setFault({ path, kind, times: 1 });
    const w = await open();
    if (learn) await showLearn(w);
    expect(w.findAll('.load-failed')).toHaveLength(1);
    expect(w.findAll(rows)).toHaveLength(0);
    await w.get(failure).trigger('click');
    await settle();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.findAll(rows)).toHaveLength(count);
  });

  it('a failed category tree, loaded again, marks the first tab of its third category and brings its rows', async () => {
    setFault({ path: '/api/worker/articleCateList', kind: 'code', times: 1 });
    const rows = vi.spyOn(api, 'redArticleList');
    const w = await open();
    await showLearn(w);
    expect(rows).not.toHaveBeenCalled();
    await w.get('.learn > .load-failed').trigger('click');
    await settle();
    expect(rows).toHaveBeenCalledTimes(1);
    expect(texts(w, '.learn__tab.is-current')).toHaveLength(1);
  });
});

describe('home tab started on', () => {
  it('draws the banners and the menu sent ahead by the app, sending neither again until the menu is tapped to load', async () => {
    setFault({ path: '/api/index/menuList', kind: 'code', times: 1 });
    sendFirstRequests('pages/index/index');
    const banners = vi.spyOn(api, 'swiperList');
    const menu = vi.spyOn(api, 'menuList');
    const w = await open();
    await settle();
    expect(banners).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();
    // The first banner is the largest paint: fetched first, not held back by loading or decoding.
    expect(w.findAll('.home-banner__pic').map((i) => i.attributes('fetchpriority') ?? '')).toEqual(['high', '', '']);
    expect(w.findAll('.home-banner__pic[loading], .home-banner__pic[decoding]')).toHaveLength(0);

    await w.get('.home__panel > .load-failed').trigger('click');
    await settle();
    expect(menu).toHaveBeenCalledTimes(1);
    expect(w.findAll('button.menu-grid__cell')).toHaveLength(10);
  });
});

describe('home tab space kept for the menu grid', () => {
  it.each([
    ['on its way', () => vi.spyOn(api, 'menuList').mockReturnValueOnce(new Promise(() => {})), 10, 0],
    ['after a failure', () => setFault({ path: '/api/index/menuList', kind: 'code', times: 1 }), 0, 0],
    ['once it came', () => undefined, 0, 10],
  ])('the menu %s: blank cells hold two rows until it comes', async (_when, arrange, blank, cells) => {
    arrange();
    const w = await open();
    expect(w.findAll('.menu-grid__cell.is-pending')).toHaveLength(blank);
    expect(w.findAll('button.menu-grid__cell')).toHaveLength(cells);
  });
});

describe('home tab lists with rows of the wrong shape', () => {
  // Each list gets a null row, a number where a text stands and a text where a number stands.
  it.each([
    {
      list: 'banners',
      feed: () => answer('swiperList', [null, { pic: 5 }, { pic: 'data:image/svg+xml,b' }]),
      check: (w: VueWrapper) => expect(w.findAll('.home-banner__pic').map((i) => i.attributes('src'))).toEqual(['data:image/svg+xml,b']),
    },
    {
      list: 'rolling texts',
      feed: () => answer('noticeList', [null, 2024, '刚刚提现 30.00 元', { text: 'x' }]),
      check: (w: VueWrapper) => expect(texts(w, '.home-search__notice .van-swipe-item')).toEqual(['2024', '刚刚提现 30.00 元']),
    },
    {
      list: 'menu grid',
      feed: () => answer('menuList', [null, { name: 110, image: 3, url: 76 }, { name: '任务中心', image: 'data:image/svg+xml,m', url: 'x' }]),
      check: (w: VueWrapper) => {
        expect(texts(w, '.menu-grid__cell')).toEqual(['110', '任务中心']);
        expect(w.findAll('.menu-grid__icon').map((i) => i.attributes('src') ?? '')).toEqual(['', 'data:image/svg+xml,m']);
      },
    },
    {
      list: 'player avatars',
      feed: () =>
        answer('playGameAndRead', {
          game: { user: [null, 'data:image/svg+xml,1', 3, 'data:image/svg+xml,2', 'data:image/svg+xml,3', 'data:image/svg+xml,4'], num: '上万' },
          read: { user: 'nobody', num: 12 },
        }),
      check: (w: VueWrapper) => {
        // Every avatar sent is drawn, as on the earn tab.
        expect(w.findAll('.project__card--game .project__avatars img')).toHaveLength(4);
        expect(texts(w, '.project__count')).toEqual(['上万+用户畅玩中', '12+用户畅玩中']);
      },
    },
    {
      list: 'article categories',
      feed: () =>
        answer('articleCateList', [
          null,
          { id: 1, name: 2024, children: [null, { id: '5', name: 8, thumb: 1, view_count: '很多' }] },
          { id: 2, name: '副业项目', children: 'none' },
          { id: 3, name: '变现干货', first_child_id: '31', children: [{ id: 31, name: '短视频' }, { id: 32, name: 33 }] },
        ]),
      learn: true,
      check: (w: VueWrapper) => {
        expect(texts(w, '.learn__head h3')).toEqual(['2024', '副业项目', '变现干货']);
        expect(texts(w, '.learn__card')).toEqual(['8很多人在学']);
        expect(texts(w, '.learn__tab')).toEqual(['短视频', '33']);
        expect(texts(w, '.learn__tab.is-current')).toEqual(['短视频']);
        expect(vi.mocked(api.redArticleList)).toHaveBeenCalledWith({ catId: 31, limit: 3 });
      },
    },
    {
      list: 'article rows',
      feed: () => answer('redArticleList', [null, { id: 9, title: 2024, thumb: 4, view: '十万' }, { id: 10, title: '新号起步', view: null }]),
      learn: true,
      check: (w: VueWrapper) => expect(texts(w, '.learn__row')).toEqual(['2024十万人在学', '新号起步人在学']),
    },
  ])('the $list draw their other rows and fields', async ({ feed, check, learn }) => {
    vi.spyOn(api, 'redArticleList');
    feed();
    const w = await open();
    if (learn) await showLearn(w);
    check(w);
  });

  it('the "更多服务" groups draw their other groups and entries', async () => {
    answer('menuList', [{ name: '更多服务', image: '', url: 'more' }], {
      more: [null, { name: 5, children: [null, { name: '寄快递', icon: 1, url: 122 }] }, { name: '生活服务', children: 'none' }],
    });
    const w = await open();
    useLoginStore().setLogin({ id: 1, mobile: '13912345678' } as never);
    await w.get('.menu-grid__cell').trigger('click');
    // The popup's code loads on the first tap, which a busy machine may take a while over.
    const popup = await vi.waitFor(() => {
      const body = document.querySelector('.more-popup__body');
      if (!body) throw new Error('the popup is not drawn yet');
      return body;
    }, { timeout: 5000 });
    expect([...popup.querySelectorAll('.more-popup__name')].map((e) => e.textContent)).toEqual(['5', '生活服务']);
    expect([...popup.querySelectorAll('.more-popup__item')].map((e) => e.textContent)).toEqual(['寄快递']);
  });
});

describe('home tab fixed entries', () => {
  /** Brings the "学变现" section with one card category and the tab strip's one row. */
  async function learn(w: VueWrapper): Promise<void> {
    await showLearn(w);
    await vi.waitFor(() => expect(w.find('.learn__row').exists()).toBe(true));
  }

  async function tools(w: VueWrapper): Promise<void> {
    await w.findAll('.section-tabs__item').find((b) => b.text() === '工具箱')!.trigger('click');
    await vi.waitFor(() => expect(w.find('.tools__item').exists()).toBe(true));
  }

  async function notice(w: VueWrapper): Promise<void> {
    await vi.waitFor(() => expect(w.find('.notice-popup__button').exists()).toBe(true), { timeout: 5000 });
  }

  it.each([
    ['the search box', '.home-search__box', null, '/pages/index/search'],
    ['the welfare icon', '.home-search__welfare', null, '/pages/realization/task'],
    ['the reading card', '.project__card--read', null, '/pages/realization/read'],
    ['the social shop', '.project__wide--shop', null, '/pages/shop/index'],
    ['a tool', '.tools__item', tools, '/pages/tools/watermark'],
    ['"更多" of a category', '.learn__more', learn, '/pages/article/index'],
    ['a category card', '.learn__card', learn, '/pages/article/list?catId=5'],
    ['an article row', '.learn__row', learn, '/pages/article/detail?id=9'],
    ['the notice', '.notice-popup__button', notice, '/pages/help/detail?type=2&id=n%2F7'],
  ] as const)('signed in, %s opens its page', async (_, selector, reach, address) => {
    answer('articleCateList', [
      { id: 1, name: '入门', children: [{ id: 5, name: '起步' }] },
      { id: 2, name: '副业', children: [] },
      { id: 3, name: '干货', first_child_id: 31, children: [{ id: 31, name: '短视频' }] },
    ]);
    answer('redArticleList', [{ id: 9, title: '新号起步', view: 3 }]);
    answer('lastNoticeInfo', { id: 'n/7', content: '公告', show: true });
    const w = await open();
    await reach?.(w);
    useLoginStore().setLogin({ id: 1, mobile: '13912345678' } as never);
    await w.get(selector).trigger('click');
    await settle();
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[address]]);
  });
});

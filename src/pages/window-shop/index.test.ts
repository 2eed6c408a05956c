import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/nav';
import { pageSession, settle } from '@/test-support/mount-page';
import WindowShop from './index.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const PRODUCTS = '/api/windowshop/productList';
const START = { page: 1, platformId: 5, keywords: '', catId: 0, sort: 1, sortName: 0 };

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reLaunch).mockClear();
});

describe('window shop, signed in', () => {
  const session = pageSession({ signedIn: true });

  async function openList() {
    const opened = await session.open(WindowShop, 'pages/window-shop/index');
    await settle();
    const { wrapper } = opened;
    const tap = async (selector: string, text: string) => {
      await wrapper.findAll(selector).find((el) => el.text() === text)!.trigger('click');
      await settle();
    };
    return {
      ...opened,
      products: () => opened.requests.to(PRODUCTS),
      sortKey: (label: string) => tap('.sort-bar__key', label),
      category: (name: string) => tap('[role="tab"]', name),
      search: () => wrapper.get('input[type="search"]'),
    };
  }

  it('asks for the banners of type 10, the categories and the first page in that order, then draws the cards', async () => {
    const list = await openList();
    expect(list.requests.sent.map((r) => r.path).filter((p) => p.startsWith('/api/index/') || p === PRODUCTS)).toEqual([
      '/api/index/swiperList',
      '/api/index/shopDouyinMenuList',
      PRODUCTS,
    ]);
    expect(list.requests.to('/api/index/swiperList')).toEqual([{ type: 10 }]);
    expect(list.products()).toEqual([START]);
    expect(list.wrapper.findAll('.window-card')).toHaveLength(15);
    expect(list.wrapper.findAll('[role="tab"]').length).toBeGreaterThan(0);
    expect(list.wrapper.find('[role="tab"][aria-selected="true"]').exists()).toBe(false);
  });

  it('asks for each sort as it is tapped, and draws its arrow', async () => {
    const list = await openList();
    const arrow = (label: string) => list.wrapper.findAll('.sort-bar__key').find((k) => k.text() === label)!.get('.sort-bar__arrow').attributes('data-arrow');
    await list.sortKey('价格');
    expect(arrow('价格')).toBe('down');
    await list.sortKey('价格');
    expect(arrow('价格')).toBe('up');
    await list.sortKey('销量');
    expect([arrow('价格'), arrow('销量')]).toEqual(['both', 'down']);
    await list.sortKey('综合排序');
    expect(list.products().slice(1).map(({ sort, sortName }) => [sortName, sort])).toEqual([[2, 1], [2, 0], [1, 1], [0, 0]]);
    expect(list.wrapper.get('.sort-bar__key.is-active').text()).toBe('综合排序');
  });

  it('a category empties the search box and starts the sort again; the selected one sends nothing', async () => {
    const list = await openList();
    await list.search().setValue('牛奶');
    await list.sortKey('佣金');
    const name = list.wrapper.findAll('[role="tab"]')[0].text();
    await list.category(name);
    expect(list.products().at(-1)).toMatchObject({ page: 1, keywords: '', sort: 1, sortName: 0, catId: expect.any(Number) });
    expect((list.search().element as HTMLInputElement).value).toBe('');
    expect(list.wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe(name);
    const asked = list.products().length;
    await list.category(name);
    expect(list.products()).toHaveLength(asked);
  });

  it('searches from the button alone, never from the keyboard’s confirm key', async () => {
    const list = await openList();
    await list.search().setValue('牛奶');
    await list.wrapper.get('form').trigger('submit');
    await settle();
    expect(list.products()).toHaveLength(1);
    await list.wrapper.get('.shop-search__submit').trigger('click');
    await settle();
    expect(list.products().at(-1)).toEqual({ ...START, keywords: '牛奶' });
    expect(list.wrapper.findAll('.window-card')).toHaveLength(1);
  });

  it('draws "高佣" only on rows with a rate, and a card opens its detail by product id', async () => {
    const list = await openList();
    const cards = list.wrapper.findAll('.window-card');
    const rated = cards.filter((card) => card.find('.is-rate').exists());
    expect(rated.length).toBeGreaterThan(0);
    expect(rated.length).toBeLessThan(cards.length);
    expect(rated[0].get('.is-rate').text()).toMatch(/^高佣\d+%$/);
    expect(cards[0].text()).not.toContain('￥0');
    await cards[1].get('button').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/window-shop\/detail\?id=dy5\d+$/));
  });

  it.each([
    ['转链', '/pages/shop/transform'],
    ['订单', '/pages/mine/rewardRecord'],
  ])('"%s" opens %s', async (label, address) => {
    const list = await openList();
    await list.wrapper.findAll('.shop-search__option').find((b) => b.text() === label)!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(address);
  });
});

describe('window shop, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('starts the app again on the home tab', async () => {
    await session.open(WindowShop, 'pages/window-shop/index');
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

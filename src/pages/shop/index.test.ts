import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import ShopHome from './index.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const PRODUCTS = '/api/shop/productList';

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reLaunch).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('shopping home, signed in', () => {
  const session = pageSession({ signedIn: true });

  async function openHome() {
    const opened = await session.open(ShopHome, 'pages/shop/index');
    await settle();
    const { wrapper } = opened;
    return {
      ...opened,
      badges: () => wrapper.findAll('.product-card__badge'),
      tab: (name: string) => wrapper.findAll('[role="tab"]').find((tab) => tab.text() === name)!,
      products: () => opened.requests.to(PRODUCTS),
    };
  }

  it('loads the home banners, the menu and Taobao products, and pins the platform tabs of the menu', async () => {
    const home = await openHome();
    expect(home.requests.to('/api/index/swiperList')).toEqual([{ type: 8 }]);
    expect(home.products()).toEqual([{ page: 1, platformId: 1, keywords: '' }]);
    expect(home.wrapper.findAll('.banner-swiper img').length).toBeGreaterThan(0);
    expect(home.wrapper.findAll('.shop-menu__cell')).toHaveLength(12);
    expect(home.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['淘宝', '京东', '拼多多', '唯品会']);
    expect(home.tab('淘宝').attributes('aria-selected')).toBe('true');
    expect(home.badges()).toHaveLength(15);
    expect(home.badges()[0].attributes('style')).toContain('background: #f50');
  });

  it('a tab switch keeps the search text and colours the badges of the new platform; the highlighted tab sends nothing', async () => {
    const home = await openHome();
    await home.wrapper.get('input[type="search"]').setValue('牛奶');
    await home.tab('淘宝').trigger('click');
    await settle();
    expect(home.products()).toHaveLength(1);
    await home.tab('京东').trigger('click');
    await settle();
    expect(home.products().at(-1)).toEqual({ page: 1, platformId: 2, keywords: '牛奶' });
    expect(home.badges().map((badge) => badge.text())).toEqual(['京东']);
    expect(home.badges()[0].attributes('style')).toContain('background: #ff2f1b');
  });

  it('a search goes to the selected platform from page 1; an empty box asks for the whole list', async () => {
    const home = await openHome();
    await home.tab('拼多多').trigger('click');
    await settle();
    await home.wrapper.get('input[type="search"]').setValue('耳机');
    await home.wrapper.get('form').trigger('submit');
    await settle();
    expect(home.products().at(-1)).toEqual({ page: 1, platformId: 3, keywords: '耳机' });
    await home.wrapper.get('input[type="search"]').setValue('');
    await home.wrapper.get('.shop-search__submit').trigger('click');
    await settle();
    expect(home.products().at(-1)).toEqual({ page: 1, platformId: 3, keywords: '' });
    expect(home.badges()).toHaveLength(15);
  });

  it('drops the answer of a load that a tab switch superseded', async () => {
    const held = holdRequests(PRODUCTS);
    session.cleanup(held.undo);
    const home = await openHome();
    await home.tab('唯品会').trigger('click');
    held.release();
    await settle();
    expect(home.badges()).toHaveLength(15);
    expect(new Set(home.badges().map((badge) => badge.text()))).toEqual(new Set(['唯品会']));
  });

  it('a card stores its whole record and opens the detail page', async () => {
    const home = await openHome();
    await home.wrapper.findAll('.product-card')[2].trigger('click');
    const stored = getStorageSync<Record<string, unknown>>('temp_item_data')!;
    expect(stored).toMatchObject({ platformId: 1, platform: '淘宝' });
    expect(stored).toHaveProperty('imgList');
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/detail');
  });

  it('without a menu answer it still lists Taobao products, with no tab', async () => {
    setFault({ path: '/api/index/shopMenuList', kind: 'http-500' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = await openHome();
    expect(home.wrapper.findAll('[role="tab"]')).toHaveLength(0);
    expect(home.products()).toEqual([{ page: 1, platformId: 1, keywords: '' }]);
    expect(home.badges()).toHaveLength(15);
  });

  it('a failed product load logs it and offers to load again in the list’s footer, with no toast', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    setFault({ path: PRODUCTS, kind: 'http-500', times: 1 });
    const home = await openHome();
    expect(showToast).not.toHaveBeenCalled();
    expect(home.wrapper.get('.load-more--failed').text()).toBe('加载失败，点击重试');
    expect(logged.mock.calls[0][0]).toBe('获取商品列表失败:');
    await home.wrapper.get('.load-more--failed').trigger('click');
    await settle();
    expect(home.badges()).toHaveLength(15);
  });

  it('a product search that finds nothing shows the empty state', async () => {
    const home = await openHome();
    await home.wrapper.get('input[type="search"]').setValue('不存在的商品');
    await home.wrapper.get('form').trigger('submit');
    await settle();
    expect(home.wrapper.text()).toContain('暂无相关内容');
    expect(home.badges()).toHaveLength(0);
  });
});

describe('shopping home, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('starts the app again on the home tab', async () => {
    await session.open(ShopHome, 'pages/shop/index');
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

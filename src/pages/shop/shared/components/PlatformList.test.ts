import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { PagePath } from '@/page-table';
import { navigateTo, reLaunch } from '@/platform/nav';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFiled } from '../../../../../server/state/shop-filing';
import { setFault } from '../../../../../server/faults';
import { DEMO_USER } from '../../../../../server/state/users';
import Jingdong from '../../jingdong.vue';
import Pinduoduo from '../../pinduoduo.vue';
import Taobao from '../../taobao.vue';
import Weipinhui from '../../weipinhui.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/open-url', () => ({ openURL: vi.fn(async () => {}) }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

interface ListPage {
  name: string;
  component: Component;
  path: PagePath;
  title: string;
  bannerType: number;
  categories: string;
  products: string;
  start: Record<string, unknown>;
  badge: string;
}

const PAGES: Record<'taobao' | 'jingdong' | 'pinduoduo' | 'weipinhui', ListPage> = {
  taobao: {
    name: 'Taobao',
    component: Taobao,
    path: 'pages/shop/taobao',
    title: '淘宝专区',
    bannerType: 4,
    categories: '/api/index/shopTaobaoMenuList',
    products: '/api/shop/taobaoProductList',
    start: { page: 1, keywords: '', sort: '' },
    badge: '#f50',
  },
  jingdong: {
    name: 'JD',
    component: Jingdong,
    path: 'pages/shop/jingdong',
    title: '京东专区',
    bannerType: 5,
    categories: '/api/index/shopJingdongMenuList',
    products: '/api/shop/jingdongProductList',
    start: { page: 1, keywords: '', catId: 0, sortName: '', sort: 'desc' },
    badge: '#ff2f1b',
  },
  pinduoduo: {
    name: 'Pinduoduo',
    component: Pinduoduo,
    path: 'pages/shop/pinduoduo',
    title: '拼多多专区',
    bannerType: 6,
    categories: '/api/index/shopPinduoduoMenuList',
    products: '/api/shop/pinduoduoProductList',
    start: { page: 1, keywords: '', catId: 0, sortType: 0 },
    badge: '#f5010b',
  },
  weipinhui: {
    name: 'Vipshop',
    component: Weipinhui,
    path: 'pages/shop/weipinhui',
    title: '唯品会专区',
    bannerType: 7,
    categories: '/api/index/shopWeipinhuiMenuList',
    products: '/api/shop/weipinhuiProductList',
    start: { page: 1, keywords: '', fieldName: '', order: 0 },
    badge: '#ed008c',
  },
};

const APPAUTH = '/api/appauth/userAppauthInfo';

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reLaunch).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the platform lists, signed in', () => {
  const session = pageSession({ signedIn: true });

  async function openList(page: ListPage) {
    const opened = await session.open(page.component, page.path);
    await settle();
    const { wrapper } = opened;
    const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)!;
    return {
      ...opened,
      products: () => opened.requests.to(page.products),
      chip: (name: string) => wrapper.findAll('[role="tab"]').find((tab) => tab.text() === name)!,
      sortBar: () => wrapper.find('[role="toolbar"]'),
      button,
      tap: async (name: string) => {
        await button(name).trigger('click');
        await settle();
      },
      tapChip: async (name: string) => {
        await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === name)!.trigger('click');
        await settle();
      },
      type: async (text: string) => wrapper.get('input[type="search"]').setValue(text),
      box: () => (wrapper.get('input[type="search"]').element as HTMLInputElement).value,
      badges: () => wrapper.findAll('.product-card__badge'),
    };
  }

  it.each(Object.values(PAGES))('$name: the bar title, the banners of its type, its categories and the first page in its start state', async (page) => {
    const list = await openList(page);
    expect(list.wrapper.get('.nav-bar__title').text()).toBe(page.title);
    expect(list.requests.to('/api/index/swiperList')).toEqual([{ type: page.bannerType }]);
    expect(list.requests.to(page.categories)).toEqual([{}]);
    expect(list.products()).toEqual([page.start]);
    expect(list.wrapper.findAll('.banner-swiper img').length).toBeGreaterThan(0);
    expect(list.chip('全部').attributes('aria-selected')).toBe('false');
    expect(list.wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('id'))[1]).toBe('tab1');
    expect(list.sortBar().exists()).toBe(false);
    expect(list.badges()).toHaveLength(15);
    expect(list.badges()[0].attributes('style')).toContain(`background: ${page.badge}`);
  });

  it.each([
    [PAGES.taobao, { keywords: '手机数码', sort: '' }, { keywords: '', sort: '' }],
    [PAGES.jingdong, { keywords: '', catId: 9987, sortName: '', sort: '' }, { keywords: '', catId: 1, sortName: '', sort: '' }],
    [PAGES.pinduoduo, { keywords: '', catId: 18482, sortType: 0 }, { keywords: '', catId: 1, sortType: 0 }],
    [PAGES.weipinhui, { keywords: '手机数码', fieldName: '', order: 0 }, { keywords: '', fieldName: '', order: 0 }],
  ])('$name: a category tap sets the category its way and shows the sort bar; the selected one sends nothing; "全部" stands for all', async (page, category, all) => {
    const list = await openList(page);
    await list.tapChip('手机数码');
    expect(list.products().at(-1)).toEqual({ page: 1, ...category });
    expect(list.chip('手机数码').attributes('aria-selected')).toBe('true');
    expect(list.sortBar().exists()).toBe(true);
    expect(list.badges()).toHaveLength(5);
    await list.tapChip('手机数码');
    expect(list.products()).toHaveLength(2);
    await list.tapChip('全部');
    expect(list.products().at(-1)).toEqual({ page: 1, ...all });
    expect(list.badges()).toHaveLength(15);
  });

  it('a category tap resets the order; a sort tap keeps the category and the search text, and logs the new order', async () => {
    const logged = vi.mocked(console.log);
    const list = await openList(PAGES.jingdong);
    await list.tapChip('食品生鲜');
    await list.type('牛奶');
    await list.tap('价格');
    expect(list.products().at(-1)).toEqual({ page: 1, keywords: '牛奶', catId: 1320, sortName: 'price', sort: 'desc' });
    expect(logged.mock.calls.filter(([first]) => first === '当前排序:').map((call) => call.slice(0, 3))).toEqual([['当前排序:', 'price', 'desc']]);
    expect(list.button('价格').attributes('data-arrow')).toBe('down');
    await list.tap('搜索');
    expect(list.products().at(-1)).toMatchObject({ keywords: '牛奶', catId: 1320, sortName: 'price', sort: 'desc' });
    await list.tapChip('手机数码');
    expect(list.products().at(-1)).toEqual({ page: 1, keywords: '', catId: 9987, sortName: '', sort: '' });
    expect(list.box()).toBe('');
    expect(list.button('综合排序').attributes('aria-pressed')).toBe('true');
  });

  it.each([
    { page: PAGES.taobao, shown: '耳机' },
    { page: PAGES.weipinhui, shown: '耳机' },
    { page: PAGES.jingdong, shown: '' },
    { page: PAGES.pinduoduo, shown: '' },
  ])('$page.name: after a category tap the box shows $shown', async ({ page, shown }) => {
    setFiled(DEMO_USER.id, 3, true);
    const list = await openList(page);
    await list.type('耳机');
    await list.tapChip('家用电器');
    expect(list.box()).toBe(shown);
  });

  it('Taobao: a search after a category tap, the typed text untouched, asks for the category name the tap put in', async () => {
    const list = await openList(PAGES.taobao);
    await list.type('耳机');
    await list.tapChip('家用电器');
    await list.tap('搜索');
    expect(list.products().at(-1)).toEqual({ page: 1, keywords: '家用电器', sort: '' });
    await list.type('台灯');
    await list.tap('搜索');
    expect(list.products().at(-1)).toEqual({ page: 1, keywords: '台灯', sort: '' });
  });

  it('JD: the "返" chip shows only on goods that pay a commission', async () => {
    const list = await openList(PAGES.jingdong);
    await list.tapChip('全部');
    await list.tap('佣金');
    await list.tap('佣金');
    const cards = list.wrapper.findAll('.product-card');
    expect(cards[0].find('.is-rebate').exists()).toBe(false);
    expect(cards[14].get('.is-rebate').text()).toMatch(/^返\d+\.\d\d元$/);
  });

  it('a card stores its record and opens the detail', async () => {
    const list = await openList(PAGES.weipinhui);
    await list.wrapper.findAll('.product-card')[1].trigger('click');
    expect(getStorageSync('temp_item_data')).toMatchObject({ platformId: 4, platform: '唯品会' });
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/detail');
  });

  it('without categories there is no strip and no sort bar, and the unfiltered list still loads', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setFault({ path: PAGES.jingdong.categories, kind: 'http-500' });
    const list = await openList(PAGES.jingdong);
    expect(list.wrapper.findAll('[role="tab"]')).toHaveLength(0);
    expect(list.sortBar().exists()).toBe(false);
    expect(list.badges()).toHaveLength(15);
  });

  it('a failed product load shows the failure footer and keeps the category; a tap on the footer asks again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = await openList(PAGES.pinduoduo);
    setFault({ path: PAGES.pinduoduo.products, kind: 'http-500', times: 1 });
    await list.tapChip('宠物用品');
    expect(logged.mock.calls[0][0]).toBe('获取商品列表失败:');
    await list.wrapper.get('.load-more--failed').trigger('click');
    await settle();
    expect(list.products().at(-1)).toEqual({ page: 1, keywords: '', catId: 9314, sortType: 0 });
    expect(list.badges()).toHaveLength(2);
  });

  describe('Pinduoduo\'s search, which needs the account filed', () => {
    const dialog = () => document.querySelector('[role="dialog"][aria-label="拼多多申请备案"]');

    it('unfiled, "搜索" opens the filing dialog and loads nothing; category and sort taps load', async () => {
      const list = await openList(PAGES.pinduoduo);
      expect(list.requests.to(APPAUTH)).toEqual([{ platformId: 3 }]);
      await list.type('耳机');
      await list.tap('搜索');
      expect(dialog()).not.toBeNull();
      expect(list.products()).toHaveLength(1);
      await list.tapChip('手机数码');
      await list.tap('销量');
      expect(list.products().at(-1)).toEqual({ page: 1, keywords: '', catId: 18482, sortType: 5 });
    });

    it('each event of the dialog asks again: a success also says its text, and a closing after filing lets the search through', async () => {
      const list = await openList(PAGES.pinduoduo);
      await list.tap('搜索');
      (document.querySelector('.shop-auth__confirm') as HTMLButtonElement).click();
      await settle();
      expect(toasts()).toContain('请在拼多多授权页完成授权');
      // Once for the success, once for the closing that follows it.
      expect(list.requests.to(APPAUTH)).toHaveLength(3);

      setFiled(DEMO_USER.id, 3, true);
      await list.tap('搜索');
      (document.querySelector('.shop-auth__close') as HTMLButtonElement).click();
      await settle();
      expect(list.requests.to(APPAUTH)).toHaveLength(4);
      await list.type('耳机');
      await list.tap('搜索');
      expect(list.products().at(-1)).toEqual({ page: 1, keywords: '耳机', catId: 0, sortType: 0 });
      expect(list.badges()).toHaveLength(1);
    });

    it('asks again each time the page is shown, so a filing finished outside counts', async () => {
      const list = await openList(PAGES.pinduoduo);
      setFiled(DEMO_USER.id, 3, true);
      list.page.hide();
      list.page.show();
      await settle();
      await list.tap('搜索');
      expect(dialog()).toBeNull();
      expect(list.products()).toHaveLength(2);
    });
  });
});

describe('the platform lists, signed out', () => {
  const session = pageSession({ signedIn: false });

  it.each(Object.values(PAGES))('$name starts the app again on the home tab', async (page) => {
    await session.open(page.component, page.path);
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

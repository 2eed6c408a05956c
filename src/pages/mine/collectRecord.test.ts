import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { navigateTo } from '@/platform/nav';
import { useLoginStore } from '@/store/login';
import { storeDemoLogin } from '@/test-support/login';
import CollectRecord from './collectRecord.vue';
import OrderRecord from './orderRecord.vue';
import { answerWith, pageSession, settle, timeOut } from '@/test-support/mount-page';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const FAVOURITES = '/api/user/collectRecordList';
const EXPENSES = '/api/user/orderList';

beforeEach(() => vi.mocked(navigateTo).mockClear());

describe('record pages without a user', () => {
  const session = pageSession({ signedIn: false });

  it.each([
    ['the favourites', CollectRecord, 'pages/mine/collectRecord', FAVOURITES, { page: 1, type: 1 }, '.collect-record__course'],
    ['the spending', OrderRecord, 'pages/mine/orderRecord', EXPENSES, { page: 1 }, '.order-record__row'],
  ] as Array<[string, Component, string, string, Record<string, number>, string]>)(
    '%s: the list goes out anyway, the login dialog opens, and a login there loads it again from page 1',
    async (_case, component, path, list, firstRequest, rowSelector) => {
      const { wrapper: w, requests } = await session.open(component, path);
      const store = useLoginStore();
      expect(store.showLoginModel).toBe(true);
      expect(requests.to(list)).toEqual([firstRequest]);
      storeDemoLogin();
      store.executeLoginCallback();
      await settle();
      expect(requests.to(list)).toEqual([firstRequest, firstRequest]);
      expect(requests.to('/api/user/userInfo')).toHaveLength(1);
      expect(w.findAll(rowSelector)).toHaveLength(15);
    },
  );
});

describe('record pages whose user refresh gets no usable answer', () => {
  const session = pageSession({ signedIn: true });

  // The login stands (only a refusal ends it), so the page draws for the user it has.
  it.each([
    ['no answer', () => timeOut('/api/user/userInfo')],
    ['an answer without a user record', () => answerWith('/api/user/userInfo', { code: 0, msg: 'success', data: null })],
  ])('%s: the favourites still show their tabs and rows', async (_case, fault) => {
    session.cleanup(fault().undo);
    const { wrapper: w } = await session.open(CollectRecord, 'pages/mine/collectRecord');
    expect(useLoginStore().isLogin).toBe(true);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['课程', '电商']);
    expect(w.findAll('.collect-record__course')).toHaveLength(15);
  });

  it('a refused refresh ends the login and leaves the favourites empty', async () => {
    session.cleanup(answerWith('/api/user/userInfo', { code: 10000, msg: '登录已失效', data: null }).undo);
    const { wrapper: w } = await session.open(CollectRecord, 'pages/mine/collectRecord');
    expect(useLoginStore().isLogin).toBe(false);
    expect(w.findAll('[role="tab"]')).toHaveLength(0);
  });
});

describe('favourites', () => {
  const session = pageSession({ signedIn: true });

  async function openFavourites() {
    const { wrapper: w, requests } = await session.open(CollectRecord, 'pages/mine/collectRecord');
    return {
      w,
      lists: () => requests.to(FAVOURITES),
      async tab(label: string) {
        await w.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click');
        await settle();
      },
    };
  }

  it('shows courses that open their article; a tap on the tab shown sends nothing, the other reloads', async () => {
    const f = await openFavourites();
    const course = f.w.find('.collect-record__course');
    expect(course.text()).toMatch(/第1讲.*1200人在学/);
    await course.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/article/detail?id=300');
    await f.tab('课程');
    expect(f.lists()).toHaveLength(1);
    await f.tab('电商');
    await f.tab('课程');
    expect(f.lists()).toEqual([{ page: 1, type: 1 }, { page: 1, type: 2 }, { page: 1, type: 1 }]);
    expect(f.w.findAll('.collect-record__course')).toHaveLength(15);
  });

  it.each([
    ['sales and a coupon', { volume: 2380, discount: 10 }, ['月销2380', '券10']],
    ['sales as text, no coupon value', { volume: '1.2万', discount: '' }, ['月销1.2万']],
    ['no sales (0) and a coupon of 0', { volume: 0, discount: 0 }, []],
    ['neither field', {}, []],
  ])('a product with %s', async (_case, fields, shown) => {
    const detail = { platform: '京东', platformId: 2, title: '无线蓝牙耳机', current_price: '129.00', original_price: '199.00', commission: '8.50', coupon_style: '券', thumb: 't.png', ...fields };
    session.cleanup(answerWith(FAVOURITES, { code: 0, data: [{ detail }, { id: 1 }, { detail: 'not a record' }], hasPage: false }).undo);
    const f = await openFavourites();
    await f.tab('电商');
    const cards = f.w.findAll('.product-favourite');
    expect(cards).toHaveLength(1);
    const optional = ['.product-favourite__volume', '.product-favourite__coupon'].flatMap((s) => cards[0].findAll(s).map((n) => n.text()));
    expect(optional).toEqual(shown);
    expect(cards[0].find('.product-favourite__platform').attributes('style')).toContain('#e1251b');
    expect(cards[0].text()).toContain('￥199.00');
    expect(cards[0].text()).toContain('返8.50元');
    await cards[0].trigger('click');
    const address = vi.mocked(navigateTo).mock.calls[0][0] as string;
    expect(address.startsWith('/pages/shop/detail?params=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(address.split('params=')[1]))).toEqual(detail);
  });

  it('an empty kind shows the empty state', async () => {
    session.cleanup(answerWith(FAVOURITES, { code: 0, data: [], hasPage: false }).undo);
    const f = await openFavourites();
    expect(f.w.text()).toContain('暂无相关内容');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductRecord } from '@/common/api/records/shop';
import { navigateTo } from '@/platform/nav';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFiled } from '../../../server/state/shop-filing';
import { replaceHandler } from '../../../server/registry';
import { ok } from '../../../server/types';
import { DEMO_USER } from '../../../server/state/users';
import ProductDetail from './detail.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const session = pageSession({ signedIn: true });

/** Products of the stand-in's goods, one per shop; Taobao's buying address is its coupon's. */
const PRODUCTS: Record<number, ProductRecord> = {
  1: { platformId: 1, platform: '淘宝', title: '抽纸', item_id: '1600000', product_id: 'p1600000', discount: 4, coupon_style: '券', coupon: { coupon_url: 'shop.example.com/item/1600000' } },
  2: { platformId: 2, platform: '京东', title: '抽纸', item_id: '2600000', product_id: 'p2600000' },
  3: { platformId: 3, platform: '拼多多', title: '抽纸', item_id: '3600000', product_id: 'p3600000' },
  4: { platformId: 4, platform: '唯品会', title: '抽纸', item_id: '4600000', product_id: 'p4600000' },
};

const LINK_PATHS: Record<number, string> = {
  2: '/api/shop/jingdongTransformDetailLink',
  3: '/api/shop/pinduoduoTransformDetailLink',
  4: '/api/shop/weipinhuiTransformDetailLink',
};

const sheets = () => document.querySelectorAll('.sim-sheet');

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

async function openDetail(record: ProductRecord, filed = true) {
  setFiled(DEMO_USER.id, Number(record.platformId), filed);
  const opened = await session.open(ProductDetail, 'pages/shop/detail', { params: JSON.stringify(record) });
  await settle();
  const tap = async (name: '购买' | '推广', times: number) => {
    const button = opened.wrapper.findAll('button').find((b) => b.text().startsWith(name))!;
    for (let i = 0; i < times; i += 1) await button.trigger('click');
  };
  return { ...opened, tap };
}

describe('product detail: one link at a time', () => {
  it.each([2, 3, 4])('platform %i: a double tap on 购买 sends one link request and opens one sheet', async (platformId) => {
    const held = holdRequests(LINK_PATHS[platformId]);
    session.cleanup(held.undo);
    const detail = await openDetail(PRODUCTS[platformId]);
    await detail.tap('购买', 2);
    held.release();
    await settle();
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    expect(detail.requests.to(LINK_PATHS[platformId])).toHaveLength(1);
  });

  it('Taobao: a double tap on 购买 opens one sheet, and after it closed a tap opens the next', async () => {
    const detail = await openDetail(PRODUCTS[1]);
    await detail.tap('购买', 2);
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    await settle();
    expect(sheets()).toHaveLength(1);
    [...sheets()[0].querySelectorAll('button')].find((b) => b.textContent?.trim() === '未安装')!.click();
    await settle();
    expect(sheets()).toHaveLength(0);
    await detail.tap('购买', 1);
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
  });

  it('a double tap on 推广 sends one link request and opens the share screen once; 购买 waits for it too', async () => {
    const held = holdRequests(LINK_PATHS[2]);
    session.cleanup(held.undo);
    const detail = await openDetail(PRODUCTS[2]);
    await detail.tap('推广', 2);
    await detail.tap('购买', 1);
    held.release();
    await settle();
    expect(detail.requests.to(LINK_PATHS[2])).toHaveLength(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(0);
  });
});

/** The loading indicator is still up: it was shown, and neither taken down nor replaced by a toast since. */
function indicatorUp(): boolean {
  const last = (fn: (...args: never[]) => unknown) => Math.max(0, ...vi.mocked(fn).mock.invocationCallOrder);
  return last(showLoading) > Math.max(last(hideLoading), last(showToast));
}

describe('product detail: a refused link', () => {
  it.each([
    ['推广', 'its message', '链接生成失败', ['链接生成失败']],
    ['推广', 'no toast when it has none', '', []],
    ['购买', 'its message', '链接生成失败', ['链接生成失败']],
    ['购买', 'no toast when it has none', '', []],
  ] as const)('%s shows %s and takes the loading indicator down', async (button, _, msg, shown) => {
    session.cleanup(replaceHandler('jingdongTransformDetailLink', () => ({ code: 1, msg, data: null })));
    const detail = await openDetail(PRODUCTS[2]);
    await detail.tap(button, 1);
    await settle();
    expect(detail.requests.to(LINK_PATHS[2])).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(shown);
    expect(indicatorUp()).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['推广', null],
    ['购买', 'short'],
  ] as const)('%s answered "success" without a link record says the network toast, takes the indicator down and opens nothing', async (button, data) => {
    session.cleanup(replaceHandler('jingdongTransformDetailLink', () => ({ code: 0, msg: 'success', data })));
    const detail = await openDetail(PRODUCTS[2]);
    await detail.tap(button, 1);
    await settle();
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['网络错误，请重试']);
    expect(indicatorUp()).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('product detail: states the server said in a malformed answer', () => {
  it.each([
    ['a text', 'unexpected', false],
    ['a record', { ok: 1 }, false],
    ['1', 1, true],
    ['true', true, true],
  ] as const)('favourite and filing answered with %s count as %s', async (_, data, yes) => {
    session.cleanup(replaceHandler('productLiked', () => ({ code: 0, msg: 'success', data })));
    session.cleanup(replaceHandler('userAppauthInfo', () => ({ code: 0, msg: 'success', data })));
    const detail = await openDetail(PRODUCTS[2], false);
    expect(detail.wrapper.get('[aria-pressed]').attributes('aria-pressed')).toBe(String(yes));
    await detail.tap('推广', 1);
    await settle();
    expect(detail.requests.to(LINK_PATHS[2])).toHaveLength(yes ? 1 : 0);
  });
});

describe('product detail: its figures', () => {
  it.each<[string, ProductRecord, { price: string; original: string; earn: string; save: string }]>([
    [
      'as the product has them',
      { ...PRODUCTS[2], final_price: '119.90', original_price: '156.00', commission: '7.19' },
      { price: '￥119.90', original: '￥156.00', earn: '赚￥7.19', save: '省￥7.19' },
    ],
    ['missing ones as 0.00, as the card draws them', { ...PRODUCTS[4] }, { price: '￥0.00', original: '￥0.00', earn: '赚￥0.00', save: '省￥0.00' }],
  ])('draws the price, the list price, the earning and the saving %s', async (_, record, shown) => {
    const { wrapper } = await openDetail(record);
    expect(wrapper.get('.product-detail__price strong').text()).toBe(shown.price);
    expect(wrapper.get('.product-detail__price del').text()).toBe(shown.original);
    expect(wrapper.get('.product-bar__promote span').text()).toBe(shown.earn);
    expect(wrapper.get('.product-bar__buy span').text()).toBe(shown.save);
  });
});

describe('product detail: filing', () => {
  it.each([
    ['its message', '备案成功', ['备案成功']],
    ['no toast when it has none', '', []],
  ])('a filing started from 推广 shows %s', async (_, msg, shown) => {
    session.cleanup(replaceHandler('generateJingdongAuth', () => {
      setFiled(DEMO_USER.id, 2, true);
      return ok(null, { msg });
    }));
    const detail = await openDetail(PRODUCTS[2], false);
    await detail.tap('推广', 1);
    await detail.wrapper.get('.shop-auth__confirm').trigger('click');
    await settle();
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(shown);
  });
});

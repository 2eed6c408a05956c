import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowProduct } from '@/common/api/records/windowshop';
import { navigateBack, navigateTo } from '@/platform/nav';
import { toasts } from '@/test-support/toasts';
import { holdRequests, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { setFiled } from '../../../server/state/shop-filing';
import { NO_SCORES_GOOD, NO_STATISTICS_GOOD } from '../../../server/handlers/windowshop';
import { replaceHandler } from '../../../server/registry';
import { fail, ok } from '../../../server/types';
import { DEMO_USER } from '../../../server/state/users';
import WindowDetail from './detail.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}));

const session = pageSession({ signedIn: true });
const INFO = '/api/windowshop/productInfo';
const LINK = '/api/windowshop/douyinTransformDetailLink';
const idOfGood = (good: number) => `dy5${600000 + good * 37}`;
const sheets = () => document.querySelectorAll('.sim-sheet');

beforeEach(async () => {
  vi.mocked(navigateTo).mockClear();
  const { showToast } = await import('@/platform/ui');
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

async function openDetail({ good = 2, filed = true, record }: { good?: number; filed?: boolean; record?: Partial<WindowProduct> } = {}) {
  setFiled(DEMO_USER.id, 5, filed);
  if (record) session.cleanup(replaceHandler('windowProductInfo', () => ok({ platformId: 5, platform: '抖音', item_id: '5600074', imgs: [], ...record })));
  const opened = await session.open(WindowDetail, 'pages/window-shop/detail', { id: idOfGood(good) });
  await settle();
  const { wrapper } = opened;
  const button = (name: string) => wrapper.findAll('button:not([role="tab"])').find((b) => b.text().includes(name))!;
  const tap = async (name: string, times = 1) => {
    for (let i = 0; i < times; i += 1) await button(name).trigger('click');
    await settle();
  };
  return { ...opened, button, tap };
}

describe('window-shop detail: the product', () => {
  it('loads the product, the filing once on entry and the favourite; draws its figures and the view chart', async () => {
    const { wrapper, requests } = await openDetail();
    expect(requests.to(INFO)).toEqual([{ id: idOfGood(2), platformId: 5 }]);
    expect(requests.to('/api/appauth/userAppauthInfo')).toEqual([{ platformId: 5 }]);
    expect(requests.to('/api/shop/productLiked')).toEqual([{ item_id: '5600074' }]);
    expect(wrapper.get('.product-detail__price strong').text()).toMatch(/^￥\d+\.\d\d$/);
    expect(wrapper.text()).toContain('到手价');
    expect(wrapper.text()).toContain('商家体验分');
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('浏览量');
    expect(wrapper.get('.area-chart').attributes('aria-label')).toBe('浏览量');
    expect(wrapper.findAll('.area-chart__label').filter((l) => l.text())).toHaveLength(8);
  });

  it('switches the chart to the tapped tab', async () => {
    const { wrapper } = await openDetail();
    const area = () => wrapper.findAll('.area-chart path')[0].attributes('d');
    const views = area();
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '订单量')!.trigger('click');
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('订单量');
    expect(area()).not.toBe(views);
  });

  it('a product without figures shows an empty chart on every tab, one without scores its shop’s name alone', async () => {
    const bare = await openDetail({ good: NO_STATISTICS_GOOD });
    for (const tab of bare.wrapper.findAll('[role="tab"]')) {
      await tab.trigger('click');
      expect(bare.wrapper.findAll('.area-chart path')).toHaveLength(0);
    }
    bare.page.unload();
    bare.wrapper.unmount();
    const plain = await openDetail({ good: NO_SCORES_GOOD });
    expect(plain.wrapper.find('.shop-block__scores').exists()).toBe(false);
    expect(plain.wrapper.text()).not.toContain('商家体验分');
    expect(plain.wrapper.get('.shop-block__name').text()).not.toBe('');
  });

  it.each<[string, Partial<WindowProduct>, string | undefined, string]>([
    ['a sum coupon', { discount: 5, coupon_style: '券', commission: 1.2, coupon: { coupon_price: 5, coupon_start_time: '2027-01-01', coupon_end_time: '2027-01-31' } }, '￥5', '省￥6.20'],
    ['a rate coupon', { discount: 8.5, coupon_style: '折', commission: 1.2, original_price: 100, coupon: { coupon_price: 8.5 } }, '8.5折', '省￥16.20'],
    ['a discount without a coupon record', { discount: 5, coupon_style: '券', commission: 1.2 }, undefined, '省￥1.20'],
    ['no discount', { commission: 1.2, coupon: { coupon_price: 3 } }, undefined, '省￥4.20'],
  ])('%s: the coupon card and the saving', async (_, record, face, saving) => {
    const { wrapper } = await openDetail({ record });
    expect(wrapper.find('.coupon-card__face strong').exists() ? wrapper.get('.coupon-card__face strong').text() : undefined).toBe(face);
    expect(wrapper.get('.product-bar__buy span').text()).toBe(saving);
  });

  it.each([
    ['a refusal shows its message', () => replaceHandler('windowProductInfo', () => fail('商品已下架')), '商品已下架'],
    ['no answer shows the network toast', () => timeOut(INFO).undo, '网络错误，请重试'],
  ])('a failed load: %s and offers a retry, which brings the product', async (_, fault, toast) => {
    const undo = fault();
    const { wrapper } = await openDetail();
    expect(toasts()).toEqual([toast]);
    expect(wrapper.find('.product-bar').exists()).toBe(false);
    undo();
    await wrapper.get('.load-failed').trigger('click');
    await settle();
    expect(wrapper.find('.product-bar').exists()).toBe(true);
  });

  it('"首页" goes back to the page that opened the product', async () => {
    const detail = await openDetail();
    await detail.tap('首页');
    expect(navigateBack).toHaveBeenCalled();
  });
});

describe('window-shop detail: promote and buy', () => {
  it.each(['推广', '购买', '立即领取'])('an unfiled user tapping %s gets the Douyin filing dialog and no link', async (name) => {
    const detail = await openDetail({ good: 1, filed: false });
    await detail.tap(name);
    expect(detail.wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('抖音申请备案');
    expect(detail.requests.to(LINK)).toEqual([]);
  });

  it('a filing toasts its message and asks the filing again, so 推广 then promotes', async () => {
    const detail = await openDetail({ filed: false });
    await detail.tap('推广');
    const asked = detail.requests.to('/api/appauth/userAppauthInfo').length;
    await detail.wrapper.get('.shop-auth__confirm').trigger('click');
    await settle();
    expect(toasts()).toEqual(['备案成功']);
    expect(detail.requests.to('/api/appauth/userAppauthInfo').length).toBeGreaterThan(asked);
    await detail.tap('推广');
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('a double tap on 推广 sends one link request and opens the share screen once with the product’s payload', async () => {
    const held = holdRequests(LINK);
    session.cleanup(held.undo);
    const detail = await openDetail();
    await detail.tap('推广', 2);
    held.release();
    await settle();
    expect(detail.requests.to(LINK)).toEqual([{ url: expect.stringMatching(/\/__stand-in\/shop-page\/5600074$/) }]);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    const address = vi.mocked(navigateTo).mock.calls[0][0] as string;
    expect(address.startsWith('/pages/shop/share?data=')).toBe(true);
    const payload = JSON.parse(decodeURIComponent(address.slice('/pages/shop/share?data='.length)));
    expect(payload).toMatchObject({ platform_id: 5, item_id: '5600074', promotion_price: '', full_tpwd: expect.stringMatching(/^http/), short_tpwd: expect.stringMatching(/^http/) });
    expect(payload.img_list).toHaveLength(3);
  });

  it('购买 opens the buying link in the Douyin app', async () => {
    const detail = await openDetail();
    await detail.tap('购买');
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    expect(sheets()[0].textContent).toMatch(/打开抖音：\s*http.*from=dy/);
  });

  it('a buying link that is not a web address opens nothing', async () => {
    session.cleanup(replaceHandler('douyinTransformDetailLink', () => ok({ full_tpwd: 'taobao://shop.example.com/item/1', short_tpwd: 'x' })));
    const detail = await openDetail();
    await detail.tap('购买');
    await settle();
    expect(sheets()).toHaveLength(0);
  });

  it.each([
    ['a refusal shows its message', () => replaceHandler('douyinTransformDetailLink', () => fail('链接生成失败')), '链接生成失败'],
    ['no answer shows the network toast', () => timeOut(LINK).undo, '网络错误，请重试'],
  ])('a link that does not come: %s and nothing opens', async (_, fault, toast) => {
    session.cleanup(fault());
    const detail = await openDetail();
    await detail.tap('推广');
    expect(toasts()).toEqual([toast]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

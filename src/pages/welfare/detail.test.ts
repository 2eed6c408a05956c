import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toWelfareProduct } from '@/common/api/records/wlefare';
import { reLaunch } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { clearProtected, freshLoginStore } from '@/test-support/login';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault } from '../../../server/faults';
import { donationsOf } from '../../../server/handlers/welfare';
import { DEMO_USER, users } from '../../../server/state/users';
import Detail from './detail.vue';
import { donationBlock } from './detail/donation';
import { DONATION_FAILED } from './detail/use-donation';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const DETAIL = '/api/wlefare/activityDetail';
const RECORDS = '/api/wlefare/donateRecordList';
const GOODS = '/api/wlefare/productList';
const DONATE = '/api/wlefare/addProduct';
const USER_INFO = '/api/user/userInfo';

const session = pageSession({ signedIn: true });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

async function openDetail(id = '3') {
  const opened = await session.open(Detail, 'pages/welfare/detail', { id });
  const w = opened.wrapper;
  const popup = () => document.querySelector<HTMLElement>('.goods-popup');
  return {
    ...opened,
    mask: () => w.find('.loading-mask').exists(),
    names: () => w.findAll('.donation-ticker__name').map((n) => n.text()),
    sliding: () => w.find('.donation-ticker__track').classes('is-sliding'),
    popup,
    popupShown: () => !!popup() && popup()!.style.display !== 'none',
    item: (title: string) => document.querySelector<HTMLButtonElement>(`.goods-popup__item[aria-label="${title}"]`)!,
    async openPopup() {
      await w.find('.activity-detail__donate').trigger('click');
      await settle();
    },
    async donate() {
      document.querySelector<HTMLButtonElement>('.goods-popup__donate')!.click();
      await settle();
    },
  };
}

const record = (username: string) => ({ avatar: '', username, product_name: '儿童绘本一套', addtime: '2025-06-01 10:00:00' });

describe('activity detail', () => {
  it('holds the mask until the activity comes, then draws it and its ticker', async () => {
    const held = holdRequests(DETAIL);
    session.cleanup(held.undo);
    const d = await openDetail();
    expect(d.mask()).toBe(true);
    expect(d.requests.to(GOODS)).toEqual([{ page: 1 }]);
    expect(d.requests.to(RECORDS)).toEqual([]);
    held.release();
    await settle();
    expect(d.mask()).toBe(false);
    expect(d.requests.to(DETAIL)).toEqual([{ id: '3' }]);
    expect(d.requests.to(RECORDS)).toEqual([{ page: 1 }]);
    const text = d.wrapper.text();
    expect(text).toContain('乡村学校营养午餐计划');
    expect(text).toMatch(/\d+播放·2025-09-27 发布/);
    expect(text).toContain('4876人参与');
    expect(text).toMatch(/\d+份公众捐赠记录/);
    // The one sanitiser draws it; the browser tests show that nothing of it runs.
    expect(d.wrapper.find('.rich-text').text()).toContain('感谢每一位爱心人士的参与');
  });

  it('tells an unknown activity, takes the mask down and offers to load again', async () => {
    const d = await openDetail('999');
    expect(toasts()).toEqual(['活动不存在']);
    expect(d.mask()).toBe(false);
    await d.wrapper.find('.load-failed').trigger('click');
    expect(d.mask()).toBe(true);
    await settle();
    expect(d.requests.to(DETAIL)).toHaveLength(2);
  });

  it.each([
    ['no answer', { kind: 'http-500' }],
    ['a wrong shape', { kind: 'wrong-type' }],
  ] as const)('after %s offers to load again without claiming the activity is gone', async (_case, fault) => {
    setFault({ path: DETAIL, ...fault, times: 1 });
    const d = await openDetail();
    expect(d.mask()).toBe(false);
    expect(toasts()).toEqual([]);
    await d.wrapper.find('.load-failed').trigger('click');
    await settle();
    expect(d.wrapper.text()).toContain('乡村学校营养午餐计划');
  });

  it('draws nothing of the fields that came in a wrong shape', async () => {
    session.cleanup(answerWith(DETAIL, { code: 0, msg: '', data: { title: '只有标题的活动', hits: null, join_number: {}, total_donate: 'many' } }).undo);
    const d = await openDetail();
    const text = d.wrapper.text();
    expect(text).toContain('只有标题的活动');
    expect(text).not.toMatch(/播放|人参与/);
    expect(text).toContain('0份公众捐赠记录');
    expect(d.wrapper.find('.activity-detail__cover').exists()).toBe(false);
  });

  it('restarts the app on the mine tab without a user', async () => {
    clearProtected();
    freshLoginStore();
    await openDetail();
    expect(reLaunch).toHaveBeenCalledWith('/pages/mine/index');
  });
});

describe('the donation ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('slides every 2000 ms for 1000 ms, then moves the first record to the end, and stops on unload', async () => {
    session.cleanup(answerWith(RECORDS, { code: 0, msg: '', data: ['甲', '乙', '丙', '丁', '戊'].map(record), hasPage: true }).undo);
    const d = await openDetail();
    expect(d.names()).toEqual(['甲', '乙', '丙', '丁', '戊']);
    vi.advanceTimersByTime(1999);
    await settle();
    expect(d.sliding()).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(d.sliding()).toBe(true);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(d.sliding()).toBe(false);
    expect(d.names()).toEqual(['乙', '丙', '丁', '戊', '甲']);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(d.names()).toEqual(['丙', '丁', '戊', '甲', '乙']);

    d.page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('slides a single record out and shows it in place again', async () => {
    session.cleanup(answerWith(RECORDS, { code: 0, msg: '', data: [record('甲')] }).undo);
    const d = await openDetail();
    vi.advanceTimersByTime(2000);
    await settle();
    expect(d.sliding()).toBe(true);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(d.sliding()).toBe(false);
    expect(d.names()).toEqual(['甲']);
  });

  it('keeps an empty window still when there are no records', async () => {
    session.cleanup(answerWith(RECORDS, { code: 0, msg: '', data: [] }).undo);
    const d = await openDetail();
    expect(d.wrapper.find('.donation-ticker').exists()).toBe(true);
    expect(d.wrapper.text()).not.toContain('暂无相关内容');
    vi.advanceTimersByTime(6000);
    await settle();
    expect(d.sliding()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offers to load failed records again in their place, then sets them going', async () => {
    setFault({ path: RECORDS, kind: 'code', code: 1, times: 1 });
    const d = await openDetail();
    expect(d.wrapper.find('.donation-ticker').exists()).toBe(false);
    await d.wrapper.find('.load-failed').trigger('click');
    await settle();
    expect(d.names()).toHaveLength(10);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(d.sliding()).toBe(true);
  });
});

describe('the donation checks', () => {
  const user = (welfareValue: unknown) => ({ welfareValue }) as UserInfo;
  it.each([
    ['nothing selected', undefined, user(500), 'nothing-selected'],
    ['no user record', { id: 2, need_score: 88 }, null, 'no-user'],
    ['one point short', { id: 2, need_score: 88 }, user(87), 'too-little'],
    ['exactly the price', { id: 2, need_score: 88 }, user(88), null],
    ['a price sent as text, compared as a number', { id: 4, need_score: '50' }, user(120), null],
    ['a value sent as text, compared as a number', { id: 1, need_score: 120 }, user('88'), 'too-little'],
  ])('%s', (_case, row, who, block) => {
    const product = row ? toWelfareProduct(row) ?? null : null;
    expect(donationBlock(product, who)).toBe(block);
  });

  it.each([
    ['without an id', { need_score: 20 }],
    ['with a price that is no number', { id: 3, need_score: '免费' }],
  ])('an item %s cannot be donated and is not drawn', (_case, row) => {
    expect(toWelfareProduct(row)).toBeUndefined();
  });
});

describe('donating', () => {
  it('asks for a choice first, keeps a selection, donates the chosen item and shows the new value', async () => {
    const d = await openDetail();
    await d.openPopup();
    expect(d.popup()!.textContent).toContain('为留守儿童捐出');
    expect(d.popup()!.textContent).toContain('公益值：88');
    await d.donate();
    expect(toasts()).toEqual(['请选择要捐赠的物品']);

    d.item('儿童绘本一套').click();
    await settle();
    d.item('儿童绘本一套').click();
    await settle();
    expect(d.item('儿童绘本一套').getAttribute('aria-pressed')).toBe('true');
    expect(d.item('儿童绘本一套').querySelector('.goods-popup__check')).not.toBeNull();

    await d.donate();
    expect(d.requests.to(DONATE)).toEqual([{ product_id: 2, activity_id: '3' }]);
    expect(toasts()).toEqual(['请选择要捐赠的物品', '捐赠成功，感谢您的爱心']);
    expect(d.popupShown()).toBe(false);
    expect(d.requests.to(USER_INFO)).toHaveLength(2);
    expect(d.popup()!.textContent).toContain('公益值：0');
  });

  it('tells a value below the price and sends nothing', async () => {
    const d = await openDetail();
    await d.openPopup();
    d.item('冬季保暖棉衣').click();
    await d.donate();
    expect(toasts()).toEqual(['公益值不足，请再接再厉']);
    expect(d.requests.to(DONATE)).toEqual([]);
    expect(d.popupShown()).toBe(true);
    d.popup()!.querySelector<HTMLButtonElement>('.goods-popup__close')!.click();
    await settle();
    expect(d.popupShown()).toBe(false);
  });

  it('sends one donation for a double tap', async () => {
    const held = holdRequests(DONATE);
    session.cleanup(held.undo);
    const d = await openDetail();
    await d.openPopup();
    d.item('爱心文具盒').click();
    await settle();
    await d.donate();
    await d.donate();
    held.release();
    await settle();
    expect(d.requests.to(DONATE)).toHaveLength(1);
    expect(donationsOf(DEMO_USER.id)).toHaveLength(1);
  });

  it.each([
    // A refusal closes the popup like a donation, and took nothing.
    ['a refusal shows its message and closes the popup', { kind: 'code', code: 1, msg: '活动已结束' }, '活动已结束', false, 1],
    // Closed without a word, a refusal would pass for a donation taken.
    ['a refusal without a message still says it failed', { kind: 'code', code: 1, msg: '' }, DONATION_FAILED, false, 1],
    // The donation may have landed: the value is asked for again, and the popup stays for another try.
    ['no answer keeps the popup open and refreshes the value', { kind: 'http-500' }, '网络错误，请重试', true, 2],
  ] as const)('%s', async (_case, fault, shown, popupOpen, userLoads) => {
    setFault({ path: DONATE, ...fault });
    const d = await openDetail();
    await d.openPopup();
    d.item('爱心文具盒').click();
    await d.donate();
    expect(toasts()).toEqual([shown]);
    expect(d.popupShown()).toBe(popupOpen);
    expect(d.requests.to(USER_INFO)).toHaveLength(userLoads);
  });

  it('sends nothing without a user record, tells the network failure and refreshes again', async () => {
    setFault({ path: USER_INFO, kind: 'http-500', times: 1 });
    const d = await openDetail();
    await d.openPopup();
    expect(d.popup()!.textContent).not.toContain('公益值：');
    d.item('爱心文具盒').click();
    await d.donate();
    expect(toasts()).toEqual(['网络错误，请重试']);
    expect(d.requests.to(DONATE)).toEqual([]);
    expect(d.requests.to(USER_INFO)).toHaveLength(2);
    expect(d.popup()!.textContent).toContain(`公益值：${users.byId.get(DEMO_USER.id)!.welfareValue}`);
  });

  it('offers to load the goods again in their place when they did not come', async () => {
    setFault({ path: GOODS, kind: 'wrong-type', times: 1 });
    const d = await openDetail();
    await d.openPopup();
    expect(d.popup()!.querySelectorAll('.goods-popup__item')).toHaveLength(0);
    d.popup()!.querySelector<HTMLButtonElement>('.load-failed')!.click();
    await settle();
    expect(d.popup()!.querySelectorAll('.goods-popup__item')).toHaveLength(4);
  });
});

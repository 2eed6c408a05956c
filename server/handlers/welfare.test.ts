/*
 * Runs the welfare handlers as a client would and checks both their answers and the state behind
 * them. Donations and walking rewards change a user's `welfareValue`, so most of those tests
 * create a user with a known balance and compare it afterwards. The `welfare` state is shared by
 * the handlers and read here directly, which is why counters are compared with a reading taken
 * just before the donation instead of with fixed totals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findControl } from '../control.ts';
import { asUser, newUser } from '../testing/as-user.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { ACTIVITY_PAGE_SIZE, DEFAULT_WALK_REWARD, donationsOf, welfare } from './welfare.ts';

type Rows = Array<Record<string, unknown>>;
const demo = () => users.byId.get(DEMO_USER.id)!;
/**
 * Finds the id by title in the current state; a title that is not among the products throws here,
 * before any request is made.
 */
const productId = (title: string) => welfare.products.find((p) => p.title === title)!.id;

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('activities', () => {
  it('pages through every activity, and the detail of one carries its HTML and donation count', async () => {
    const { call } = asUser();
    const pages: Rows[] = [];
    // The loop trusts `hasPage` to end it: 22 activities at ten a page take three rounds, and an
    // answer that kept it true would never let the loop finish.
    for (let page = 1, more = true; more; page += 1) {
      const res = await call('activityList', { page });
      pages.push(res.data as Rows);
      more = res.hasPage === true;
    }
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toHaveLength(ACTIVITY_PAGE_SIZE);
    // Comparing the ids in order catches a row repeated or skipped at a page border as well as a
    // missing one.
    expect(pages.flat().map((a) => a.id)).toEqual(welfare.activities.map((a) => a.id));

    const detail = await call('activityDetail', { id: String(pages[0][0].id) });
    expect(detail.code).toBe(0);
    expect(detail.data).toMatchObject({ title: '为山区孩子送去温暖冬衣', total_donate: expect.any(Number) });
    // The markup must arrive unfiltered, with both the script and the `onerror` attribute, in
    // either order; the `s` flag lets the match run across line breaks.
    expect((detail.data as { content: string }).content).toMatch(/<script>.*onerror|onerror.*<script>/s);
  });

  it('answers an unknown activity with code 1', async () => {
    expect(await asUser().call('activityDetail', { id: 999 })).toMatchObject({ code: 1, msg: '活动不存在' });
  });

  it('prices one item above the demo user’s value, one equal, one a walking reward pays, one as text', async () => {
    const rows = (await asUser().call('welfareProductList', { page: 1 })).data as Rows;
    const prices = rows.map((r) => r.need_score);
    // The `typeof` test keeps the text price out of the comparison, so it has to be a numeric
    // price, such as 120 against 88, that is out of reach.
    expect(prices.some((p) => typeof p === 'number' && p > demo().welfareValue)).toBe(true);
    expect(prices).toContain(demo().welfareValue);
    expect(prices).toContain(DEFAULT_WALK_REWARD);
    expect(prices.some((p) => typeof p === 'string')).toBe(true);
  });
});

describe('donating', () => {
  it('takes the price, counts the donation everywhere and keeps it for the donor’s records', async () => {
    const user = newUser({ welfareValue: 60, username: '晨光' });
    const { call } = asUser(user);
    const before = (await call('welfareCenter')).data as number;
    const detailBefore = (await call('activityDetail', { id: 3 })).data as { total_donate: number; join_number: number };

    // The price sent as text is a price all the same.
    const res = await call('addProduct', { product_id: String(productId('营养早餐一份')), activity_id: '3' });
    expect(res).toMatchObject({ code: 0, msg: '捐赠成功，感谢您的爱心' });
    // 60 less the price of 50, which the handler converts from the text "50" before subtracting.
    expect(user.welfareValue).toBe(10);
    expect((await call('welfareCenter')).data).toBe(before + 1);
    const detailAfter = (await call('activityDetail', { id: 3 })).data as { total_donate: number; join_number: number };
    expect(detailAfter.total_donate).toBe(detailBefore.total_donate + 1);
    expect(detailAfter.join_number).toBe(detailBefore.join_number + 1);

    // Both lists are reversed before paging, so the new donation is the first row of page 1.
    const ticker = (await call('donateRecordList', { page: 1 })).data as Rows;
    expect(ticker[0]).toMatchObject({ username: '晨光', product_name: '营养早餐一份', addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const own = (await call('donateRecordList', { page: 1, model: 1 })).data as Rows;
    expect(own).toEqual([
      expect.objectContaining({ activity_name: '乡村学校营养午餐计划', use_score: 50, thumb: expect.stringMatching(/^data:image/), addtime2: expect.any(String) }),
    ]);
    // Seeded donations carry user id 0, so the demo user owns none unless a donation is filed
    // under the wrong donor.
    expect(donationsOf(DEMO_USER.id)).toEqual([]);
  });

  // The columns are the starting value, the item, the activity, the expected answer and the value
  // left. The item costs 88: 87 is refused, 88 is enough and leaves 0, and the unknown activity is
  // refused before anything is deducted, so 500 stays 500.
  it.each([
    ['one point short', 87, '儿童绘本一套', 3, { code: 1, msg: '公益值不足，请再接再厉' }, 87],
    ['exactly the price', 88, '儿童绘本一套', 3, { code: 0 }, 0],
    ['an unknown activity', 500, '儿童绘本一套', 999, { code: 1, msg: '活动不存在' }, 500],
  ])('%s', async (_case, value, title, activity, answer, left) => {
    const user = newUser({ welfareValue: value });
    expect(await asUser(user).call('addProduct', { product_id: productId(title), activity_id: activity })).toMatchObject(answer);
    expect(user.welfareValue).toBe(left);
  });

  it('refuses an unknown item and a signed-out donor', async () => {
    const user = newUser({ welfareValue: 500 });
    expect(await asUser(user).call('addProduct', { product_id: 77, activity_id: 1 })).toMatchObject({ code: 1, msg: '捐赠物品不存在' });
    // The handler looks up the user before the item and the activity, so a signed-out call gets
    // 10000 although both ids exist.
    expect((await asUser().call('addProduct', { product_id: 1, activity_id: 1 })).code).toBe(10000);
    expect(donationsOf(user.id)).toEqual([]);
  });

  it('lists everyone’s donations newest first, page by page', async () => {
    const { call } = asUser();
    const first = await call('donateRecordList', { page: 1 });
    const second = await call('donateRecordList', { page: 2 });
    const times = [...(first.data as Rows), ...(second.data as Rows)].map((r) => String(r.addtime));
    expect(first.hasPage).toBe(true);
    // The times have a fixed width with the year first, so sorting them as text sorts them by
    // time. The copy is needed because `sort` and `reverse` change the array in place.
    expect(times).toEqual([...times].sort().reverse());
  });
});

describe('the donor’s records and certificates', () => {
  // Creates a donor and makes the donations through the handler, one after another, so that their
  // ids follow the order given. `own` comes back newest first, the reverse of that order, and
  // holds just the first page of ten.
  async function donor(donations: Array<[title: string, activity: number]>) {
    const user = newUser({ welfareValue: 1000, username: '晨光' });
    const caller = asUser(user);
    for (const [title, activity] of donations) await caller.call('addProduct', { product_id: productId(title), activity_id: activity });
    const own = (await caller.call('donateRecordList', { page: 1, model: 1 })).data as Rows;
    return { ...caller, user, own };
  }

  it('totals the donor’s own donations only: welfare value, count and activities', async () => {
    const { call } = await donor([['儿童绘本一套', 3], ['营养早餐一份', 3], ['爱心文具盒', 5]]);
    // The value is 88 + 50 + 20 = 158. Activity 3 received two of the three donations but counts
    // once, which gives two activities.
    expect(await call('myDonateInfo')).toMatchObject({ code: 0, data: { total_score: 88 + 50 + DEFAULT_WALK_REWARD, total_num: 3, total_project_num: 2 } });
    expect((await asUser(newUser()).call('myDonateInfo')).data).toEqual({ total_score: 0, total_num: 0, total_project_num: 0 });
  });

  it('gives the donor the certificate of each donation, and no one else', async () => {
    const { call, own } = await donor([['儿童绘本一套', 2], ['营养早餐一份', 3]]);
    // `own` is newest first, so the breakfast comes before the books although it was donated
    // second.
    const [newest, oldest] = await Promise.all(own.map((row) => call('myCertInfo', { id: row.id })));
    // The number is GY, the eight digits of the day and the id padded to six: donation 37 made on
    // 1 June 2025 would be GY20250601000037.
    expect(newest.data).toEqual({
      order_sn: expect.stringMatching(/^GY\d{8}\d{6}$/),
      text: expect.stringContaining('“乡村学校营养午餐计划”公益项目捐赠营养早餐一份'),
      addtime: expect.stringMatching(/^\d{4}年\d{1,2}月\d{1,2}日$/),
    });
    expect((oldest.data as { text: string }).text).toContain('留守儿童爱心图书角');
    // Both donations normally share a day, so it is the id that keeps the numbers apart.
    expect((newest.data as { order_sn: string }).order_sn).not.toBe((oldest.data as { order_sn: string }).order_sn);

    const someoneElse = asUser(newUser());
    // Another donor's record gets the same message as one that does not exist, because the search
    // covers the caller's own donations only.
    expect(await someoneElse.call('myCertInfo', { id: own[0].id })).toMatchObject({ code: 1, msg: '捐赠记录不存在' });
    // A seeded donation belongs to another donor too.
    expect((await call('myCertInfo', { id: 1 })).code).toBe(1);
    expect((await asUser().call('myCertInfo', { id: own[0].id })).code).toBe(10000);
  });
});

describe('walking', () => {
  it('pays the reward once a China-time day, into the value and the walking total', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on one still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 in China.
    vi.setSystemTime(new Date('2025-06-01T15:30:00Z'));
    const user = newUser({ welfareValue: 5 });
    const { call } = asUser(user);
    expect((await call('walkInfo')).data).toEqual({ target: 5000, welfare_step_total: 0, reward: DEFAULT_WALK_REWARD });

    expect(await call('addWalkRecord')).toMatchObject({ code: 0, msg: `恭喜获得${DEFAULT_WALK_REWARD}公益值` });
    expect(await call('addWalkRecord')).toMatchObject({ code: 1, msg: '今日步行奖励已领取' });
    // 5 + 20 = 25: the refused second claim added nothing.
    expect(user.welfareValue).toBe(5 + DEFAULT_WALK_REWARD);

    // Past midnight in China, though still the same day in UTC.
    vi.setSystemTime(new Date('2025-06-01T16:10:00Z'));
    // It is 00:10 on 2 June in China, so the day no longer equals the one stored with the last
    // reward.
    expect((await call('addWalkRecord')).code).toBe(0);
    expect(user.welfareValue).toBe(5 + 2 * DEFAULT_WALK_REWARD);
    expect((await call('walkInfo')).data).toMatchObject({ welfare_step_total: 2 * DEFAULT_WALK_REWARD });
  });

  it('takes a user’s target, reward and value from the console, and ignores what is not a count', async () => {
    const user = newUser({ welfareValue: 40 });
    // A minimal response for calling the control directly; its status starts at 0, so the 200
    // below has to come from the control.
    const res = { statusCode: 0, setHeader: () => {}, end: () => {} } as unknown as ServerResponse;
    findControl('walk-settings')!({} as IncomingMessage, res, { mobile: user.mobile, target: 3, reward: 'lots', welfareValue: 0 });
    expect(res.statusCode).toBe(200);
    // The reward "lots" is not a number and leaves the default in place, while the target of 3 is
    // taken.
    expect((await asUser(user).call('walkInfo')).data).toEqual({ target: 3, welfare_step_total: 0, reward: DEFAULT_WALK_REWARD });
    // Zero is accepted for the welfare value, unlike for the target and reward, which must be
    // above zero.
    expect(user.welfareValue).toBe(0);
  });

  it('answers a signed-out walker with 10000', async () => {
    expect((await asUser().call('walkInfo')).code).toBe(10000);
    expect((await asUser().call('addWalkRecord')).code).toBe(10000);
  });
});

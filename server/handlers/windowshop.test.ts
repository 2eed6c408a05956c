/*
 * Calls the window-shop handlers by method name, as a client would, and checks the list's paging,
 * filters and sorting, the details and the promotion links. The `list` and `info` helpers call
 * without a user, while the link test needs one of its own, whose filing it changes directly in
 * shared state. The address in a product's detail is what the link call takes back.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import { setFiled } from '../state/shop-filing.ts';
import { UNFILED_TEXT } from '../state/shop-filing.ts';
import { DOUYIN_CATEGORIES, NO_SCORES_GOOD, NO_STATISTICS_GOOD, STATISTIC_DAYS } from './windowshop.ts';

type Row = { product_id: string; title: string; current_price: string; volume: number; commission: string; commission_rate?: string };
type Detail = Record<string, unknown> & { detail_url: string; item_id: string; daily_statistics?: Array<{ date: string }> };

/**
 * Filters are spread last, so a test overrides just what it names. The defaults narrow nothing:
 * category 0 and empty keywords let every good through, and sort name 0 has no key, so the goods
 * keep their own order.
 */
const list = async (filters: Record<string, unknown>, page = 1) => {
  const answer = await asUser().call('windowProductList', { page, platformId: 5, keywords: '', catId: 0, sort: 1, sortName: 0, ...filters });
  return { rows: answer.data as Row[], hasPage: answer.hasPage };
};
const info = async (id: string) => (await asUser().call('windowProductInfo', { id, platformId: 5 })).data as Detail;
/**
 * Builds the id from a good's number, for tests that need one particular good: good 2 gives 600000
 * + 74, so `dy5600074`. The handler compares ids exactly.
 */
const idOfGood = (good: number) => `dy5${600000 + good * 37}`;

describe('window-shop list', () => {
  it('pages through every product and finds them by keywords and by category', async () => {
    const first = await list({});
    expect(first.rows).toHaveLength(15);
    expect(first.hasPage).toBe(true);
    expect((await list({}, 3)).hasPage).toBe(false);
    expect((await list({ keywords: '牛奶' })).rows.map((r) => r.title)).toEqual(['纯牛奶 250ml×24盒 整箱 全脂营养早餐奶']);
    const food = await list({ catId: DOUYIN_CATEGORIES[0].id });
    expect(food.rows.length).toBeGreaterThan(0);
    expect(food.rows.length).toBeLessThan(15);
  });

  it.each([
    [1, (r: Row) => r.volume],
    [2, (r: Row) => Number(r.current_price)],
    [3, (r: Row) => Number(r.commission)],
  ])('sorts by key %i both ways', async (sortName, figure) => {
    const down = (await list({ sortName, sort: 1 })).rows.map(figure);
    const up = (await list({ sortName, sort: 0 })).rows.map(figure);
    // Compares with a sorted copy, because `sort` works in place and would otherwise reorder the
    // array under test.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    expect(up).toEqual([...up].sort((a, b) => a - b));
  });

  it('turns the overall order round when it is asked ascending, and leaves the rate out of some rows', async () => {
    const down = (await list({ sort: 1 }, 1)).rows.map((r) => r.product_id);
    const up = (await list({ sort: 0 }, 3)).rows.map((r) => r.product_id);
    // Without a sort key, ascending reverses the whole list before paging, so the first three
    // products end up last on page 3, in opposite order.
    expect(up.slice(-3)).toEqual(down.slice(0, 3).reverse());
    const rows = (await list({})).rows;
    // The rate is missing at positions 1, 5, 9 and 13 of the unsorted list, so one page shows both
    // sorts of row.
    expect(rows.some((r) => !('commission_rate' in r))).toBe(true);
    expect(rows.some((r) => Number(r.commission_rate) > 0)).toBe(true);
  });
});

describe('window-shop detail', () => {
  it('gives a product its scores and thirty days up to yesterday, as dates of eight digits', async () => {
    const detail = await info((await list({})).rows[0].product_id);
    expect(detail).toMatchObject({ platformId: 5, shop_total_score: { shop_score: { score: expect.any(String) } } });
    const days = detail.daily_statistics!;
    expect(days).toHaveLength(STATISTIC_DAYS);
    expect(days.every((day) => /^\d{8}$/.test(day.date))).toBe(true);
    expect([...days].map((d) => d.date).sort()).toEqual(days.map((d) => d.date));
  });

  it('has a product without figures, one without scores, and coupons of both kinds', async () => {
    expect(await info(idOfGood(NO_STATISTICS_GOOD))).not.toHaveProperty('daily_statistics');
    expect(await info(idOfGood(NO_SCORES_GOOD))).not.toHaveProperty('shop_total_score');
    const styles = new Set<unknown>();
    for (const row of (await list({ catId: 0 })).rows) styles.add((await info(row.product_id)).coupon_style);
    expect(styles).toEqual(new Set(['券', '折']));
    expect((await asUser().call('windowProductInfo', { id: 'dy0', platformId: 5 })).code).not.toBe(0);
  });

  it('refuses the links to an unfiled user, then links that user to the product’s shop page', async () => {
    const user = newUser();
    const { call } = asUser(user);
    const detail = await info(idOfGood(2));
    // Filing is checked before the address is looked up, so even a valid address gets this
    // refusal.
    expect(await call('douyinTransformDetailLink', { url: detail.detail_url })).toMatchObject({ code: 1, msg: UNFILED_TEXT });
    setFiled(user.id, 5, true);
    const { code, data } = await call('douyinTransformDetailLink', { url: detail.detail_url });
    expect(code).toBe(0);
    const link = data as Record<string, string>;
    // One link ends in `u` and the id, the other two in `u=` and the id, hence the optional equals
    // sign.
    for (const field of ['short_tpwd', 'short_url', 'full_tpwd']) expect(link[field]).toMatch(new RegExp(`u=?${user.id}$`));
    const page = await visit(new URL(link.full_tpwd).pathname);
    expect(page.body).toContain('抖音商品页');
    expect((await call('douyinTransformDetailLink', { url: 'https://elsewhere.example/x' })).code).toBe(1);
  });
});

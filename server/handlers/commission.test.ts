/*
 * Checks the commission list and its totals from outside, by calling them as new users with a full
 * set of filter fields. The list is read page by page and compared with a narrower or wider
 * reading of itself, so no test depends on a fixed number of records. Several comparisons set
 * readings of different new users side by side, which works only while such users are given the
 * same records.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user';
import { dayKey, DAY_MS } from '../china-time';
import type { CommissionRecord } from '../../src/common/api/records/user.ts';

/**
 * The filter at its widest for a user's own rows; each test overrides just the fields it is about.
 * A teamSelf of 2 switches to the team's rows.
 */
const base = { page: 1, keywords: '', rewardFrom: 0, subRewardFrom: 0, startTime: '', endTime: '', teamSelf: 1, status: 99 };
type Row = CommissionRecord;

async function allRows(body: Record<string, unknown>): Promise<Row[]> {
  const one = asUser(newUser());
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    // The page comes last in the spread, so a filter passed in cannot hold the loop on one page.
    const answer = await one.call('commissionRecordList', { ...base, ...body, page });
    rows.push(...(answer.data as Row[]));
    if (answer.hasPage !== true) return rows;
  }
}

describe('commission records', () => {
  it('pages by 15 with hasPage, own and team rows apart', async () => {
    const one = asUser(newUser());
    const first = await one.call('commissionRecordList', base);
    expect(first).toMatchObject({ code: 0, hasPage: true });
    expect(first.data).toHaveLength(15);
    const team = await allRows({ teamSelf: '2' });
    expect(team.every((r) => r.title.startsWith('团队'))).toBe(true);
    expect((await allRows({})).some((r) => r.title.startsWith('团队'))).toBe(false);
  });

  // Both bounds count as inside the range, and days are compared as text by the first ten
  // characters of the time.
  it.each([
    ['status', { status: 1 }, (r: Row) => r.remark === '已结算'],
    ['keywords', { keywords: '火锅' }, (r: Row) => r.title.includes('火锅')],
    ['bounds', { startTime: dayKey(Date.now() - 30 * DAY_MS), endTime: dayKey(Date.now() - 10 * DAY_MS) },
      (r: Row) => r.addtime.slice(0, 10) >= dayKey(Date.now() - 30 * DAY_MS) && r.addtime.slice(0, 10) <= dayKey(Date.now() - 10 * DAY_MS)],
  ])('narrows by %s', async (_, filter, keep) => {
    const all = await allRows({});
    const some = await allRows(filter);
    // Some rows but not all: an empty result would pass the check of every row below, and an
    // ignored filter would return the full list.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(keep)).toBe(true);
  });

  it('takes "0" bounds as none and narrows a shopping category by channel', async () => {
    expect(await allRows({ startTime: '0', endTime: '0' })).toEqual(await allRows({}));
    const shop = await allRows({ rewardFrom: 4 });
    const jd = await allRows({ rewardFrom: 4, subRewardFrom: 2 });
    expect(jd.length).toBeGreaterThan(0);
    expect(jd.length).toBeLessThan(shop.length);
  });

  it('totals the same filter as display texts with the category’s channels', async () => {
    const one = asUser(newUser());
    const shop = await one.call('commissionTotalRecord', { ...base, rewardFrom: 4 });
    // Amounts are summed in whole cents, rounded one by one, because 0.29 * 100 gives slightly
    // less than 29 in floating point.
    const cents = (await allRows({ rewardFrom: 4 })).reduce((s, r) => s + Math.round(Number(r.amount) * 100), 0);
    expect(shop.data).toMatchObject({ total: (cents / 100).toFixed(2), todayTotal: expect.stringMatching(/^\d+\.\d\d$/) });
    expect((shop.data as { channelList: Array<{ name: string }> }).channelList.map((c) => c.name)).toEqual(['全部', '淘宝', '京东', '拼多多', '唯品会']);
    const games = await one.call('commissionTotalRecord', { ...base, rewardFrom: 3 });
    expect(games.data).toMatchObject({ channelList: [] });
  });
});

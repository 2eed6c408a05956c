/*
 * Calls the board operations as a client would and checks paging, ranking, avatars, empty boards
 * and both menus. wholeBoard repeats post with a rising page number until an answer says there is
 * no further page, and the paging and picture tests work on the rows it gathers. The remaining
 * tests look at single answers.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../../shared/catalogue.ts';
import { asUser } from '../testing/as-user.ts';
import { RANK_PAGE_SIZE } from './rank.ts';
import { amountRankMenu, coinRankMenu } from '../state/rank-boards.ts';

/**
 * The cast changes only the type, so that tests can read rows without narrowing data first. A
 * refused call is not caught here and shows up in the assertions of the test.
 */
async function post(name: OperationName, body: Record<string, unknown> = {}) {
  const answer = await asUser().call(name, body);
  return answer as typeof answer & { data: Array<Record<string, unknown>> };
}

/** Every page of a board, asked for one after the other as a list page does. */
async function wholeBoard(name: OperationName, filters: Record<string, unknown>) {
  const pages: number[] = [];
  const rows: Array<Record<string, unknown>> = [];
  // The bound ends the walk after 19 pages even if hasPage stays true; at 15 rows a page that is
  // at most 285 rows.
  for (let page = 1; page < 20; page += 1) {
    const res = await post(name, { page, ...filters });
    pages.push(res.data.length);
    rows.push(...res.data);
    // The rows of the last page are already added when the loop stops.
    if (!res.hasPage) break;
  }
  return { pages, rows };
}

describe('leaderboards of the stand-in server', () => {
  it.each([
    ['totalCoinRankList', { rewardFrom: 1, subRewardFrom: 0, rankModel: 2 }, 'totalReward'],
    ['totalAmountRankList', { rewardFrom: 2, subRewardFrom: 21, rankModel: 3 }, 'totalAmount'],
  ] as const)('%s answers full pages, then the rest with hasPage false, ranked from 1 without gaps', async (path, filters, figure) => {
    const { pages, rows } = await wholeBoard(path, filters);
    // With three pages or more, the next check has at least two full pages to compare; on a single
    // page it would run over an empty list and pass.
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.slice(0, -1).every((n) => n === RANK_PAGE_SIZE)).toBe(true);
    // Ranks run on across pages: the first row of page 2 has index 15 and must carry rank 16.
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((r) => r[figure] !== undefined && typeof r.username === 'string' && String(r.avatar).startsWith('data:image/svg+xml'))).toBe(true);
  });

  it('draws one picture per first character of a name, so that a long board repeats its pictures', async () => {
    const { rows } = await wholeBoard('totalCoinRankList', { rewardFrom: 1, subRewardFrom: 0, rankModel: 3 });
    const pictures = new Map<string, Set<unknown>>();
    for (const r of rows) {
      const first = String(r.username).slice(0, 1);
      // Set.add returns the set itself, so the map keeps one growing set of avatars for each first
      // character.
      pictures.set(first, (pictures.get(first) ?? new Set()).add(r.avatar));
    }
    expect(pictures.size).toBeLessThan(rows.length);
    // A set of size 1 means that all names with that first character got the same avatar.
    expect([...pictures.values()].every((drawn) => drawn.size === 1)).toBe(true);
  });

  it.each([
    ['a source nobody has earned from', 'totalCoinRankList', { rewardFrom: 7, rankModel: 2 }],
    ['a period nobody has earned in', 'totalCoinRankList', { rewardFrom: 6, rankModel: 1 }],
    ['a child the source does not have', 'totalAmountRankList', { rewardFrom: 2, subRewardFrom: 99, rankModel: 2 }],
  ] as const)('%s is an empty board', async (_name, path, filters) => {
    const res = await post(path, { page: 1, ...filters });
    expect(res).toMatchObject({ code: 0, data: [], hasPage: false });
  });

  it('answers menu id 0 (no menu at hand) with the overall board', async () => {
    const none = await post('totalCoinRankList', { page: 1, rewardFrom: 0, subRewardFrom: 0, rankModel: 2 });
    const overall = await post('totalCoinRankList', { page: 1, rewardFrom: coinRankMenu[0].id, subRewardFrom: 0, rankModel: 2 });
    expect(none.data.length).toBe(overall.data.length);
  });

  it('serves both menus and today’s earners of a reward module', async () => {
    expect((await post('rankMenuList')).data).toEqual(coinRankMenu);
    expect((await post('rankAmountMenuList')).data).toEqual(amountRankMenu);
    const earners = await post('coinRankList', { rewardFrom: 5 });
    expect(earners.data.length).toBeGreaterThan(1);
    // The keys are sorted because their order does not matter, but the set is exact: an additional
    // field fails as well as a lacking one.
    expect(Object.keys(earners.data[0]).sort()).toEqual(['coin', 'image', 'uId', 'username']);
  });
});

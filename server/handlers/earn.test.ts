/*
 * Checks the banner list and the two top-five boards through one shared caller. Each short board
 * is compared with the first page of its full board, so both must rank users alike.
 */
import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';

const { call: post } = asUser();

describe('banners', () => {
  // A request without a type gets as many banners as type 11, while type 99 gets an empty list and
  // not an error.
  it.each([
    [{ type: 11 }, 3],
    [{}, 3],
    [{ type: 99 }, 0],
  ])('answers %j with %i banners, each with a picture', async (body, count) => {
    const reply = await post('swiperList', body);
    const list = reply.data as Array<{ pic: string }>;
    expect(list).toHaveLength(count);
    for (const b of list) expect(b.pic).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('top five boards', () => {
  it.each([
    ['amountRankTop5', 'totalAmountRankList'],
    ['coinRankTop5', 'totalCoinRankList'],
  ] as const)('%s gives the first five of the full board', async (name, full) => {
    const top = (await post(name)).data as Array<{ rank: number; avatar: string; username: string }>;
    expect(top.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5]);
    const board = (await post(full, { page: 1 })).data as Array<{ username: string }>;
    expect(top.map((r) => r.username)).toEqual(board.slice(0, 5).map((r) => r.username));
  });
});

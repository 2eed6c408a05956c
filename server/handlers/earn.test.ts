import { describe, expect, it } from 'vitest';
import { handleApi } from '../router.ts';
import type { Answer } from '../types.ts';

const post = async (path: string, body: Record<string, unknown> = {}) =>
  (await handleApi(path, JSON.stringify(body), {})).body as Answer;

describe('banners', () => {
  it.each([
    [{ type: 11 }, 3],
    [{}, 3],
    [{ type: 99 }, 0],
  ])('answers %j with %i banners, each with a picture', async (body, count) => {
    const reply = await post('/api/index/swiperList', body);
    const list = reply.data as Array<{ pic: string }>;
    expect(list).toHaveLength(count);
    for (const b of list) expect(b.pic).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('top five boards', () => {
  it.each(['/api/rank/amountRankTop5', '/api/rank/coinRankTop5'])('%s gives the first five of the full board', async (path) => {
    const top = (await post(path)).data as Array<{ rank: number; avatar: string; username: string }>;
    expect(top.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5]);
    const full = path.includes('amount') ? '/api/rank/amountRankList' : '/api/rank/coinRankList';
    const board = (await post(full, { page: 1 })).data as Array<{ username: string }>;
    expect(top.map((r) => r.username)).toEqual(board.slice(0, 5).map((r) => r.username));
  });
});

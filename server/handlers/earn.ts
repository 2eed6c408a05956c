/**
 * The earn tab's data: the player counts of the games, reading, quiz and walking zones, and the
 * top five of the two boards. Its banners are in banners.ts.
 */
import { defineHandlers } from '../registry.ts';
import { ok, type ApiRequest } from '../types.ts';
import { boardQuery, buildBoard } from '../state/rank-boards.ts';
import { avatarFor } from '../pictures.ts';
import type { PlayAndRead } from '../../src/common/api/records/index.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { TopRankRow } from '../../src/common/api/records/rank.ts';

const PLAYER_NAMES = ['陈静', '李浩然', '王芳', '赵磊', '刘欣怡', '周子涵', '孙宇航', '吴婷婷'];
const PLAYER_COLOURS = ['#f6a04d', '#5b8ff9', '#61ddaa', '#f08bb4', '#7262fd', '#36cfc9', '#e86452', '#9270ca'];

function players(offset: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const k = (offset + i) % PLAYER_NAMES.length;
    return avatarFor(PLAYER_NAMES[k], PLAYER_COLOURS[k]);
  });
}

export function playerCounts(): PlayAndRead {
  return {
    game: { user: players(0, 4), num: 12846 },
    read: { user: players(3, 4), num: 9721 },
    timu: 6532,
    walk: 4815,
  };
}

/** The first five rows of a board as the earn tab shows them. */
function topFive(board: 'coin' | 'amount', req: ApiRequest): Array<Sent<TopRankRow>> {
  return buildBoard(boardQuery(board, req.body))
    .slice(0, 5)
    .map(({ rank, avatar, username }) => ({ rank, avatar, username }));
}

defineHandlers({
  playGameAndRead: () => ok(playerCounts()),
  amountRankTop5: (req) => ok(topFive('amount', req)),
  coinRankTop5: (req) => ok(topFive('coin', req)),
});

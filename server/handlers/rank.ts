/**
 * Leaderboards and earners tickers (made in state/rank-boards.ts): the coin and income boards by
 * period and source (paged), their source menus, and today's earners of one reward module.
 */
import { defineControl, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyInteger, pageOf } from '../request.ts';
import { ok, type ApiRequest } from '../types.ts';
import { amountRankMenu, boardOverride, boardQuery, buildBoard, coinRankMenu, todaysEarners } from '../state/rank-boards.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { RankRow as DrawnRankRow } from '../../src/common/api/records/rank.ts';

/** Rows per page of a board; the server decides, the client sends no page size. */
export const RANK_PAGE_SIZE = 15;

/** Console: the size every board takes, e.g. {"rows": 500}; anything but a whole number keeps their own sizes. */
defineControl('rank-size', (_req, res, body) => {
  const rows = Number(body.rows);
  boardOverride.rows = Number.isInteger(rows) && rows >= 0 ? rows : null;
  sendJson(res, 200, { ok: true, rows: boardOverride.rows });
});

function boardPage(board: 'coin' | 'amount', req: ApiRequest) {
  const rows: Array<Partial<Sent<DrawnRankRow>>> = buildBoard(boardQuery(board, req.body));
  return pageOf(rows, req.body, RANK_PAGE_SIZE);
}

defineHandlers({
  rankMenuList: () => ok(coinRankMenu),
  rankAmountMenuList: () => ok(amountRankMenu),
  totalCoinRankList: (req) => boardPage('coin', req),
  totalAmountRankList: (req) => boardPage('amount', req),
  coinRankList: (req) => ok(todaysEarners(bodyInteger(req.body.rewardFrom, 0))),
});

/** Records of the `rank` operations: the boards' source menus, their ranked rows and the top five. */
import { asText, figureText, numberOf, recordsOf, textOf } from '../../../utils/answer-fields';
import type { Row } from './answer';

export interface RankMenuChild {
  id: number;
  name: string;
}

export interface RankMenuItem extends RankMenuChild {
  children: RankMenuChild[];
}

export interface TopRankRow {
  rank: string;
  avatar: string;
  username: string;
}

export interface RankRow extends TopRankRow {
  /** Coins, on the coin board. */
  totalReward: string;
  /** Cash in yuan, on the income board. */
  totalAmount: string;
}

function toMenuChild(r: Row): RankMenuChild {
  return { id: numberOf(r.id), name: textOf(r.name) };
}

export function toRankMenuItem(r: Row): RankMenuItem {
  return { ...toMenuChild(r), children: recordsOf(r.children).map(toMenuChild) };
}

export function toTopRow(r: Row): TopRankRow {
  return { rank: figureText(r.rank), avatar: asText(r.avatar), username: textOf(r.username) };
}

export function toRankRow(r: Row): RankRow {
  return { ...toTopRow(r), totalReward: figureText(r.totalReward), totalAmount: figureText(r.totalAmount) };
}

/** The wallet's rows and entries, and where each leads. */
import type { PageLink } from '@/common/page/page-links';

export type ProfitField = 'my_profit' | 'team_profit';

/**
 * Both rows lead to the same page, and `teamSelf` alone tells them apart: 1 opens the user's own
 * records, 2 the team's. `field` names the figure that belongs to the row.
 */
export const profitRows: readonly (PageLink & { name: string; note: string; field: ProfitField })[] = [
  { name: '我的收益数据', note: '包含自推/自购的收益', field: 'my_profit', page: 'pages/mine/rewardRecord', query: { teamSelf: 1 } },
  { name: '团队贡献收益数据', note: '团队成员给您进贡的(RMB)收益', field: 'team_profit', page: 'pages/mine/rewardRecord', query: { teamSelf: 2 } },
];

/**
 * The query becomes part of the address: `/pages/mine/adRecord?type=99`.
 */
export const TEAM_COIN_PAGE: PageLink = { page: 'pages/mine/adRecord', query: { type: 99 } };
export const EXPENSE_PAGE: PageLink = { page: 'pages/mine/orderRecord' };
export const TASK_PAGE: PageLink = { page: 'pages/realization/task' };

/**
 * An entry is a link with a label and an icon; spreading `TASK_PAGE` keeps the sign-in entry on
 * the same target as that constant.
 */
export const earnEntries: readonly (PageLink & { label: string; icon: string })[] = [
  // The games hub for every user, whatever the record says of invitations.
  { label: '玩游戏赚钱', icon: 'music-o', page: 'pages/realization/game' },
  { label: '签到领红包', icon: 'gift-o', ...TASK_PAGE },
  { label: '阅读赚钱', icon: 'newspaper-o', page: 'pages/realization/read' },
  { label: '打字赚', icon: 'edit', page: 'pages/realization/write' },
];

/**
 * The field names are literal types, so a misspelt one fails to compile.
 */
export const totals: readonly { field: 'total_profit' | 'today_profit' | 'yesterday_profit'; label: string }[] = [
  { field: 'total_profit', label: '总收益' },
  { field: 'today_profit', label: '今日收益' },
  { field: 'yesterday_profit', label: '昨日收益' },
];

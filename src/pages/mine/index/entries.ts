/** The mine tab's entries: what each shows and where it leads. */
import type { PageLink } from '@/common/page/page-links';

/** Where an entry leads: a page (behind the login gate), the contact popup, the real-name entry or the chat. */
export type EntryAction = PageLink | 'contact' | 'auth' | 'kefu';

export interface MenuEntry {
  label: string;
  /** A name of the icon font. */
  icon: string;
  /**
   * Either a link object or one of three bare strings, so code handling an entry must rule out the
   * strings before it reads `page`.
   */
  action: EntryAction;
}

/**
 * The first two entries open the same page and differ only in `teamSelf`, so dropping the query
 * would make them lead to the same view.
 */
export const earningsMenu: readonly MenuEntry[] = [
  { label: '任务收益', icon: 'gold-coin-o', action: { page: 'pages/mine/rewardRecord', query: { teamSelf: 1 } } },
  { label: '分销订单', icon: 'orders-o', action: { page: 'pages/mine/rewardRecord', query: { teamSelf: 2 } } },
  { label: '金币收益', icon: 'balance-o', action: { page: 'pages/mine/adRecord' } },
  { label: '会员服务', icon: 'vip-card-o', action: { page: 'pages/mine/vip' } },
];

/**
 * The real-name entry has no fixed page because its result depends on the user: `isAuth` 0 opens
 * pages/mine/auth, while 1 and 2 only show a toast.
 */
export const serviceMenu: readonly MenuEntry[] = [
  { label: '收藏', icon: 'star-o', action: { page: 'pages/mine/collectRecord' } },
  { label: '商务合作', icon: 'friends-o', action: 'contact' },
  { label: '工具箱', icon: 'apps-o', action: { page: 'pages/tools/index' } },
  { label: '实名认证', icon: 'idcard', action: 'auth' },
  { label: '联系客服', icon: 'service-o', action: 'kefu' },
  { label: '帮助中心', icon: 'question-o', action: { page: 'pages/help/index' } },
  { label: '小游戏中心', icon: 'smile-o', action: { page: 'pages/mine/cpsRecord' } },
  { label: '观看记录', icon: 'tv-o', action: { page: 'pages/daram/history' } },
];

/**
 * These are links themselves rather than holders of an `action`, so they can lead only to a page.
 */
export const wideEntries: readonly (PageLink & { label: string; note: string })[] = [
  { label: '我的钱包', note: '收益数据一目了然', page: 'pages/mine/myWallet' },
  { label: '邀请好友', note: '组队赚钱更简单', page: 'pages/mine/invite' },
];

export interface TeamFigure extends PageLink {
  /**
   * The closed union turns a mistyped field name into a type error instead of a blank figure.
   */
  field: 'total_count' | 'total_amount' | 'today_direct_count' | 'withdraw_count';
  label: string;
}

/**
 * 团队收益 has the same target as 分销订单 in `earningsMenu`, so a change to that page's query belongs in
 * both places.
 */
export const teamFigures: readonly TeamFigure[] = [
  { field: 'total_count', label: '团队人数', page: 'pages/mine/inviteRecord' },
  { field: 'total_amount', label: '团队收益', page: 'pages/mine/rewardRecord', query: { teamSelf: 2 } },
  { field: 'today_direct_count', label: '今日新增', page: 'pages/mine/inviteRecord' },
  { field: 'withdraw_count', label: '有效人数', page: 'pages/mine/inviteRecord', query: { type: 3 } },
];

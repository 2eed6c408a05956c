/** The settings page's rows, in their three groups: what each says and what a tap does. */
import type { PageLink } from '@/common/page/page-links';

/**
 * A link holds its page and query in the row itself; the three words stand for actions that run
 * code instead of naming a page.
 */
export type SettingsAction = PageLink | 'offAccount' | 'rate' | 'checkUpdate';

export interface SettingsRow {
  label: string;
  action: SettingsAction;
}

/**
 * The three about rows share one page and differ only in the query's id. The settings tests find a
 * row by the start of its label, so rewording one they tap breaks them.
 */
export const settingsGroups: readonly (readonly SettingsRow[])[] = [
  [
    { label: '编辑资料', action: { page: 'pages/mine/editProfile' } },
    { label: '消息通知', action: { page: 'pages/message/index' } },
  ],
  [
    { label: '用户协议', action: { page: 'pages/about/about', query: { id: 5 } } },
    { label: '隐私政策', action: { page: 'pages/about/about', query: { id: 6 } } },
    { label: '注销账号', action: 'offAccount' },
  ],
  [
    { label: '去评分', action: 'rate' },
    { label: '检测更新', action: 'checkUpdate' },
    { label: '关于Vandrel', action: { page: 'pages/about/about', query: { id: 39 } } },
  ],
];

/**
 * The home tab's data: the rolling notice texts, the menu grid with its "更多服务" groups and the
 * pop-up notice. Its banners are in banners.ts, its article blocks in articles.ts; whether the
 * pop-up shows is in help.ts, which keeps the notices and their read marks.
 */
import { defineHandlers } from '../registry.ts';
import { menuIcon } from '../pictures.ts';
import { ok } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { MenuItem } from '../../src/common/api/records/index.ts';

/** A home menu cell: its picture in `image`. */
type MenuCell = Pick<Sent<MenuItem>, 'name' | 'image' | 'url'>;
/** An entry of the "更多服务" groups: its picture in `icon`. */
type MoreChild = Pick<Sent<MenuItem>, 'name' | 'icon' | 'url'>;

export const noticeTexts = [
  '用户138****5621 刚刚提现 30.00 元到微信',
  '用户159****0187 完成打字任务，获得 1200 金币',
  '用户186****3349 开通了黄金会员，收益翻倍',
  '用户137****9902 邀请 3 位好友，获得 15.00 元奖励',
  '用户150****7716 参与步行捐，捐出 8000 步',
];

export const homeMenu: MenuCell[] = [
  { name: '任务中心', image: menuIcon('任', '#ff8a65', '#fe4c68'), url: 'pages/realization/task' },
  { name: '打字赚', image: menuIcon('字', '#ffb74d', '#f57c00'), url: 'pages/realization/write' },
  { name: '阅读赚', image: menuIcon('阅', '#4fc3f7', '#1e88e5'), url: 'pages/realization/read' },
  { name: '看剧赚钱', image: menuIcon('剧', '#f06292', '#c2185b'), url: 'pages/daram/index' },
  { name: '猜数字', image: menuIcon('猜', '#9575cd', '#5e35b1'), url: 'pages/realization/guess' },
  { name: '寄快递', image: menuIcon('寄', '#4db6ac', '#00897b'), url: '122' },
  { name: '影视会员', image: menuIcon('影', '#e57373', '#d32f2f'), url: 'yingshi' },
  { name: '公益中心', image: menuIcon('益', '#81c784', '#388e3c'), url: 'pages/welfare/index' },
  { name: '帮助中心', image: menuIcon('帮', '#90a4ae', '#546e7a'), url: 'pages/help/index' },
  { name: '更多服务', image: menuIcon('多', '#ffd54f', '#ffa000'), url: 'more' },
];

export const moreGroups: Array<{ name: string; children: MoreChild[] }> = [
  {
    name: '赚钱专区',
    children: [
      { name: '任务中心', icon: menuIcon('任', '#ff8a65', '#fe4c68'), url: 'pages/realization/task' },
      { name: '打字赚', icon: menuIcon('字', '#ffb74d', '#f57c00'), url: 'pages/realization/write' },
      { name: '摇钱树', icon: menuIcon('树', '#aed581', '#689f38'), url: 'pages/realization/tree' },
      { name: '金币排行', icon: menuIcon('榜', '#ffb300', '#ff6f00'), url: 'pages/realization/rank' },
    ],
  },
  {
    name: '生活服务',
    children: [
      // The server sends this code as a number; the app compares it as text.
      { name: '寄快递', icon: menuIcon('寄', '#4db6ac', '#00897b'), url: 122 },
      { name: '影视会员', icon: menuIcon('影', '#e57373', '#d32f2f'), url: 'yingshi' },
      { name: '本地生活', icon: menuIcon('惠', '#ff8a80', '#ff5252'), url: 'pages/shop/local' },
      { name: '省钱外卖', icon: menuIcon('餐', '#ffcc80', '#fb8c00'), url: 'pages/shop/waimai' },
    ],
  },
  {
    name: '常用工具',
    children: [
      { name: '去水印', icon: menuIcon('印', '#80deea', '#00acc1'), url: 'pages/tools/watermark' },
      { name: '测网速', icon: menuIcon('速', '#9fa8da', '#3949ab'), url: 'pages/tools/speed' },
      { name: '意见反馈', icon: menuIcon('馈', '#bcaaa4', '#6d4c41'), url: 'pages/feedback/index' },
    ],
  },
];

defineHandlers({
  noticeList: () => ok(noticeTexts),
  menuList: () => ok(homeMenu, { more: moreGroups }),
});

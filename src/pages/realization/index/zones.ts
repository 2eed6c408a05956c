/** The earn tab's fixed entries: the zones with their tiles, and the toolbox. */
import z1 from '@/static/images/icon/z1.svg';
import z2 from '@/static/images/icon/z2.svg';
import z3 from '@/static/images/icon/z3.svg';
import gy1 from '@/static/images/icon/gy1.svg';
import gy2 from '@/static/images/icon/gy2.svg';
import gy3 from '@/static/images/icon/gy3.svg';
import d1 from '@/static/images/icon/d1.svg';
import d2 from '@/static/images/icon/d2.svg';
import d3 from '@/static/images/icon/d3.svg';
import s1 from '@/static/images/icon/s1.svg';
import s2 from '@/static/images/icon/s2.svg';
import s3 from '@/static/images/icon/s3.svg';
import s4 from '@/static/images/icon/s4.svg';
import type { PageLink } from '@/common/page/page-links';
import type { PagePath } from '@/page-table';

/** Which player count a tile shows once the counts have arrived. */
export type CountKey = 'game' | 'read' | 'timu' | 'walk';

/**
 * An entry of a zone. Its picture and both texts are required, while `page` and `count` are
 * independent of each other: the top entries have a page and no count, the games tile has a count
 * and no page.
 */
export interface Tile {
  title: string;
  subtitle: string;
  background: string;
  /** The page it opens; absent on the games tile, which follows the games entry. */
  page?: PagePath;
  /**
   * Left out where no count belongs. A count that arrives in no usable form is not drawn: the earn
   * tab's test sends `timu: null` and finds three counts instead of four.
   */
  count?: CountKey;
}

/**
 * The tuple type holds a zone to exactly two tiles beside its `top` entry; a third or a missing
 * one is a type error.
 */
export interface Zone {
  title: string;
  top: Tile;
  tiles: [Tile, Tile];
}

/**
 * Written without a leading slash like the other paths here, while the page is opened as
 * `/pages/realization/task`.
 */
export const TASK_CENTRE: PagePath = 'pages/realization/task';

/**
 * The order shows on the page: the earn tab's test reads the counts as game, read, timu, walk, the
 * order in which the tiles below carry their keys. It also finds a tile by the start of its
 * button's text, so a changed title can break it.
 */
export const zones: Zone[] = [
  {
    title: '金币网专区',
    top: { title: '福利中心', subtitle: '看短剧 做任务 领金币', background: z1, page: TASK_CENTRE },
    tiles: [
      { title: '游戏中心', subtitle: '玩游戏赚金币', background: z2, count: 'game' },
      { title: '阅读中心', subtitle: '阅读文章赚金币', background: z3, page: 'pages/realization/read', count: 'read' },
    ],
  },
  {
    title: '公益行动专区',
    top: { title: '公益行动中心', subtitle: '赢积分 兑换礼品', background: gy1, page: 'pages/welfare/index' },
    tiles: [
      { title: '分类答题', subtitle: '答题赢积分', background: gy2, page: 'pages/welfare/tasteIndex', count: 'timu' },
      { title: '步行捐', subtitle: '走路赚积分', background: gy3, page: 'pages/welfare/walk', count: 'walk' },
    ],
  },
  {
    title: '电商变现专区',
    top: { title: '社交电商', subtitle: '分享赚 自用省', background: d1, page: 'pages/shop/index' },
    tiles: [
      { title: '橱窗电商', subtitle: '低门槛 自用省', background: d2, page: 'pages/window-shop/index' },
      { title: '本地生活', subtitle: '优惠券天天领', background: d3, page: 'pages/shop/local' },
    ],
  },
];

/**
 * The target page comes with `PageLink`; only the label and the picture are added here.
 */
export interface Tool extends PageLink {
  text: string;
  icon: string;
}

export const tools: Tool[] = [
  { text: '去水印', icon: s1, page: 'pages/tools/watermark' },
  { text: '查海拔', icon: s2, page: 'pages/tools/altitude' },
  { text: '查天气', icon: s3, page: 'pages/tools/weather' },
  { text: '测网速', icon: s4, page: 'pages/tools/speed' },
];

/**
 * The home tab's data: the rolling notice texts, the menu grid with its "更多服务" groups, the
 * article category tree with its recommended rows, and the pop-up notice. Its banners are in banners.ts.
 */
import { defineHandlers } from '../registry.ts';
import { diagonalGradient, svgPicture } from '../pictures.ts';
import { bodyText, pageOf } from '../request.ts';
import { ok, type ApiRequest } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { MenuItem } from '../../src/common/api/records/index.ts';
import type { ArticleCategory, ArticleChild, ArticleRow } from '../../src/common/api/records/worker.ts';
import type { NoticeInfo } from '../../src/common/api/records/article.ts';

/** A square menu icon drawn here: a rounded tile in a colour with one character on it. */
export function menuIcon(glyph: string, from: string, to: string): string {
  return svgPicture(
    96,
    96,
    diagonalGradient(from, to) +
      `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/>` +
      `<circle cx="74" cy="22" r="14" fill="#fff" fill-opacity="0.18"/>` +
      `<text x="48" y="62" font-size="40" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>`,
  );
}

/** An article picture drawn here: a soft gradient with a play mark and a short caption. */
export function articleThumb(caption: string, from: string, to: string): string {
  return svgPicture(
    320,
    200,
    diagonalGradient(from, to) +
      `<rect width="320" height="200" fill="url(#g)"/>` +
      `<circle cx="160" cy="88" r="34" fill="#fff" fill-opacity="0.85"/>` +
      `<path d="M150 70v36l30-18z" fill="${to}"/>` +
      `<text x="160" y="170" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>`,
  );
}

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


function child(id: number, name: string, viewCount: number, from: string, to: string): Sent<ArticleChild> {
  return { id, name, thumb: articleThumb(name, from, to), view_count: viewCount };
}

function category(id: number, name: string, children: Array<Sent<ArticleChild>>): Sent<ArticleCategory> {
  return { id, name, first_child_id: children[0]?.id ?? 0, children };
}

export const articleCategories: Array<Sent<ArticleCategory>> = [
  category(1, '新手入门', [
    child(11, '三分钟了解金币', 18652, '#ffb199', '#ff0844'),
    child(12, '提现全流程', 15230, '#a1c4fd', '#4a6cf7'),
    child(13, '会员权益详解', 9874, '#fbc2eb', '#a6c1ee'),
    child(14, '邀请好友技巧', 7321, '#84fab0', '#2bb673'),
  ]),
  category(2, '副业项目', [
    child(21, '短视频剪辑', 12044, '#f6d365', '#fda085'),
    child(22, '图文带货', 8850, '#96e6a1', '#3cba92'),
  ]),
  category(3, '变现干货', [
    child(31, '短视频运营', 0, '#ff9a9e', '#f5576c'),
    child(32, '直播带货', 0, '#a18cd1', '#7b4397'),
    child(33, '私域引流', 0, '#4facfe', '#0072ff'),
    child(34, '自媒体写作', 0, '#43e97b', '#12a150'),
    child(35, '电商选品', 0, '#fa709a', '#e2436b'),
  ]),
];

/** An article as kept here: the row the list answers, and its category. */
interface StoredArticle extends Sent<ArticleRow> {
  catId: number;
  title: string;
}

const ROW_TITLES: Record<number, string[]> = {
  31: ['新号起步：前 30 条视频该怎么拍', '爆款标题的五个套路', '完播率低？先改开头三秒', '评论区运营的小心机'],
  32: ['第一次开播要准备什么', '直播间话术模板合集', '如何用福袋留住观众'],
  33: ['朋友圈文案一周不重样', '社群冷启动的三个步骤', '用户分层与精细化运营', '私域复购率提升实操'],
  34: ['选题库怎么搭', '一篇文章写出三种版本', '公众号涨粉的长期主义'],
  35: ['选品前先看这三个数据', '低价引流款怎么定价', '旺季备货避坑指南'],
  11: ['金币是什么，怎么获得'],
  12: ['提现到微信需要几步'],
};

const ROW_COLOURS: Array<[string, string]> = [
  ['#ff9a9e', '#f5576c'], ['#a18cd1', '#7b4397'], ['#4facfe', '#0072ff'], ['#43e97b', '#12a150'], ['#fa709a', '#e2436b'],
];

export const articleRows: StoredArticle[] = Object.entries(ROW_TITLES).flatMap(([cat, titles]) =>
  titles.map((title, i) => {
    const catId = Number(cat);
    const [from, to] = ROW_COLOURS[(catId + i) % ROW_COLOURS.length];
    return { id: catId * 100 + i + 1, catId, title, thumb: articleThumb(`第${i + 1}课`, from, to), view: 3200 + ((catId * 37 + i * 911) % 6000) };
  }),
);

/** Rows of a page of the paged form of the recommended list. */
export const ARTICLE_PAGE_SIZE = 10;

/**
 * Rows page by page, or, without a page (the home tab), the first `limit` rows (all without a
 * limit) as one page: `hasPage` then tells whether rows were left out.
 */
function recommendedRows(req: ApiRequest) {
  const catId = Number(req.body.catId);
  const keywords = bodyText(req.body.keywords);
  let rows = articleRows.filter((row) => (catId ? row.catId === catId : true));
  if (keywords) rows = rows.filter((row) => row.title.includes(keywords));
  const shown = rows.map(({ id, title, thumb, view }): Sent<ArticleRow> => ({ id, title, thumb, view }));
  const limit = Number(req.body.limit);
  const unpagedSize = limit > 0 ? limit : shown.length;
  return pageOf(shown, req.body, req.body.page === undefined ? unpagedSize : ARTICLE_PAGE_SIZE);
}

export const lastNotice: Omit<Sent<NoticeInfo>, 'show'> = {
  id: 9001,
  content:
    '<p><strong>关于春节期间提现到账时间的通知</strong></p>' +
    '<p>春节假期（2月9日至2月17日）提现申请将顺延至节后处理，到账时间约为 1–3 个工作日。</p>' +
    '<p>假期内任务中心、阅读赚、看剧赚钱照常开放，祝大家新春快乐！</p>',
};

defineHandlers({
  noticeList: () => ok(noticeTexts),
  menuList: () => ok(homeMenu, { more: moreGroups }),
  articleCateList: () => ok(articleCategories),
  redArticleList: (req) => recommendedRows(req),
  // The stand-in keeps no read marks: every client is shown the current notice.
  lastNoticeInfo: () => ok({ ...lastNotice, show: true }),
});

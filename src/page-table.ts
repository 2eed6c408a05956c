/** The app's fixed configuration of screens: every page, its title bar, the tabs and the window defaults. */

export type TitleBarKind = 'platform' | 'own' | 'own-white' | 'own-orange' | 'own-transparent';

/**
 * The shape each row of `pageTable` is checked against. The table keeps its own literal types
 * beside this one, which is what lets `PagePath` be a union of the exact paths instead of plain
 * string.
 */
export interface PageRow {
  path: string;
  title: string;
  bar: TitleBarKind;
  /**
   * Left out on pages that are not tabs; `isTabPage` reads a missing flag as false.
   */
  tab?: boolean;
}

/**
 * `firstPage` must match a path of `pageTable` exactly, with no leading slash: the app's start
 * compares it with `===` against the path of the only page on the stack to decide whether to mount
 * before the services are loaded. The splash placement falls back only when its variable is
 * undefined, so one set to an empty string stays empty, unlike the settings read in config.ts. The
 * `?.` keeps the module loadable where `import.meta.env` does not exist.
 */
export const appSettings = {
  displayName: 'Vandrel',
  versionName: '1.1.0',
  versionCode: 110,
  firstPage: 'pages/index/index',
  darkMode: false,
  splashPlacementId: (import.meta.env?.VITE_SPLASH_PLACEMENT_ID as string | undefined) ?? '889912301',
  statusBar: { textStyle: 'dark', background: '#ffffff' },
  safeAreaBackground: '#ffffff',
} as const;

/**
 * `as const` makes these values read-only to the compiler alone. Nothing freezes the object at run
 * time, so a write through a cast would reach every module that imports it.
 */
export const windowDefaults = {
  titleBarBackground: '#ffffff',
  titleBarTextColor: '#000000',
  defaultTitle: 'Kestrabe',
  background: '#ffffff',
  softKeyboard: 'pan',
} as const;

/**
 * `path` is a plain string here, so the compiler does not notice a tab whose path is missing from
 * `pageTable`. `icon` is a closed set: a tab with a new icon needs its name added to the union
 * first.
 */
export interface TabItem {
  path: string;
  text: string;
  icon: 'home' | 'xian' | 'mine';
}

/**
 * The three items name the same pages that carry `tab: true` in `pageTable`. Nothing ties the two
 * lists together, so adding, removing or renaming a tab means changing both; otherwise `isTabPage`
 * and the bar disagree. The cast on `items` gives it the type of an ordinary mutable array, in
 * spite of the outer `as const`.
 */
export const tabBar = {
  height: 50,
  color: '#ccccd1',
  selectedColor: '#333',
  borderColor: '#ffffff',
  background: '#ffffff',
  items: [
    { path: 'pages/index/index', text: '首页', icon: 'home' },
    { path: 'pages/realization/index', text: '变现', icon: 'xian' },
    { path: 'pages/mine/index', text: '我的', icon: 'mine' },
  ] as TabItem[],
} as const;

/**
 * Paths are written without a leading slash, because `findPage` strips it from what it is asked
 * for and then needs an exact match. A path must appear once only, while titles repeat freely
 * ("详情" stands on many rows) and one is empty, so a title can't identify a page. `satisfies`
 * checks each row against `PageRow` without widening it: a misspelt `bar` fails to compile, and
 * `PagePath` follows by itself when a row is added or removed.
 */
export const pageTable = [
  { path: 'pages/index/index', title: '首页', bar: 'own', tab: true },
  { path: 'pages/realization/index', title: '变现', bar: 'own', tab: true },
  { path: 'pages/article/index', title: '商学院', bar: 'own' },
  { path: 'pages/article/list', title: '列表', bar: 'platform' },
  { path: 'pages/article/detail', title: '详情', bar: 'own-white' },
  { path: 'pages/about/about', title: '关于', bar: 'platform' },
  { path: 'pages/mine/index', title: '我的', bar: 'own', tab: true },
  { path: 'pages/mine/dataCenter', title: '数据中心', bar: 'platform' },
  { path: 'pages/mine/tixian', title: '提现', bar: 'own' },
  { path: 'pages/mine/tixianRecord', title: '提现记录', bar: 'platform' },
  { path: 'pages/mine/invite', title: '邀请好友', bar: 'own' },
  { path: 'pages/mine/auth', title: '实名认证', bar: 'platform' },
  { path: 'pages/mine/bindCard', title: '添加提现账户', bar: 'platform' },
  { path: 'pages/mine/set', title: '设置', bar: 'platform' },
  { path: 'pages/mine/edit', title: '设置', bar: 'platform' },
  { path: 'pages/mine/vip', title: '会员中心', bar: 'own' },
  { path: 'pages/mine/guessRecord', title: '抽奖记录', bar: 'own' },
  { path: 'pages/mine/editProfile', title: '编辑资料', bar: 'own' },
  { path: 'pages/mine/collectRecord', title: '我的收藏', bar: 'platform' },
  { path: 'pages/realization/task', title: '任务中心', bar: 'own' },
  { path: 'pages/realization/write', title: '打字赚', bar: 'own' },
  { path: 'pages/realization/read', title: '阅读赚', bar: 'own' },
  { path: 'pages/realization/readList', title: '好文推荐', bar: 'platform' },
  { path: 'pages/realization/readDetail', title: '好文详情', bar: 'platform' },
  { path: 'pages/realization/game', title: '游戏赚', bar: 'own' },
  { path: 'pages/realization/guess', title: '猜数字', bar: 'own' },
  { path: 'pages/realization/tree', title: '摇钱树', bar: 'own' },
  { path: 'pages/realization/rank', title: '金币排行榜', bar: 'own' },
  { path: 'pages/realization/rankAmount', title: '收益排行榜', bar: 'own' },
  { path: 'pages/mine/rewardRecord', title: '收益记录', bar: 'own' },
  { path: 'pages/mine/adRecord', title: '金币收益', bar: 'platform' },
  { path: 'pages/mine/contentManager', title: '内容管理', bar: 'platform' },
  { path: 'pages/mine/myWallet', title: '我的钱包', bar: 'own' },
  { path: 'pages/mine/inviteRecord', title: '我的邀请', bar: 'own' },
  { path: 'pages/mine/orderRecord', title: '支出明细', bar: 'platform' },
  { path: 'pages/mine/cardRecord', title: '我的银行卡/支付宝', bar: 'platform' },
  { path: 'pages/task/form', title: '打字赚', bar: 'platform' },
  { path: 'pages/task/wrong', title: '文字找茬', bar: 'platform' },
  { path: 'pages/task/daoGame', title: '华容道', bar: 'platform' },
  { path: 'pages/task/huaGame', title: '滑块拼图', bar: 'platform' },
  { path: 'pages/task/chineseTap', title: '汉字摆正', bar: 'platform' },
  { path: 'pages/task/petGame', title: '找萌宠', bar: 'platform' },
  { path: 'pages/task/music', title: '听歌赚', bar: 'platform' },
  { path: 'pages/task/carGame', title: '车牌录入', bar: 'platform' },
  { path: 'pages/task/autoGame', title: '挂机赚', bar: 'platform' },
  { path: 'pages/help/index', title: '帮助中心', bar: 'own' },
  { path: 'pages/help/list', title: '问题分类', bar: 'platform' },
  { path: 'pages/help/detail', title: '详情', bar: 'platform' },
  { path: 'pages/game/taojin', title: '游戏中心', bar: 'own-orange' },
  { path: 'pages/game/xuanshang', title: '任务中心', bar: 'own-orange' },
  { path: 'pages/game/xianwan', title: '游戏中心', bar: 'own-orange' },
  { path: 'pages/game/juhaoliang', title: '游戏中心', bar: 'own-orange' },
  { path: 'pages/game/cps', title: 'CPS小游戏', bar: 'own' },
  { path: 'pages/game/cpsDetail', title: '详情', bar: 'platform' },
  { path: 'pages/mine/cpsRecord', title: '申请记录', bar: 'platform' },
  { path: 'pages/tools/index', title: '工具箱', bar: 'platform' },
  { path: 'pages/tools/speed', title: '测网速', bar: 'own' },
  { path: 'pages/tools/weather', title: '查天气', bar: 'own' },
  { path: 'pages/tools/altitude', title: '查海拔', bar: 'own' },
  { path: 'pages/tools/watermark', title: '去水印', bar: 'own' },
  { path: 'pages/webview/index', title: '详情', bar: 'platform' },
  { path: 'pages/shop/index', title: '电商', bar: 'own' },
  { path: 'pages/shop/detail', title: '电商', bar: 'own' },
  { path: 'pages/shop/generalWebview', title: '详情', bar: 'platform' },
  { path: 'pages/shop/share', title: '分享', bar: 'own' },
  { path: 'pages/shop/taobao', title: '淘宝', bar: 'own' },
  { path: 'pages/shop/jingdong', title: '京东', bar: 'own' },
  { path: 'pages/shop/pinduoduo', title: '拼多多', bar: 'own' },
  { path: 'pages/shop/transform', title: '淘宝', bar: 'own' },
  { path: 'pages/shop/weipinhui', title: '唯品会', bar: 'own' },
  { path: 'pages/shop/waimai', title: '省钱外卖', bar: 'platform' },
  { path: 'pages/shop/chuxing', title: '便捷出行', bar: 'platform' },
  { path: 'pages/shop/lvyou', title: '旅游专区', bar: 'platform' },
  { path: 'pages/shop/kuaidi', title: '比价寄件', bar: 'platform' },
  { path: 'pages/shop/local', title: '本地生活', bar: 'own' },
  { path: 'pages/shop/localList', title: '详情', bar: 'platform' },
  { path: 'pages/shop/localDetail', title: '详情', bar: 'platform' },
  { path: 'pages/welfare/index', title: '公益中心', bar: 'own' },
  { path: 'pages/welfare/tasteIndex', title: '公益中心', bar: 'own' },
  { path: 'pages/welfare/tasteDetail', title: '详情', bar: 'platform' },
  { path: 'pages/welfare/tasteResult', title: '答题结果', bar: 'platform' },
  { path: 'pages/welfare/tasteError', title: '错误题目', bar: 'platform' },
  { path: 'pages/welfare/walk', title: '步行捐', bar: 'own' },
  { path: 'pages/welfare/list', title: '捐赠活动', bar: 'platform' },
  { path: 'pages/welfare/detail', title: '活动详情', bar: 'platform' },
  { path: 'pages/welfare/record', title: '我的捐赠', bar: 'platform' },
  { path: 'pages/daram/index', title: '看剧赚钱', bar: 'own' },
  { path: 'pages/message/index', title: '消息', bar: 'platform' },
  { path: 'pages/wz-upgrade/upgrade', title: '', bar: 'own-transparent' },
  { path: 'pages/window-shop/index', title: '橱窗电商', bar: 'own' },
  { path: 'pages/window-shop/detail', title: '详情', bar: 'own' },
  { path: 'pages/feedback/index', title: '意见反馈', bar: 'platform' },
  { path: 'pages/daram/history', title: '追剧历史', bar: 'platform' },
  { path: 'pages/index/search', title: '搜索', bar: 'own' },
] as const satisfies readonly PageRow[];

/** The path of a page of the table. */
export type PagePath = (typeof pageTable)[number]['path'];

/**
 * Built once as the module loads, so a lookup does not walk the table. If two rows shared a path,
 * the later one would win without any error. The keys are typed as plain strings so that paths
 * from outside, which may not be in the table, can be looked up too.
 */
const rowsByPath = new Map<string, PageRow>(pageTable.map((row) => [row.path, row]));

/** Finds a page row by path; a leading "/" is ignored. */
export function findPage(path: string): PageRow | undefined {
  // All leading slashes go, so "//pages/mine/index" finds "pages/mine/index". Nothing else is
  // normalised: "pages/about/about?id=5" or a path with a trailing slash yields undefined, so a
  // caller must cut the query off first. The row returned is the table's own object, not a copy.
  return rowsByPath.get(path.replace(/^\/+/, ''));
}

export function isTabPage(path: string): boolean {
  // An unknown path gives undefined and so false, the same answer as for a page that is no tab;
  // use `findPage` to tell them apart.
  return findPage(path)?.tab === true;
}

/** The data centre's tabs and its fixed sample figures (the same for every user and day). */

export const DATA_TABS = [
  { value: 1, label: '账号概览' },
  { value: 2, label: '作品分析' },
  { value: 3, label: '收入数据' },
] as const;

/** The tab shown first: the query's `index`, 1 without one; a value of no tab shows none. */
export function firstTab(index: string | undefined): number {
  return index === undefined || index === '' ? 1 : Number(index);
}

export const OVERVIEW_FIGURES = ['播放/阅读量', '粉丝量', '点赞量', '发布作品', '评论数', '播放/阅读量', '分享数', '主页访问', '收藏数'];
export const TREND_TABS = ['播放量', '粉丝量', '评论量', '点赞量'];
export const TREND = {
  name: '播放量',
  categories: ['10-23', '10-24', '10-25', '10-26', '10-27', '10-28', '10-29'],
  values: [10, 24, 15, 19, 2, 37, 36],
  colour: '#FE4C68',
};
export const INCOME_FIGURES = ['今日收益', '昨日收益', '本周收益', '本月收益'];
export const UPDATED_AT = '数据更新至10月27日 19:23';

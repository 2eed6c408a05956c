/**
 * The articles of reading to earn: the list, the detail and the reward report (which pays a
 * reading stay only for an article that exists) read them here.
 */
import { diagonalGradient, svgPicture } from '../pictures.ts';
import { bodyText } from '../request.ts';
import type { ReadingArticle } from '../../src/common/api/records/read.ts';

const TITLES = [
  '每天坚持阅读半小时，一年后你会感谢自己',
  '理财入门：从记账开始管好每一分钱',
  '早睡早起的好处，远比你想象的多',
  '周末不想出门？这些居家小事让生活更有趣',
  '职场新人必看：高效沟通的五个习惯',
  '一杯温水的正确打开方式',
  '如何用碎片时间学会一门新技能',
  '家常菜也能做出饭店味道的小窍门',
  '走路也是运动：每天一万步的真实变化',
  '省钱不等于抠门，聪明消费有方法',
  '给父母的手机设置这几项，安全又方便',
  '旅行前必备的十件小物品',
];
const COLOURS: Array<[string, string]> = [
  ['#ff9a8b', '#fe4c68'],
  ['#6a82fb', '#fc5c7d'],
  ['#43cea2', '#185a9d'],
  ['#f7971e', '#ffd200'],
];
const ARTICLE_COUNT = 34;

/** An article's picture: a gradient of the article's colours. */
export function articlePicture(aid: number, width: number, height: number): string {
  const [from, to] = COLOURS[aid % COLOURS.length];
  return svgPicture(
    width,
    height,
    diagonalGradient(from, to) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.75}" cy="${height * 0.3}" r="${height * 0.25}" fill="#fff" fill-opacity="0.2"/>`,
  );
}

function article(aid: number): ReadingArticle {
  const day = 1 + ((ARTICLE_COUNT - aid) % 28);
  return {
    aid,
    title: TITLES[(aid - 1) % TITLES.length],
    // Every fourth article comes without a picture.
    thumb: aid % 4 === 0 ? '' : articlePicture(aid, 240, 180),
    click: 1200 + ((aid * 7919) % 9000),
    add_time: `2025-05-${String(day).padStart(2, '0')}`,
  };
}

export const readingArticles: readonly ReadingArticle[] = Array.from({ length: ARTICLE_COUNT }, (_, i) => article(i + 1));

export const ARTICLE_MISSING = '文章不存在';

/** The article of an id as the app sends it (a number or its text), if there is one. */
export function articleOf(id: unknown): ReadingArticle | undefined {
  const text = bodyText(id);
  return readingArticles.find((a) => String(a.aid) === text);
}

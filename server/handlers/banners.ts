/**
 * Banners by the banner type that a page sends, for every page that shows a carousel: the home
 * tab sends none (key "home"), the earn tab 11, the mini-game hub 9. Pages that show a carousel of their own add their
 * row here, so one handler answers every type.
 */
import { defineHandlers } from '../registry.ts';
import { diagonalGradient, svgPicture } from '../pictures.ts';
import { ok } from '../types.ts';
import type { Banner } from '../../src/common/api/records/index.ts';

interface BannerLayout {
  width: number;
  height: number;
  /** Light rings over the gradient: [cx, cy, r, opacity]. */
  rings: Array<[number, number, number, number]>;
  headline: { x: number; y: number; size: number };
  line: { x: number; y: number; size: number };
}

/** A carousel banner of a page (690×240). */
const PAGE_BANNER: BannerLayout = {
  width: 690,
  height: 240,
  rings: [[590, 60, 110, 0.12], [640, 210, 70, 0.1]],
  headline: { x: 48, y: 112, size: 50 },
  line: { x: 48, y: 168, size: 28 },
};

/**
 * The home tab's full-width 420rpx banner (750×420). The search row covers its top and the content
 * panel its bottom edge, so the words sit in the middle band.
 */
const HOME_BANNER: BannerLayout = {
  width: 750,
  height: 420,
  rings: [[640, 140, 150, 0.12], [700, 360, 90, 0.1], [60, 90, 50, 0.08]],
  headline: { x: 48, y: 228, size: 56 },
  line: { x: 50, y: 288, size: 30 },
};

/** A banner drawn here: a gradient, a headline and a line under it. */
function banner(layout: BannerLayout, id: number, headline: string, line: string, from: string, to: string): Banner {
  const { width, height, rings } = layout;
  const pic = svgPicture(
    width,
    height,
    diagonalGradient(from, to) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      rings.map(([cx, cy, r, opacity]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${opacity}"/>`).join('') +
      `<text x="${layout.headline.x}" y="${layout.headline.y}" font-size="${layout.headline.size}" font-weight="bold" fill="#fff" font-family="sans-serif">${headline}</text>` +
      `<text x="${layout.line.x}" y="${layout.line.y}" font-size="${layout.line.size}" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${line}</text>`,
  );
  return { id, title: headline, pic };
}

export const bannersByType: Record<string, Banner[]> = {
  home: [
    banner(HOME_BANNER, 101, '边玩边赚 轻松变现', '看视频、做任务，金币随时兑现金', '#ff6b6b', '#fe4c68'),
    banner(HOME_BANNER, 102, '开通会员 收益翻倍', '金币翻倍、提现加速、专属客服', '#f7b733', '#fc4a1a'),
    banner(HOME_BANNER, 103, '公益行动 一起行善', '步行捐、答题捐，积分换爱心', '#43cea2', '#185a9d'),
  ],
  11: [
    banner(PAGE_BANNER, 1101, '每日签到 连签领大礼', '连续签到7天，额外奖励翻倍', '#ff7e5f', '#feb47b'),
    banner(PAGE_BANNER, 1102, '看短剧 做任务 领金币', '福利中心每天都有新任务', '#fe4c68', '#ff9a8b'),
    banner(PAGE_BANNER, 1103, '邀请好友 赚现金', '好友每次提现，你都有分成', '#6a82fb', '#fc5c7d'),
  ],
  // The welfare quiz list.
  3: [
    banner(PAGE_BANNER, 301, '垃圾分类 从我做起', '答题涨知识，还能赢公益值', '#43cea2', '#185a9d'),
    banner(PAGE_BANNER, 302, '公益答题 每周上新', '测一测你是分类达人吗', '#56ab2f', '#a8e063'),
  ],
  // The shopping pages: the four platform lists, the shopping home and the window shop.
  4: [
    banner(PAGE_BANNER, 401, '淘宝好物 领券再省', '大额优惠券每日更新', '#ff9000', '#ff5000'),
    banner(PAGE_BANNER, 402, '下单返现 自购省钱', '每一单都有返利', '#ff7e5f', '#ff5000'),
  ],
  5: [
    banner(PAGE_BANNER, 501, '京东自营 次日达', '品质好货 放心购', '#f5515f', '#e1251b'),
    banner(PAGE_BANNER, 502, '家电数码 补贴价', '以旧换新 再享返利', '#e1251b', '#a1161a'),
  ],
  6: [
    banner(PAGE_BANNER, 601, '拼多多 百亿补贴', '正品低价 拼着买更省', '#ff6034', '#e02e24'),
    banner(PAGE_BANNER, 602, '多多果园 天天领', '新鲜水果 产地直发', '#ffb347', '#e02e24'),
  ],
  7: [
    banner(PAGE_BANNER, 701, '唯品会 品牌特卖', '大牌低至1折起', '#f956a8', '#d8117e'),
    banner(PAGE_BANNER, 702, '服饰美妆 限时抢', '每天10点上新', '#d8117e', '#8e0b54'),
  ],
  8: [
    banner(PAGE_BANNER, 801, '自购省钱 分享赚钱', '全网好物一键比价', '#ff7a59', '#fe4c68'),
    banner(PAGE_BANNER, 802, '复制标题 查优惠', '粘贴商品标题 立享隐藏券', '#f7b733', '#fc4a1a'),
    banner(PAGE_BANNER, 803, '下单有返利', '确认收货后返利到账', '#6a82fb', '#fc5c7d'),
  ],
  10: [
    banner(PAGE_BANNER, 1001, '抖音橱窗 好物推荐', '达人同款 一键带货', '#4a4a5a', '#161823'),
    banner(PAGE_BANNER, 1002, '直播爆款 低价抢', '边看边买 返利更多', '#fe2c55', '#161823'),
  ],
  // The article section.
  2: [
    banner(PAGE_BANNER, 201, '商学院 免费学变现', '短视频、直播、私域，一站学会', '#ff9a9e', '#fe4c68'),
    banner(PAGE_BANNER, 202, '新手七天 入门课', '每天十分钟，轻松上手赚金币', '#4facfe', '#5b8ff9'),
  ],
  // The mini-game hub.
  9: [
    banner(PAGE_BANNER, 901, '小游戏 边玩边赚', '试玩推广小游戏，分成收益拿不停', '#36cfc9', '#5b8ff9'),
    banner(PAGE_BANNER, 902, '推广小程序 赚佣金', '分享给好友，每笔都有分成', '#7262fd', '#f759ab'),
  ],
};

function bannerKey(type: unknown): string {
  if (type === undefined || type === null || type === '') return 'home';
  return String(type);
}

export function bannersFor(type: unknown): Banner[] {
  return bannersByType[bannerKey(type)] ?? [];
}

defineHandlers({
  swiperList: (req) => ok(bannersFor(req.body.type)),
});

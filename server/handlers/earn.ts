/**
 * The earn tab's data: banners (by banner type, for every page that shows a carousel), the
 * player counts of the games, reading, quiz and walking zones, and the top five of the two boards.
 */
import { defineHandlers } from '../registry.ts';
import { diagonalGradient, svgPicture } from '../pictures.ts';
import { ok, type ApiRequest } from '../types.ts';
import { avatarFor, boardQuery, buildBoard } from './rank.ts';
import { homeBanners } from './home.ts';

export interface Banner {
  id: number;
  pic: string;
  title: string;
}

/** A 690×240 banner drawn here: a gradient, a headline and a line under it. */
function bannerPicture(headline: string, line: string, from: string, to: string): string {
  return svgPicture(
    690,
    240,
    diagonalGradient(from, to) +
      `<rect width="690" height="240" fill="url(#g)"/>` +
      `<circle cx="590" cy="60" r="110" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="640" cy="210" r="70" fill="#fff" fill-opacity="0.1"/>` +
      `<text x="48" y="112" font-size="50" font-weight="bold" fill="#fff" font-family="sans-serif">${headline}</text>` +
      `<text x="48" y="168" font-size="28" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${line}</text>`,
  );
}

function banner(id: number, headline: string, line: string, from: string, to: string): Banner {
  return { id, title: headline, pic: bannerPicture(headline, line, from, to) };
}

/**
 * Banners by the `type` that a page sends; the home tab sends none (key "home"). Pages that
 * show a carousel of their own add their row here, so one handler answers every type.
 */
export const bannersByType: Record<string, Banner[]> = {
  // The home tab's banners are drawn for its full-width 420rpx carousel.
  home: homeBanners,
  11: [
    banner(1101, '每日签到 连签领大礼', '连续签到7天，额外奖励翻倍', '#ff7e5f', '#feb47b'),
    banner(1102, '看短剧 做任务 领金币', '福利中心每天都有新任务', '#fe4c68', '#ff9a8b'),
    banner(1103, '邀请好友 赚现金', '好友每次提现，你都有分成', '#6a82fb', '#fc5c7d'),
  ],
};

function bannerKey(type: unknown): string {
  if (type === undefined || type === null || type === '') return 'home';
  return String(type);
}

export function bannersFor(type: unknown): Banner[] {
  return bannersByType[bannerKey(type)] ?? [];
}

const PLAYER_NAMES = ['陈静', '李浩然', '王芳', '赵磊', '刘欣怡', '周子涵', '孙宇航', '吴婷婷'];
const PLAYER_COLOURS = ['#f6a04d', '#5b8ff9', '#61ddaa', '#f08bb4', '#7262fd', '#36cfc9', '#e86452', '#9270ca'];

function players(offset: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const k = (offset + i) % PLAYER_NAMES.length;
    return avatarFor(PLAYER_NAMES[k], PLAYER_COLOURS[k]);
  });
}

export function playerCounts() {
  return {
    game: { user: players(0, 4), num: 12846 },
    read: { user: players(3, 4), num: 9721 },
    timu: 6532,
    walk: 4815,
  };
}

/** The first five rows of a board as the earn tab shows them. */
function topFive(board: 'coin' | 'amount', req: ApiRequest) {
  return buildBoard(boardQuery(board, req.body))
    .slice(0, 5)
    .map(({ rank, avatar, username }) => ({ rank, avatar, username }));
}

defineHandlers({
  swiperList: (req) => ok(bannersFor(req.body.type)),
  playGameAndRead: () => ok(playerCounts()),
  amountRankTop5: (req) => ok(topFive('amount', req)),
  coinRankTop5: (req) => ok(topFive('coin', req)),
});

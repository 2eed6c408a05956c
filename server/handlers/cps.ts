/**
 * The promotion mini-games: WeChat mini-games (platform 1, with categories), WeChat mini programs
 * (2) and Douyin mini-games (3); one game's detail, which a user applies for, and the Douyin link.
 * One WeChat game refuses every application, one has no pictures, and one Douyin game has no
 * tasks left while it still shows a task count.
 */
import type { CpsCategory } from '../../src/common/api/records/cps.ts';
import { defineControl, sendHtml, escapeHtml } from '../control.ts';
import { svgPicture } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, bodyText, pageOf, serverOrigin } from '../request.ts';
import { fail, ok } from '../types.ts';
import { currentUser } from '../state/users.ts';

export const CPS_PAGE_SIZE = 15;
/** The game that refuses applications, the one without pictures and the Douyin game without tasks. */
export const DISABLED_GAME = 104;
/**
 * These ids depend on positions in the name lists: 102 is the second WeChat name and 303 the third
 * Douyin name. Inserting a name before them moves the special case to another game.
 */
export const NO_PICTURE_GAME = 102;
export const NO_TASK_GAME = 303;

/**
 * remainNum and limit_num are stored separately because they may differ: game 303 has 0 left of 5.
 * catId has a meaning for platform 1; the other platforms carry 0.
 */
interface ServerCpsGame {
  id: number;
  platformId: 1 | 2 | 3;
  catId: number;
  appname: string;
  hot: boolean;
  remainNum: number;
  limit_num: number;
}

export const cpsCategories: CpsCategory[] = [
  { category_3_id: 11, category_3_name: '休闲益智' },
  { category_3_id: 12, category_3_name: '消除' },
  { category_3_id: 13, category_3_name: '棋牌' },
  { category_3_id: 14, category_3_name: '角色扮演' },
  { category_3_id: 15, category_3_name: '经营养成' },
];

const WECHAT_GAMES = [
  '开心消消乐园', '成语小秀才', '合成大西瓜', '欢乐斗地主', '疯狂动物园', '我的小农场', '方块大作战', '跳跃达人',
  '数独挑战', '王者象棋', '答题冲冲冲', '羊了个羊羊', '指尖弹球', '水果连连看', '超级大富翁', '美食小当家',
  '暴走英雄', '弓箭手传说',
];
const MINI_PROGRAMS = ['每日记账本', '天气小助手', '运动打卡', '亲子故事会', '省钱购物'];
const DOUYIN_GAMES = ['抖音跑酷', '萌宠乐消', '全民钓鱼', '翻翻看'];

/**
 * Ids start at 101, 201 and 301 by platform and follow the list order, so a list of more than 100
 * names would run into the next range. Categories are dealt out in turn: the sixth WeChat game,
 * 106, gets category 11 again.
 */
function rows(): ServerCpsGame[] {
  const wechat = WECHAT_GAMES.map((appname, i) => ({
    id: 101 + i, platformId: 1 as const, catId: cpsCategories[i % cpsCategories.length].category_3_id, appname,
    hot: i < 10, remainNum: 20, limit_num: 20,
  }));
  // The last program, 205, has no tasks left; the others count down from 30 to 27.
  const programs = MINI_PROGRAMS.map((appname, i) => ({
    id: 201 + i, platformId: 2 as const, catId: 0, appname, hot: false, remainNum: i === 4 ? 0 : 30 - i, limit_num: 30,
  }));
  const douyin = DOUYIN_GAMES.map((appname, i) => ({
    id: 301 + i, platformId: 3 as const, catId: 0, appname, hot: false,
    remainNum: 301 + i === NO_TASK_GAME ? 0 : 10 + i, limit_num: 301 + i === NO_TASK_GAME ? 5 : 10 + i,
  }));
  return [...wechat, ...programs, ...douyin];
}

/**
 * Built once when the module loads and not changed by the handlers; what users do is kept in the
 * cps state.
 */
const catalogue = rows();
const LOGO_COLOURS = ['#fe4c68', '#ff9d4d', '#5b8ff9', '#36cfc9', '#7262fd', '#f759ab'];

function logoOf(game: ServerCpsGame, size = 120): string {
  const colour = LOGO_COLOURS[game.id % LOGO_COLOURS.length];
  return svgPicture(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${colour}"/>` +
      `<text x="${size / 2}" y="${size * 0.64}" font-size="${size * 0.42}" text-anchor="middle" fill="#fff" font-family="sans-serif">${game.appname.slice(0, 1)}</text>`,
  );
}

/**
 * Adding the index to the id moves the colour on by one, so the three pictures of a game differ in
 * colour as well as in number.
 */
function pictureOf(game: ServerCpsGame, index: number): string {
  return svgPicture(
    360,
    640,
    `<rect width="360" height="640" fill="${LOGO_COLOURS[(game.id + index) % LOGO_COLOURS.length]}"/>` +
      `<text x="180" y="330" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${game.appname} ${index + 1}</text>`,
  );
}

/** A row as the hub's list gets it. */
function listRow(game: ServerCpsGame) {
  // The figures are derived from the id, so a game shows the same ones in each answer. Game 101
  // gets percent 30 + 1 * 5 = 35, quota 100 - 3 * 9 = 73, adReward 60 and score 120. Adding the id
  // to the hexadecimal base also keeps gh_id distinct per game.
  return {
    id: game.id,
    appname: game.appname,
    logo: logoOf(game),
    percent: 30 + (game.id % 5) * 5,
    remaining_quota: 100 - (game.id % 7) * 9,
    remainNum: game.remainNum,
    adReward: 50 + (game.id % 4) * 10,
    limit_num: game.limit_num,
    score: 80 + (game.id % 3) * 20,
    gh_id: `gh_${(0xa1b2c3d4e5 + game.id).toString(16)}`,
    path: `pages/index/index?from=vandrel&game=${game.id}`,
  };
}

/** What each user has applied for. */
const cps = defineState(() => ({ applied: new Map<number, Set<number>>() }));

/**
 * Returns the live set, not a copy, so callers add to it and delete from it directly. A user's
 * first call stores an empty set, even when it merely reads.
 */
function appliedBy(userId: number): Set<number> {
  let set = cps.applied.get(userId);
  if (!set) cps.applied.set(userId, (set = new Set()));
  return set;
}

function findGame(id: number): ServerCpsGame | undefined {
  return catalogue.find((game) => game.id === id);
}

defineHandlers({
  cpsCategoryList: () => ok(cpsCategories),
  cpsGameList: (req) => {
    const body = req.body;
    // The hot list is a separate answer: it is not paged and ignores category and keywords.
    if (bodyInteger(body.is_red, 0) === 1) {
      return ok(catalogue.filter((g) => g.hot && g.platformId === bodyInteger(body.platformId, 1)).map(listRow));
    }
    const platformId = bodyInteger(body.platformId, 1);
    const catId = bodyInteger(body.cat_id, 0);
    const keywords = bodyText(body.keywords);
    // The category is applied to platform 1 alone, since a non-zero category would otherwise empty
    // the lists of the other two, whose games have catId 0. Empty keywords match each name.
    const matching = catalogue.filter(
      (g) => g.platformId === platformId && (catId === 0 || g.platformId !== 1 || g.catId === catId) && g.appname.includes(keywords),
    );
    return pageOf(matching.map(listRow), body, CPS_PAGE_SIZE);
  },
  cpsGameDetail: (req) => {
    const user = currentUser(req);
    const game = findGame(bodyInteger(req.body.id, 0));
    if (!game) return fail('游戏不存在');
    const pictures = game.id === NO_PICTURE_GAME ? [] : [0, 1, 2].map((i) => ({ img_url: pictureOf(game, i) }));
    return ok({
      appname: game.appname,
      logo_square: logoOf(game, 160),
      brief_intro: `${game.appname}是一款轻松好玩的小游戏，随时随地来一局，推广给好友还能获得分成收益。`,
      new_user_cps_percent: listRow(game).percent,
      publicity_img: { img_list: pictures },
      exist: appliedBy(user.id).has(game.id),
      disabled: game.id === DISABLED_GAME,
    });
  },
  cpsApplyGame: (req) => {
    const user = currentUser(req);
    const game = findGame(bodyInteger(req.body.id, 0));
    if (!game) return fail('游戏不存在');
    // Must come before the add, so that a refused game never enters the user's list.
    if (game.id === DISABLED_GAME) return fail('暂无权限');
    // Applying twice succeeds twice but leaves one entry, which keeps its first position in the
    // record list.
    appliedBy(user.id).add(game.id);
    const row = listRow(game);
    return ok({ gh_id: row.gh_id, path: row.path }, { msg: '申请成功' });
  },
  cpsRecordList: (req) => {
    const user = currentUser(req);
    // The set keeps the order of application. It is spread into a new array first, so reversing
    // for newest first leaves the stored order alone.
    const rows = [...appliedBy(user.id)]
      .reverse()
      .map(findGame)
      .filter((game): game is ServerCpsGame => game !== undefined)
      .map((game) => {
        const row = listRow(game);
        return { id: game.id, app_name: game.appname, promoted_link: `${serverOrigin(req)}/__stand-in/promote/${user.id}/${game.id}`, gh_id: row.gh_id, path: row.path };
      });
    return pageOf(rows, req.body, CPS_PAGE_SIZE);
  },
  canelApplyGame: (req) => {
    const user = currentUser(req);
    // delete reports whether the id was in the set, so one call both cancels and tells an unknown
    // application apart.
    return appliedBy(user.id).delete(bodyInteger(req.body.id, 0)) ? ok(null, { msg: '取消成功' }) : fail('申请记录不存在');
  },
  generateDouyinLink: (req) => {
    const game = findGame(bodyInteger(req.body.id, 0));
    // Looks at the game alone; the user need not have applied for it first.
    if (!game || game.platformId !== 3) return fail('该游戏暂不支持推广');
    return ok({ url_link: `${serverOrigin(req)}/__stand-in/douyin/${game.id}` });
  },
});

defineControl('douyin', (req, res) => {
  // Takes the id from the last path segment, as generateDouyinLink writes it. A segment that is
  // not a number becomes NaN, which equals no id, so the page falls back to the general name.
  const game = findGame(Number((req.url ?? '').split('/').pop()));
  const name = escapeHtml(game?.appname ?? '小游戏');
  sendHtml(res, `<!doctype html><meta charset="utf-8"><title>${name}</title><h1>${name}</h1><p>抖音小游戏（模拟）</p>`);
});

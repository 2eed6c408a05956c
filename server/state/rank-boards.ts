/**
 * The leaderboards: the coin and income boards by period and source, with their source menus, and
 * today's earners of a reward module. They are made up here, the same on every request, from
 * seeded names and figures; the board pages and the earn tab's top five read them.
 */
import { avatarFor } from '../pictures.ts';
import { defineState } from '../registry.ts';
import { bodyInteger } from '../request.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { RankMenuItem } from '../../src/common/api/records/rank.ts';
import type { EarnerRow } from '../../src/common/api/records/task.ts';

export const coinRankMenu: RankMenuItem[] = [
  { id: 1, name: '综合', children: [] },
  { id: 2, name: '打字赚', children: [] },
  { id: 3, name: '阅读赚', children: [] },
  {
    id: 4,
    name: '游戏赚',
    children: [
      { id: 41, name: '全部游戏' },
      { id: 42, name: '消消乐' },
      { id: 43, name: '答题王' },
    ],
  },
  { id: 5, name: '猜数字', children: [] },
  { id: 6, name: '摇钱树', children: [] },
  { id: 7, name: '短剧', children: [] },
];

export const amountRankMenu: RankMenuItem[] = [
  { id: 1, name: '综合', children: [] },
  {
    id: 2,
    name: '邀请收益',
    children: [
      { id: 21, name: '直推' },
      { id: 22, name: '间推' },
    ],
  },
  {
    id: 3,
    name: '购物返佣',
    children: [
      { id: 31, name: '淘宝' },
      { id: 32, name: '京东' },
      { id: 33, name: '拼多多' },
    ],
  },
  { id: 4, name: '任务收益', children: [] },
  { id: 5, name: '游戏试玩', children: [] },
];

/** Boards that have nobody on them yet: [menu id, period] (period 0: every period). */
const emptyBoards: Record<'coin' | 'amount', Array<[number, number]>> = {
  coin: [[7, 0], [6, 1]],
  amount: [[5, 0]],
};

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘';
const GIVEN = [
  '晓明', '雨桐', '子涵', '思远', '欣怡', '浩然', '梓萱', '俊杰', '诗琪', '宇航', '嘉怡', '志强', '佳琪', '文博',
  '海燕', '建国', '婷婷', '鹏飞', '秀英', '天宇', '一诺', '明轩', '可馨', '家豪', '若曦', '伟', '静', '磊', '芳', '军',
];
const NICK_FIRST = ['追风', '快乐', '阳光', '晴天', '开心', '幸运', '清风', '星辰', '奔跑的', '爱笑的', '元气', '佛系'];
const NICK_LAST = ['少年', '小橘子', '大白兔', '娃娃', '小能手', '达人', '喵喵', '小熊', '旅人', '柠檬', '鲸鱼', '果果'];
const COLOURS = ['#f6a04d', '#5b8ff9', '#61ddaa', '#f08bb4', '#7262fd', '#ff9d4d', '#36cfc9', '#e86452', '#a0d911', '#9270ca'];

/** A small pseudo-random sequence, so that a board is the same on every request. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

interface Person {
  uId: number;
  username: string;
  avatar: string;
}

function person(next: () => number): Person {
  const useNickname = next() < 0.3;
  const username = useNickname
    ? NICK_FIRST[Math.floor(next() * NICK_FIRST.length)] + NICK_LAST[Math.floor(next() * NICK_LAST.length)]
    : SURNAMES[Math.floor(next() * SURNAMES.length)] + GIVEN[Math.floor(next() * GIVEN.length)];
  // One colour, so one picture, per first character, as a real board repeats its default pictures:
  // each picture drawn here is a document of its own in the page, which a photo is not, and one per
  // person would have a long board measure the stand-in's pictures instead of the list.
  const colour = COLOURS[username.charCodeAt(0) % COLOURS.length];
  return { uId: 10100 + Math.floor(next() * 89000), username, avatar: avatarFor(username, colour) };
}

export interface BoardQuery {
  board: 'coin' | 'amount';
  rewardFrom: number;
  subRewardFrom: number;
  rankModel: number;
}

export function boardQuery(board: 'coin' | 'amount', body: Record<string, unknown>): BoardQuery {
  const rankModel = bodyInteger(body.rankModel, 2);
  return {
    board,
    rewardFrom: bodyInteger(body.rewardFrom, 0),
    subRewardFrom: bodyInteger(body.subRewardFrom, 0),
    rankModel: rankModel >= 1 && rankModel <= 3 ? rankModel : 2,
  };
}

/** A size every board takes instead of its own, for measuring long lists; null keeps their own sizes. */
export const boardOverride = defineState<{ rows: number | null }>(() => ({ rows: null }));

/** How many people stand on a board: more over a longer period. */
function boardSize(q: BoardQuery): number {
  if (boardOverride.rows !== null) return boardOverride.rows;
  const menu = q.board === 'coin' ? coinRankMenu : amountRankMenu;
  // Menu id 0 (no menu at hand) is the overall board.
  const item = q.rewardFrom === 0 ? menu[0] : menu.find((m) => m.id === q.rewardFrom);
  if (!item) return 0;
  if (emptyBoards[q.board].some(([id, period]) => id === item.id && (period === 0 || period === q.rankModel))) return 0;
  if (item.children.length > 0 && q.subRewardFrom !== 0 && !item.children.some((c) => c.id === q.subRewardFrom)) return 0;
  const base = { 1: 12, 2: 38, 3: 52 }[q.rankModel] ?? 38;
  return base - (item.id % 3) * 2 - (q.subRewardFrom % 5);
}

/** A row of a board: its person, rank, and the figure of its board only. */
export interface RankRow extends Person {
  rank: number;
  totalReward?: number;
  totalAmount?: string;
}

/** The whole board, best first. */
export function buildBoard(q: BoardQuery): RankRow[] {
  const size = boardSize(q);
  const next = seeded(q.rewardFrom * 7919 + q.subRewardFrom * 104729 + q.rankModel * 31 + (q.board === 'coin' ? 1 : 2));
  const top = q.board === 'coin' ? 60000 * q.rankModel : 900 * q.rankModel;
  const rows: RankRow[] = [];
  let figure = top * (0.8 + next() * 0.2);
  for (let i = 0; i < size; i += 1) {
    const row: RankRow = { rank: i + 1, ...person(next) };
    if (q.board === 'coin') row.totalReward = Math.max(1, Math.round(figure));
    else row.totalAmount = Math.max(0.01, figure).toFixed(2);
    rows.push(row);
    figure *= 0.82 + next() * 0.12;
  }
  return rows;
}

/** Today's earners of one reward module, for the scrolling ticker. */
export function todaysEarners(rewardFrom: number): Array<Sent<EarnerRow>> {
  const next = seeded(rewardFrom * 15485863 + 7);
  const count = 6 + Math.floor(next() * 5);
  return Array.from({ length: count }, () => {
    const p = person(next);
    return { image: p.avatar, username: p.username, uId: p.uId, coin: 50 + Math.floor(next() * 1950) };
  });
}

/**
 * The task games: one table of tasks (the typing hub lists them; each names its game page with
 * its `model`), the question bank of the typing game, the user's coins and growth value, and the
 * platform texts with the task rules. `inputGame` answers its game fields at the top level,
 * beside `code` and `msg`. A person or a test learns the answer to the question last served with
 * POST /__stand-in/task-answer.
 */
import { defineControl, sendJson } from '../control.ts';
import { svgPicture } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText } from '../request.ts';
import { fail, ok, type Answer } from '../types.ts';
import { currentUser, optionalUser } from '../users.ts';
import { coinsByModule } from './reward.ts';

export interface TaskGame {
  id: number;
  /** The level a user needs to open it. */
  catId: number;
  name: string;
  /** The task category, which the game page shows as its title. */
  catName: string;
  /** The game page and its `model`; the hub adds "&id=" and the id. */
  url: string;
  coin: number;
}

const TASK_COINS = coinsByModule[3];

function task(id: number, catId: number, name: string, catName: string, url: string): TaskGame {
  return { id, catId, name, catName, url, coin: TASK_COINS };
}

export const taskGames: readonly TaskGame[] = [
  task(101, 0, '文字打字', '文字打字赚', 'pages/task/form?model=1'),
  task(102, 0, '看图打字', '看图打字赚', 'pages/task/form?model=3'),
  task(103, 1, '车牌录入', '车牌录入', 'pages/task/carGame?model=2'),
  task(104, 1, '文字找茬', '文字找茬', 'pages/task/wrong?model=1'),
  task(105, 1, '汉字摆正', '汉字摆正', 'pages/task/chineseTap?model=1'),
  task(106, 2, '找萌宠', '找萌宠', 'pages/task/petGame?model=1'),
  task(107, 2, '华容道', '华容道', 'pages/task/daoGame?model=1'),
  task(108, 2, '滑块拼图', '滑块拼图', 'pages/task/huaGame?model=1'),
  task(109, 3, '听歌赚', '听歌赚', 'pages/task/music?model=1'),
  task(110, 3, '挂机赚', '挂机赚', 'pages/task/autoGame?model=2'),
];

export function findTaskGame(id: unknown): TaskGame | undefined {
  const text = bodyText(id);
  return taskGames.find((t) => String(t.id) === text);
}

export interface TypingQuestion {
  /** 1: `content` is a picture; 2: it is text. */
  isImage: 1 | 2;
  content: string;
  result: string | number;
}

/** A question drawn as a picture: its line of text on a card. */
function drawn(line: string): string {
  return svgPicture(
    400,
    160,
    `<rect width="400" height="160" rx="16" fill="#fff3f5"/>` +
      `<text x="200" y="96" font-size="40" text-anchor="middle" fill="#333" font-family="sans-serif">${line}</text>`,
  );
}

/** Text and drawn questions; some answers are numbers, which any decimal writing matches. */
export const typingQuestions: readonly TypingQuestion[] = [
  { isImage: 2, content: '勤劳致富', result: '勤劳致富' },
  { isImage: 1, content: drawn('春暖花开'), result: '春暖花开' },
  { isImage: 2, content: '请输入数字：三加四等于几', result: 7 },
  { isImage: 1, content: drawn('12 + 30 = ?'), result: 42 },
  { isImage: 2, content: '天天向上，好好学习', result: '天天向上，好好学习' },
  { isImage: 1, content: drawn('一帆风顺'), result: '一帆风顺' },
];

/** Where each user (0: signed out) is in the bank, and the question served last. */
export const taskGameState = defineState(() => ({
  cursor: new Map<number, number>(),
  lastServed: undefined as TypingQuestion | undefined,
}));

function nextQuestion(userId: number): TypingQuestion {
  const at = taskGameState.cursor.get(userId) ?? 0;
  taskGameState.cursor.set(userId, at + 1);
  const question = typingQuestions[at % typingQuestions.length];
  taskGameState.lastServed = question;
  return question;
}

const RULES = `<p>1. 按页面提示完成小游戏，答对即可观看广告领取金币奖励。</p>
<p>2. 每完成一局后需间隔一段时间才能再次领取，请留意页面提示。</p>
<p>3. 每日奖励次数有限，达到上限后次日再来。</p>
<p>4. 金币可在<strong>金币收益</strong>中兑换现金，成长值越高奖励越多。</p>`;

const LOGO = svgPicture(120, 120, '<rect width="120" height="120" rx="28" fill="#fe4c68"/><text x="60" y="80" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">V</text>');

export const platformTexts = {
  content: RULES,
  shareTitle: 'Vandrel · 边玩边赚',
  shareDescription: '打字、小游戏、看视频都能赚金币，金币可兑换现金提现。',
  logo: LOGO,
};

defineHandlers({
  inputGame: (req): Answer => {
    const game = findTaskGame(req.body.gameId);
    if (!game) return fail('任务不存在');
    const question = nextQuestion(optionalUser(req)?.id ?? 0);
    return { code: 0, msg: 'success', catName: game.catName, ...question };
  },

  userScoreAndGrowth: (req) => {
    const user = currentUser(req);
    return ok({ score: user.score, growthValue: user.growthValue });
  },

  platformInfo: () => ok({ ...platformTexts }),
});

defineControl('task-answer', (_req, res) => {
  sendJson(res, 200, { result: taskGameState.lastServed?.result ?? null });
});

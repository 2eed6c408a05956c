/**
 * The task games: the game fields of each task of the table (state/task-table.ts), the question
 * bank of the typing game, the look-alike pairs of the odd-character game, the user's coins and
 * growth value, and the platform texts with the task rules. `inputGame` answers its game fields
 * at the top level, beside `code` and `msg`: a typing question, an odd-character pair, the
 * listening task's tracks (short tones made here) or the idle task's countdown length. A person
 * or a test learns the answer to the question last served with POST /__stand-in/task-answer, and
 * sets the idle length or a track list that fails to load with
 * POST /__stand-in/task-games {"idleSeconds": n, "brokenTracks": true}.
 */
import { defineControl, sendJson } from '../control.ts';
import { svgPicture } from '../pictures.ts';
import { BROKEN_TRACK, toneTrack } from '../tones.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { fail, ok, type Answer } from '../types.ts';
import { findTaskGame, type TaskGame } from '../state/task-table.ts';
import { currentUser, optionalUser } from '../state/users.ts';
import type { PlatformInfo } from '../../src/common/api/records/index.ts';
import type { ScoreAndGrowth } from '../../src/common/api/records/user.ts';
import type { CountdownGame, GameInfo, TrackListGame } from '../../src/common/api/records/wlefare.ts';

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

/** The listening task's tracks: three tones of a few seconds each. */
export const listeningTracks: readonly string[] = [toneTrack(523.25, 3), toneTrack(659.25, 4), toneTrack(783.99, 3)];

export const DEFAULT_IDLE_SECONDS = 60;

/** Characters that look alike: the grid repeats `result` and hides one `content` among them. */
export interface OddPair {
  result: string;
  content: string;
}

export const oddPairs: readonly OddPair[] = [
  { result: '未', content: '末' },
  { result: '己', content: '已' },
  { result: '戊', content: '戌' },
  { result: '人', content: '入' },
  { result: '日', content: '曰' },
  { result: '大', content: '太' },
  { result: '土', content: '士' },
  { result: '天', content: '夭' },
];

/** Where each user (0: signed out) is in the bank and in the pairs, the question served last, and what the time-paid tasks get. */
export const taskGameState = defineState(() => ({
  cursor: new Map<number, number>(),
  oddCursor: new Map<number, number>(),
  lastServed: undefined as TypingQuestion | undefined,
  idleSeconds: DEFAULT_IDLE_SECONDS,
  brokenTracks: false,
}));

/** The user's next entry of `bank`, going round it in order. */
function nextOf<T>(bank: readonly T[], cursors: Map<number, number>, userId: number): T {
  const at = cursors.get(userId) ?? 0;
  cursors.set(userId, at + 1);
  return bank[at % bank.length];
}

function nextQuestion(userId: number): TypingQuestion {
  const question = nextOf(typingQuestions, taskGameState.cursor, userId);
  taskGameState.lastServed = question;
  return question;
}


const RULES = `<p>1. 按页面提示完成小游戏，答对即可观看广告领取金币奖励。</p>
<p>2. 每完成一局后需间隔一段时间才能再次领取，请留意页面提示。</p>
<p>3. 每日奖励次数有限，达到上限后次日再来。</p>
<p>4. 金币可在<strong>金币收益</strong>中兑换现金，成长值越高奖励越多。</p>`;

const LOGO = svgPicture(120, 120, '<rect width="120" height="120" rx="28" fill="#fe4c68"/><text x="60" y="80" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">V</text>');

/** The real-name page's tips, as HTML. */
export const AUTH_TIPS =
  '<p>1. 实名认证后可享受人工 24 小时资金看护服务，账户更安全。</p>' +
  '<p>2. 认证用户提现免审核，秒到账，并有专属客服一对一服务。</p>' +
  '<p>3. 认证信息仅用于身份核验，平台不做存储，请放心填写。</p>';

export const platformTexts: PlatformInfo = {
  content: RULES,
  authContent: AUTH_TIPS,
  shareTitle: 'Vandrel · 边玩边赚',
  shareDescription: '打字、小游戏、看视频都能赚金币，金币可兑换现金提现。',
  logo: LOGO,
};

/** The game fields of one `inputGame` answer for the task's page. */
/** The game fields of a task, as the page of the task reads them. */
type GameFields = Omit<GameInfo, 'catName'> | Omit<TrackListGame, 'catName'> | Omit<CountdownGame, 'catName'>;

function gameFieldsOf(game: TaskGame, userId: number): GameFields {
  const page = game.url.split('?')[0];
  if (page === 'pages/task/music') return { content: taskGameState.brokenTracks ? [BROKEN_TRACK] : [...listeningTracks] };
  if (page === 'pages/task/autoGame') return { content: taskGameState.idleSeconds };
  if (page === 'pages/task/wrong') return { isImage: 2, ...nextOf(oddPairs, taskGameState.oddCursor, userId) };
  return { ...nextQuestion(userId) };
}

defineHandlers({
  inputGame: (req): Answer => {
    const game = findTaskGame(req.body.gameId);
    if (!game) return fail('任务不存在');
    return { code: 0, msg: 'success', catName: game.catName, ...gameFieldsOf(game, optionalUser(req)?.id ?? 0) };
  },

  userScoreAndGrowth: (req) => {
    const user = currentUser(req);
    const figures: ScoreAndGrowth = { score: user.score, growthValue: user.growthValue };
    return ok(figures);
  },

  platformInfo: () => ok({ ...platformTexts }),
});

defineControl('task-answer', (_req, res) => {
  sendJson(res, 200, { result: taskGameState.lastServed?.result ?? null });
});

defineControl('task-games', (_req, res, body) => {
  const seconds = Number(body.idleSeconds);
  if (Number.isInteger(seconds) && seconds > 0) taskGameState.idleSeconds = seconds;
  if (typeof body.brokenTracks === 'boolean') taskGameState.brokenTracks = body.brokenTracks;
  sendJson(res, 200, { idleSeconds: taskGameState.idleSeconds, brokenTracks: taskGameState.brokenTracks });
});

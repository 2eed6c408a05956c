/**
 * The welfare quizzes on waste sorting: the paged list with its keyword search, a questionnaire
 * of single, multiple and survey questions (option scores sent as numbers, as texts such as "5分"
 * and "-2", or not at all), the submission of a run, the user's last run and one question with
 * its explanation.
 *
 * A submission is scored again with the server's own key (the phone's own figures are not
 * trusted), each question once by its last answer. The first submitted run of a quiz adds the
 * quiz's welfare value to the user's `welfareValue`, once per user and quiz.
 */
import { diagonalGradient, svgPicture } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, bodyText, pageOf } from '../request.ts';
import { fail, ok } from '../types.ts';
import { currentUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { AnswerRecord, Questionnaire, ReviewedQuestion, TasteItem, TasteQuestion, TasteResult } from '../../src/common/api/records/taste.ts';

/**
 * Shared with the tests, which derive the length of a full page from it.
 */
export const TASTE_PAGE_SIZE = 8;

/** An option as the bank holds it: what is sent as its score (if anything), and the points the server counts for it. */
type BankOption = [tag: string, text: string, sentScore: number | string | undefined, points: number];

/**
 * The type decides how an answer is split and judged: "single" and "multiple" have rules of their
 * own, and anything else is treated as a survey.
 */
interface BankQuestion {
  id: number;
  title: string;
  question_type: string;
  options: BankOption[];
  /**
   * Tags of the right options, empty for a survey. A multiple question needs all of them and no
   * others.
   */
  correct: string[];
  analyse: string;
}

/**
 * Order and length matter here, not just the ids: the quizzes after the first pick their questions
 * by position, modulo the length. Inserting or removing an entry therefore changes which questions
 * existing quizzes ask. In each option the third value is sent to the phone and the fourth is
 * counted, so "5分" is worth 5 and the sent "-2" counts 0.
 */
const QUESTIONS: BankQuestion[] = [
  {
    id: 101,
    title: '废旧电池属于哪类垃圾？',
    question_type: 'single',
    options: [['A', '可回收物', 0, 0], ['B', '有害垃圾', 10, 10], ['C', '厨余垃圾', 0, 0], ['D', '其他垃圾', 0, 0]],
    correct: ['B'],
    analyse: '废旧电池含有汞、镉等重金属，随意丢弃会污染土壤和水源，应投放到有害垃圾收集容器。',
  },
  {
    id: 102,
    title: '以下哪些属于可回收物？',
    question_type: 'multiple',
    options: [['A', '旧报纸', '5分', 5], ['B', '用过的纸巾', '-2', 0], ['C', '塑料饮料瓶', 5, 5], ['D', '果皮', undefined, 0]],
    correct: ['A', 'C'],
    analyse: '旧报纸和塑料饮料瓶可以回收再利用；用过的纸巾水溶性强、已被污染，属于其他垃圾；果皮属于厨余垃圾。',
  },
  {
    id: 103,
    title: '你家里已经开始垃圾分类了吗？',
    question_type: 'survey',
    options: [['A', '已经开始', undefined, 0], ['B', '准备开始', undefined, 0], ['C', '还没有', undefined, 0]],
    correct: [],
    analyse: '本题为调查题，没有标准答案。垃圾分类从家庭做起，从今天做起。',
  },
  {
    id: 104,
    title: '吃剩的鱼骨头属于哪类垃圾？',
    question_type: 'single',
    options: [['A', '厨余垃圾', '10分', 10], ['B', '其他垃圾', 0, 0], ['C', '可回收物', 0, 0], ['D', '有害垃圾', 0, 0]],
    correct: ['A'],
    analyse: '鱼骨头、鸡骨头等细小骨头容易腐烂，属于厨余垃圾；猪、牛等大棒骨质地坚硬，属于其他垃圾。',
  },
  {
    id: 105,
    title: '过期药品应投放到哪个垃圾桶？',
    question_type: 'single',
    options: [['A', '可回收物', 0, 0], ['B', '有害垃圾', 10, 10], ['C', '其他垃圾', 0, 0], ['D', '厨余垃圾', 0, 0]],
    correct: ['B'],
    analyse: '过期药品属于有害垃圾，请连同包装一起投放，不要倒入下水道。',
  },
  {
    id: 106,
    title: '以下哪些属于厨余垃圾？',
    question_type: 'multiple',
    options: [['A', '菜叶', 4, 4], ['B', '剩饭', 4, 4], ['C', '陶瓷碗', 0, 0], ['D', '蛋壳', '4', 4]],
    correct: ['A', 'B', 'D'],
    analyse: '菜叶、剩饭、蛋壳都容易腐烂，属于厨余垃圾；陶瓷碗不能回收也不会腐烂，属于其他垃圾。',
  },
  {
    id: 107,
    title: '用过的餐巾纸属于哪类垃圾？',
    question_type: 'single',
    options: [['A', '可回收物', 0, 0], ['B', '厨余垃圾', 0, 0], ['C', '有害垃圾', 0, 0], ['D', '其他垃圾', 10, 10]],
    correct: ['D'],
    analyse: '餐巾纸、卫生纸遇水即溶，不属于可回收的纸张，应投放到其他垃圾。',
  },
  {
    id: 108,
    title: '以下哪些属于有害垃圾？',
    question_type: 'multiple',
    options: [['A', '废荧光灯管', 5, 5], ['B', '过期药品', 5, 5], ['C', '易拉罐', 0, 0], ['D', '废油漆桶', 5, 5]],
    correct: ['A', 'B', 'D'],
    analyse: '废荧光灯管含汞，过期药品和废油漆桶含有害化学物质，都属于有害垃圾；易拉罐属于可回收物。',
  },
  {
    id: 109,
    title: '快递纸箱应该如何投放？',
    question_type: 'single',
    options: [['A', '拆掉胶带、压扁后投入可回收物', 10, 10], ['B', '直接投入其他垃圾', 0, 0], ['C', '投入厨余垃圾', 0, 0]],
    correct: ['A'],
    analyse: '快递纸箱是可回收物，去掉胶带和面单、压扁后投放，既节省空间又便于回收。',
  },
  {
    id: 110,
    title: '吃剩的大棒骨属于哪类垃圾？',
    question_type: 'single',
    options: [['A', '厨余垃圾', 0, 0], ['B', '可回收物', 0, 0], ['C', '其他垃圾', 10, 10]],
    correct: ['C'],
    analyse: '大棒骨质地坚硬、难以腐烂和粉碎，属于其他垃圾。',
  },
  {
    id: 111,
    title: '以下哪些物品可以投入可回收物？',
    question_type: 'multiple',
    options: [['A', '旧衣服', 5, 5], ['B', '玻璃瓶', 5, 5], ['C', '污损的塑料袋', 0, 0], ['D', '金属罐头盒', 5, 5]],
    correct: ['A', 'B', 'D'],
    analyse: '旧衣服、玻璃瓶、金属罐头盒都能回收再生；污损的塑料袋难以回收，属于其他垃圾。',
  },
  {
    id: 112,
    title: '你最希望了解哪类垃圾的分类知识？',
    question_type: 'survey',
    options: [['A', '厨余垃圾', undefined, 0], ['B', '可回收物', undefined, 0], ['C', '有害垃圾', undefined, 0], ['D', '其他垃圾', undefined, 0]],
    correct: [],
    analyse: '本题为调查题，没有标准答案。感谢你的参与，我们会据此推出更多分类知识。',
  },
];

/**
 * A title's place gives the quiz its id, starting at 1. Add new ones at the end: a title moved
 * elsewhere would take over another quiz's id, and with it that quiz's runs and payments.
 */
const QUIZ_TITLES = [
  '垃圾分类入门小测',
  '厨余垃圾知多少',
  '可回收物大挑战',
  '有害垃圾识别测试',
  '其他垃圾怎么投',
  '快递包装分类指南',
  '家庭垃圾分类小测验',
  '外卖餐盒如何分类',
  '节日垃圾分类测试',
  '校园垃圾分类知识',
  '办公室垃圾分类',
  '旧衣物回收常识',
  '电子垃圾处理知识',
  '过期药品怎么扔',
  '大件垃圾投放规则',
  '装修垃圾分类',
  '宠物垃圾分类',
  '旅行途中的垃圾分类',
  '社区垃圾分类达人',
  '垃圾分类综合测试',
];

/**
 * Start and end colours of the thumbnail gradients, chosen by quiz id.
 */
const COLOURS: Array<[string, string]> = [
  ['#43cea2', '#185a9d'],
  ['#ff9a8b', '#fe4c68'],
  ['#f7971e', '#ffd200'],
  ['#6a82fb', '#fc5c7d'],
];

interface Quiz {
  id: number;
  title: string;
  /**
   * Welfare value credited for the first submitted run, not a score.
   */
  value: number;
  hits: number;
  /**
   * Gives the order of the questions and also limits which answers a submission may contain.
   */
  questionIds: number[];
}

/** The first quiz asks one question of each kind; the others four of the bank each. */
export const FIRST_QUIZ = { id: 1, questionIds: [101, 102, 103], value: 10 } as const;

/**
 * Builds the list once at load. Quiz 2 takes positions 2, 5, 8 and 11, which are questions 103,
 * 106, 109 and 112; its value is 5 + 2 * 5 = 15 and its hits are 12860 - 862 = 11998. With twelve
 * questions the steps of three always land on four different ones. The hits fall by 431 per quiz
 * and would drop below zero from id 30.
 */
const QUIZZES: Quiz[] = QUIZ_TITLES.map((title, index) => {
  const id = index + 1;
  const questionIds = id === FIRST_QUIZ.id ? [...FIRST_QUIZ.questionIds] : [0, 3, 6, 9].map((step) => QUESTIONS[(id + step) % QUESTIONS.length].id);
  return { id, title, value: id === FIRST_QUIZ.id ? FIRST_QUIZ.value : 5 + (id % 4) * 5, hits: 12860 - id * 431, questionIds };
});

/**
 * The answers are stored already scored, so reading a result later only adds them up.
 */
interface Run {
  total_time: number;
  answers: AnswerRecord[];
}

/**
 * Runs and payments are kept apart because a new run overwrites the old one, while the mark of
 * payment has to outlast it.
 */
const taste = defineState(() => ({
  /** The last run of each user and quiz, by "user:quiz". */
  runs: new Map<string, Run>(),
  /** The user and quiz pairs whose welfare value has been paid. */
  paid: new Set<string>(),
}));

/**
 * The colon keeps pairs distinct: user 1 with quiz 23 and user 12 with quiz 3 would otherwise both
 * become "123".
 */
const runKey = (userId: number, quizId: number): string => `${userId}:${quizId}`;
const quizById = (id: number): Quiz | undefined => QUIZZES.find((quiz) => quiz.id === id);
const questionById = (id: number): BankQuestion | undefined => QUESTIONS.find((question) => question.id === id);
/**
 * Keeps the quiz's order and drops ids the bank does not hold, so the totals count only questions
 * that can be asked.
 */
const questionsOf = (quiz: Quiz): BankQuestion[] => quiz.questionIds.map((id) => questionById(id)).filter((q): q is BankQuestion => !!q);

/**
 * The rectangle is filled from the id `g`, so the picture relies on `diagonalGradient` defining a
 * gradient under that id.
 */
function thumb(id: number): string {
  // The remainder runs from 0 to 3, so quiz 1 gets the second pair and quiz 4 the first.
  const [from, to] = COLOURS[id % COLOURS.length];
  return svgPicture(
    220,
    160,
    diagonalGradient(from, to) +
      '<rect width="220" height="160" fill="url(#g)"/>' +
      '<circle cx="170" cy="40" r="46" fill="#fff" fill-opacity="0.18"/>' +
      '<text x="110" y="100" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">♻</text>',
  );
}

/**
 * Names each field instead of spreading the quiz, which keeps `questionIds` out of the list.
 */
function cardOf(quiz: Quiz): Sent<TasteItem> {
  return { id: quiz.id, thumb: thumb(quiz.id), value: quiz.value, title: quiz.title, hits: quiz.hits };
}

/**
 * Serves both the questionnaire and the single reviewed question. An option without a score is
 * sent without the key, and the points the server counts are left out. The correct tags are
 * copied, so changing an answer cannot alter the bank.
 */
function sentQuestion(question: BankQuestion): Sent<TasteQuestion> {
  return {
    id: question.id,
    title: question.title,
    question_type: question.question_type,
    content: question.options.map(([tag, text, score]) => (score === undefined ? { tag, text } : { tag, text, score })),
    correct_answers: [...question.correct],
  };
}

/**
 * Reads the fourth value of the option, the server's points. A tag the question does not have
 * earns 0.
 */
function pointsFor(question: BankQuestion, tag: string): number {
  return question.options.find(([own]) => own === tag)?.[3] ?? 0;
}

/** The most a question can earn: its correct options' points (a survey: its best option). */
function fullMarks(question: BankQuestion): number {
  // For question 102 this picks A and C and gives 5 and 5. A survey has no correct tags and gets
  // an empty list.
  const points = question.options.filter(([tag]) => question.correct.includes(tag)).map(([, , , p]) => p);
  if (question.question_type === 'multiple') return points.reduce((sum, p) => sum + p, 0);
  // The leading 0 covers an empty list, for which `Math.max` alone would return -Infinity.
  if (question.question_type === 'single') return Math.max(0, ...points);
  return Math.max(0, ...question.options.map(([, , , p]) => p));
}

/** An answer as the server's key counts it. */
function scored(question: BankQuestion, userAnswer: string, timeUsed: number): AnswerRecord {
  // Dropping empty parts makes an empty answer no choice at all, and lets a trailing comma pass.
  // Tags are not trimmed, so "A, C" holds " C", which matches no option. Other types take the text
  // whole as one tag.
  const tags = question.question_type === 'multiple' ? userAnswer.split(',').filter((tag) => tag !== '') : [userAnswer];
  const key = question.correct;
  // A multiple answer must name the whole key, in any order. For the key A and C, "C,A" passes,
  // "A" fails on length, "A,A" fails because the set is smaller than the list, and "A,B" fails
  // because B is not in the key. A single answer must be in the key, and a survey is correct
  // whatever was sent.
  const isCorrect =
    question.question_type === 'multiple'
      ? key.length > 0 && tags.length === key.length && new Set(tags).size === tags.length && tags.every((tag) => key.includes(tag))
      : question.question_type !== 'single' || key.includes(userAnswer);
  // The score does not depend on `is_correct`: for question 102 the answer "A,B" is wrong and
  // still earns 5 + 0 points.
  return {
    question_id: question.id,
    question_type: question.question_type,
    user_answer: userAnswer,
    is_correct: isCorrect,
    time_used: timeUsed,
    score: tags.reduce((sum, tag) => sum + pointsFor(question, tag), 0),
  };
}

/** The sent answers of the quiz's own questions, scored, each question once (its last answer, where it first stood). */
function scoredAnswers(quiz: Quiz, sent: unknown): AnswerRecord[] | null {
  // Accepts JSON text as well as a list that is already decoded.
  let rows: unknown;
  try {
    rows = typeof sent === 'string' ? JSON.parse(sent) : sent;
  } catch {
    // Broken JSON becomes null, which the caller turns into a refusal instead of an exception.
    return null;
  }
  // Valid JSON can still be an object, a number or null, none of which can be walked as rows.
  if (!Array.isArray(rows)) return null;
  // Setting an existing key in a Map replaces the value but keeps its place. That is how the last
  // answer ends up where the question first stood.
  const byQuestion = new Map<number, AnswerRecord>();
  for (const row of rows as Array<Record<string, unknown> | null>) {
    // A row may itself be null, hence the optional access. The fallback 0 belongs to no question,
    // so such a row is skipped.
    const id = bodyInteger(row?.question_id, 0);
    // The quiz's own list is checked before the bank, so a real question from another quiz is
    // skipped too.
    const question = quiz.questionIds.includes(id) ? questionById(id) : undefined;
    // Takes only the tags and the time from the row, with a negative time raised to 0. The row's
    // own type, flag and score are never read.
    if (question) byQuestion.set(id, scored(question, bodyText(row?.user_answer), Math.max(0, bodyInteger(row?.time_used, 0))));
  }
  // Can be empty when no row belonged to the quiz, which differs from null but is refused in the
  // same way.
  return [...byQuestion.values()];
}

/**
 * Measures the run against the whole quiz, so unanswered questions lower the accuracy. One correct
 * of three gives 333.33, rounded to 333 and divided by 10: 33.3. For the first quiz the full score
 * is 10 + 10 + 0 = 20, as its survey carries no points.
 */
function resultOf(quiz: Quiz, run: Run): Sent<TasteResult> {
  const questions = questionsOf(quiz);
  const correctCount = run.answers.filter((answer) => answer.is_correct).length;
  return {
    total_score: run.answers.reduce((sum, answer) => sum + answer.score, 0),
    accuracy: Math.round((correctCount / questions.length) * 1000) / 10,
    total_time: run.total_time,
    total_questions: questions.length,
    full_score: questions.reduce((sum, question) => sum + fullMarks(question), 0),
    correct_count: correctCount,
    answers: run.answers,
  };
}

// The list, a questionnaire and a reviewed question need no login; submitting and reading a result
// do, since both belong to a user.
defineHandlers({
  tasteList: (req) => {
    const keywords = bodyText(req.body.keywords);
    // An empty keyword is contained in every title and so lists them all. Filtering comes before
    // paging, so the pages are cut from the matches alone.
    const rows = QUIZZES.filter((quiz) => quiz.title.includes(keywords)).map(cardOf);
    return pageOf(rows, req.body, TASTE_PAGE_SIZE);
  },
  tasteDetail: (req) => {
    const quiz = quizById(bodyInteger(req.body.id, 0));
    if (!quiz) return fail('问卷不存在');
    const questions = questionsOf(quiz);
    const data: Sent<Questionnaire> = { list: questions.map(sentQuestion), total: questions.length };
    return ok(data);
  },
  tasteAnswer: (req) => {
    // Comes first so that a signed-out caller gets 10000 whatever the body holds.
    const user = currentUser(req);
    const quiz = quizById(bodyInteger(req.body.questionnaire_id, 0));
    if (!quiz) return fail('问卷不存在');
    const answers = scoredAnswers(quiz, req.body.answers);
    // Up to here nothing has been stored, so a refused submission leaves the earlier run and the
    // welfare value as they were.
    if (!answers || answers.length === 0) return fail('答题数据有误，请重新作答');
    const key = runKey(user.id, quiz.id);
    // Replaces any earlier run of this user and quiz, even a better one.
    taste.runs.set(key, { total_time: Math.max(0, bodyInteger(req.body.total_time, 0)), answers });
    // Only the first accepted run pays, whatever its score. Two runs of the first quiz add 10 in
    // total, not 20.
    if (!taste.paid.has(key)) {
      taste.paid.add(key);
      user.welfareValue += quiz.value;
    }
    // Carries no figures; the phone reads them afterwards through `tasteResult`.
    return ok(null, { msg: '提交成功' });
  },
  tasteResult: (req) => {
    const user = currentUser(req);
    const quiz = quizById(bodyInteger(req.body.id, 0));
    if (!quiz) return fail('问卷不存在');
    const run = taste.runs.get(runKey(user.id, quiz.id));
    // The totals are worked out anew at each reading from the stored answers and the current bank.
    return run ? ok(resultOf(quiz, run)) : fail('暂无答题记录');
  },
  tasteError: (req) => {
    // Looks in the whole bank by question id, without asking which quiz or run it came from.
    const question = questionById(bodyInteger(req.body.id, 0));
    if (!question) return fail('题目不存在');
    // The explanation is added only here; `tasteDetail` sends the same question without it.
    const data: Sent<ReviewedQuestion> = { ...sentQuestion(question), analyse: question.analyse };
    return ok(data);
  },
});

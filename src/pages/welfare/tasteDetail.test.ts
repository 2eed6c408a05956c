import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager, getAdManager, replaceAdManager } from '@/common/ad-manager';
import { openPage } from '@/common/page/page-links';
import LoadFailed from '@/components/load-failed/LoadFailed.vue';
import LoadingMask from '@/components/load-more/LoadingMask.vue';
import AdBanner from '@/platform/sim/AdBanner.vue';
import { answerWith, holdRequests, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault, type Fault } from '../../../server/faults';
import { FIRST_QUIZ } from '../../../server/handlers/taste';
import TasteDetail from './tasteDetail.vue';

vi.mock('@/platform/ui');
vi.mock('@/common/page/page-links', async (original) => ({ ...(await original<typeof import('@/common/page/page-links')>()), openPage: vi.fn() }));

const DETAIL = '/api/taste/tasteDetail';
const ANSWER = '/api/taste/tasteAnswer';
/** What a fault returns: a time-out is undone, a fault of one use is spent by itself. */
type Undoable = { undo(): void } | void;
const session = pageSession({ signedIn: true });

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  const before = getAdManager();
  const manager = new AdManager(undefined, { logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } });
  manager.setConfig({ bannerAdId: 'bn-1' });
  replaceAdManager(manager);
  session.cleanup(() => replaceAdManager(before));
});

async function openRun(id: string = String(FIRST_QUIZ.id)) {
  const opened = await session.open(TasteDetail, 'pages/welfare/tasteDetail', { id });
  const w = opened.wrapper;
  const option = (tag: string) => w.findAll('.quiz-question__option').find((o) => o.text().startsWith(`${tag}.`))!;
  const pick = async (...tags: string[]) => {
    for (const tag of tags) await option(tag).trigger('click');
  };
  const button = () => w.find('.quiz-run__next');
  const next = async () => {
    await button().trigger('click');
    await settle();
  };
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const sent = () => opened.requests.to(ANSWER);
  const answersSent = (n = 0) => JSON.parse(String(sent()[n].answers)) as Array<Record<string, unknown>>;
  return {
    ...opened,
    w,
    option,
    pick,
    button,
    next,
    wait,
    sent,
    answersSent,
    title: () => w.find('.quiz-question__title').text(),
    progress: () => w.find('[data-figure="progress"]').text(),
    clock: () => w.find('[data-figure="clock"]').text(),
    banner: () => w.findComponent(AdBanner).exists(),
  };
}

/** Answers the first quiz right: B; C then A; the survey passed without a choice. */
async function answerAll(r: Awaited<ReturnType<typeof openRun>>) {
  await r.pick('B');
  await r.next();
  await r.pick('C', 'A');
  await r.next();
  await r.next();
}

describe('a quiz run', () => {
  it('asks the questions one by one against the clock from the page’s opening and submits the run once at the last', async () => {
    const r = await openRun();
    expect(r.w.findComponent(LoadingMask).props('show')).toBe(false);
    expect(r.progress()).toBe('1/3');
    expect(r.title()).toBe('(单选) 1.废旧电池属于哪类垃圾？');
    await r.wait(3000);
    expect(r.clock()).toBe('00:03');
    await r.pick('B');
    expect(r.option('B').attributes('aria-pressed')).toBe('true');
    await r.wait(4000);
    await r.next();
    expect(r.title()).toBe('(多选) 2.以下哪些属于可回收物？');
    expect(r.w.findAll('[aria-pressed="true"]')).toHaveLength(0);
    await r.wait(2000);
    await r.pick('C', 'A');
    await r.next();
    expect(r.title()).toBe('3.你家里已经开始垃圾分类了吗？');
    expect(r.button().text()).toBe('提交答案');
    await r.wait(1000);
    expect(r.sent()).toHaveLength(0);
    await r.next();

    expect(r.sent()).toHaveLength(1);
    const [submission] = r.sent();
    expect(Object.keys(submission)).toEqual(['questionnaire_id', 'total_time', 'total_score', 'correct_count', 'accuracy', 'answers']);
    expect(submission).toMatchObject({ questionnaire_id: 1, total_time: 10, total_score: 20, correct_count: 3, accuracy: 100 });
    expect(r.answersSent()).toEqual([
      { question_id: 101, question_type: 'single', user_answer: 'B', is_correct: true, time_used: 7, score: 10 },
      { question_id: 102, question_type: 'multiple', user_answer: 'C,A', is_correct: true, time_used: 9, score: 10 },
      { question_id: 103, question_type: 'survey', user_answer: '', is_correct: true, time_used: 10, score: 0 },
    ]);
    expect(openPage).toHaveBeenCalledWith('pages/welfare/tasteResult', { id: '1' });
  });

  it('stops a question without the choice it needs, with the toast of its kind', async () => {
    const r = await openRun();
    await r.next();
    expect(toasts()).toEqual(['请选择一个答案']);
    expect(r.progress()).toBe('1/3');
    await r.pick('A');
    await r.next();
    await r.pick('A', 'A');
    await r.next();
    expect(toasts()).toEqual(['请选择一个答案', '请至少选择一个答案']);
    expect(r.progress()).toBe('2/3');
  });

  it('takes the banner away at every tap and places it again a second after an accepted one', async () => {
    const r = await openRun();
    expect(r.banner()).toBe(true);
    await r.next();
    expect(r.banner()).toBe(false);
    await r.wait(1500);
    expect(r.banner()).toBe(false);
    await r.pick('B');
    await r.next();
    await r.wait(999);
    expect(r.banner()).toBe(false);
    await r.wait(1);
    expect(r.banner()).toBe(true);
  });

  it('stops the clock and the banner’s wait when the page unloads', async () => {
    const r = await openRun();
    await r.pick('B');
    await r.wait(2000);
    await r.next();
    r.page.unload();
    await r.wait(5000);
    expect(r.clock()).toBe('00:02');
    expect(r.banner()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submitting again', () => {
  it.each([
    ['a refusal', () => setFault({ path: ANSWER, kind: 'code', msg: '系统繁忙', times: 1 }), '系统繁忙'],
    ['no answer', () => timeOut(ANSWER), '提交失败，请重试'],
  ] as Array<[string, () => Undoable, string]>)('after %s keeps the clock stopped and sends each question once', async (_, failOnce, said) => {
    const r = await openRun();
    const undo = failOnce();
    await r.wait(4000);
    await answerAll(r);
    expect(toasts()).toEqual([said]);
    expect(openPage).not.toHaveBeenCalled();
    if (undo) undo.undo();
    await r.wait(5000);
    expect(r.clock()).toBe('00:04');
    expect(r.title()).toBe('3.你家里已经开始垃圾分类了吗？');
    await r.next();
    expect(r.sent()).toHaveLength(2);
    expect(r.sent()[1]).toMatchObject({ total_time: 4, total_score: 20, correct_count: 3 });
    expect(r.answersSent(1).map((a) => a.question_id)).toEqual([101, 102, 103]);
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('back from the result, opens the result again and sends nothing', async () => {
    const r = await openRun();
    await answerAll(r);
    r.page.hide();
    r.page.show();
    await r.next();
    expect(r.sent()).toHaveLength(1);
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['pages/welfare/tasteResult', { id: '1' }],
      ['pages/welfare/tasteResult', { id: '1' }],
    ]);
  });

  it('sends one run for a double tap', async () => {
    const r = await openRun();
    await r.pick('B');
    await r.next();
    await r.pick('A', 'C');
    await r.next();
    const held = holdRequests(ANSWER);
    session.cleanup(held.undo);
    await r.next();
    await r.next();
    expect(held.waiting).toBe(1);
    held.release();
    await settle();
    expect(r.sent()).toHaveLength(1);
    expect(openPage).toHaveBeenCalledTimes(1);
  });
});

describe('the questionnaire’s loading', () => {
  const question = (id: number) => ({ id, title: `第${id}题`, question_type: 'single', content: [{ tag: 'A', text: '是' }], correct_answers: ['A'] });

  it.each([
    ['a refusal', () => setFault({ path: DETAIL, kind: 'code', msg: '问卷已下架', times: 1 }), '问卷已下架'],
    ['a refusal without a message', () => setFault({ path: DETAIL, kind: 'code', msg: '', times: 1 }), '获取题目失败'],
    ['no record', () => setFault({ path: DETAIL, kind: 'null-data', times: 1 }), '获取题目失败'],
    ['a body that is no answer', () => setFault({ path: DETAIL, kind: 'not-json', times: 1 } satisfies Fault), '获取题目失败'],
    ['no answer', () => timeOut(DETAIL), '获取题目失败'],
    ['a questionnaire without questions', () => answerWith(DETAIL, { code: 0, msg: '', data: { list: {}, total: 3 } }), '获取题目失败'],
  ] as Array<[string, () => Undoable, string]>)('after %s says why, takes the mask down and loads again on a tap', async (_, failFirst, said) => {
    const undo = failFirst();
    const r = await openRun();
    expect(toasts()).toEqual([said]);
    expect(r.w.findComponent(LoadingMask).props('show')).toBe(false);
    expect(r.w.find('.quiz-question').exists()).toBe(false);
    if (undo) undo.undo();
    await r.wait(3000);
    await r.w.findComponent(LoadFailed).trigger('click');
    await settle();
    expect(r.w.findComponent(LoadFailed).exists()).toBe(false);
    expect(r.progress()).toBe('1/3');
    expect(r.clock()).toBe('00:03');
  });

  it('refuses an unknown quiz with the server’s message', async () => {
    await openRun('999');
    expect(toasts()).toEqual(['问卷不存在']);
  });

  it.each([
    ['more than it holds', 9, '1/2', ['下一题', '提交答案']],
    ['no number', 'x', '1/2', ['下一题', '提交答案']],
    ['0', 0, '1/2', ['下一题', '提交答案']],
    ['fewer than it holds', 1, '1/1', ['提交答案']],
  ])('a total of %s ends the run on a question it holds', async (_, total, progress, buttons) => {
    const answer = answerWith(DETAIL, { code: 0, msg: '', data: { list: [question(1), question(2)], total } });
    session.cleanup(answer.undo);
    const r = await openRun();
    expect(r.progress()).toBe(progress);
    const seen: string[] = [r.button().text()];
    await r.pick('A');
    await r.next();
    if (seen[0] === '下一题') seen.push(r.button().text());
    expect(seen).toEqual(buttons);
  });
});

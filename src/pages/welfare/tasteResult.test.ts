import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/common/page/page-links';
import LoadFailed from '@/components/load-failed/LoadFailed.vue';
import LoadingMask from '@/components/load-more/LoadingMask.vue';
import { answerWith, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault } from '../../../server/faults';
import { FIRST_QUIZ } from '../../../server/handlers/taste';
import { asUser } from '../../../server/testing/as-user';
import { DEMO_USER, users } from '../../../server/state/users';
import TasteResult from './tasteResult.vue';

vi.mock('@/platform/ui');
vi.mock('@/common/page/page-links', async (original) => ({ ...(await original<typeof import('@/common/page/page-links')>()), openPage: vi.fn() }));

const RESULT = '/api/taste/tasteResult';
/** What a fault returns: a time-out is undone, a fault of one use is spent by itself. */
type Undoable = { undo(): void } | void;
const session = pageSession({ signedIn: true });

const answered = (question_id: number, is_correct: unknown) => ({ question_id, question_type: 'single', user_answer: 'A', is_correct, time_used: 3, score: 0 });

function resultWith(answers: unknown) {
  const answer = answerWith(RESULT, {
    code: 0,
    msg: '',
    data: { total_score: 30, accuracy: 66.7, total_time: 95, total_questions: 12, full_score: 120, correct_count: 8, answers },
  });
  session.cleanup(answer.undo);
}

/** The demo user's run of the first quiz, both answers wrong by the stand-in's key, 33 seconds long. */
async function submitOnStandIn(): Promise<void> {
  const { call } = asUser(users.byId.get(DEMO_USER.id)!);
  const run = [answered(101, true), { ...answered(102, true), question_type: 'multiple', user_answer: 'A,B' }];
  await call('tasteAnswer', { questionnaire_id: FIRST_QUIZ.id, total_time: 33, answers: JSON.stringify(run) });
}

async function openResult(id = String(FIRST_QUIZ.id)) {
  const opened = await session.open(TasteResult, 'pages/welfare/tasteResult', { id });
  const w = opened.wrapper;
  return {
    ...opened,
    w,
    cells: () => w.findAll('.answer-grid__cell').map((c) => (c.classes('is-wrong') ? `${c.text()}×` : c.text())),
    figure: (name: string) => w.find(`[data-figure="${name}"]`).text(),
  };
}

beforeEach(() => vi.clearAllMocks());

describe('the quiz result', () => {
  it('shows the run as the server counted it, each question once where it first stood, marked by its last answer', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => answered(201 + i, i !== 2));
    resultWith([...twelve.slice(0, 5), answered(201, false), ...twelve.slice(5), answered(203, 1), answered(205, undefined)]);
    const r = await openResult();
    expect(r.figure('total-score')).toBe('30');
    expect(r.figure('accuracy')).toBe('66.7%');
    expect(r.figure('time')).toBe('95秒');
    expect(r.w.find('.quiz-result__summary').text()).toBe('共12题，总分120分');
    expect(r.w.find('.quiz-result__tally').text()).toContain('8题正确');
    expect(r.cells()).toEqual(['01×', '02', '03', '04', '05×', '06', '07', '08', '09', '10', '11', '12']);
  });

  it('opens the review of a wrong answer with its question and position, and nothing for a right one', async () => {
    resultWith(Array.from({ length: 12 }, (_, i) => answered(301 + i, i !== 2 && i !== 10)));
    const r = await openResult();
    expect(r.w.findAll('button.answer-grid__cell').map((c) => c.text())).toEqual(['03', '11']);
    await r.w.findAll('.answer-grid__cell')[0].trigger('click');
    expect(openPage).not.toHaveBeenCalled();
    await r.w.find('button.answer-grid__cell').trigger('click');
    await r.w.findAll('button.answer-grid__cell')[1].trigger('click');
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['pages/welfare/tasteError', { id: 303, index: 3 }],
      ['pages/welfare/tasteError', { id: 311, index: 11 }],
    ]);
  });

  it.each([['a record', { 1: answered(1, true) }], ['a text', 'none'], ['nothing', undefined]])(
    'draws an empty grid when the answers are %s, not a list',
    async (_, answers) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      resultWith(answers);
      const r = await openResult();
      expect(r.figure('total-score')).toBe('30');
      expect(r.cells()).toEqual([]);
      expect(warn.mock.calls.some((call) => call.join(' ').includes('removeDuplicates: 参数 data 必须是数组'))).toBe(true);
    },
  );

  it('shows the user’s last run of the quiz on the stand-in', async () => {
    await submitOnStandIn();
    const r = await openResult();
    expect(r.figure('time')).toBe('33秒');
    expect(r.cells()).toEqual(['01×', '02×']);
  });

  it.each([
    ['a refusal', () => setFault({ path: RESULT, kind: 'code', msg: '暂无答题记录', times: 1 }), '暂无答题记录'],
    ['no record', () => setFault({ path: RESULT, kind: 'wrong-type', times: 1 }), '获取结果失败'],
    ['no answer', () => timeOut(RESULT), '获取结果失败'],
  ] as Array<[string, () => Undoable, string]>)('after %s says why, takes the mask down and loads again on a tap', async (_, failFirst, said) => {
    await submitOnStandIn();
    const undo = failFirst();
    const r = await openResult();
    expect(toasts()).toEqual([said]);
    expect(r.w.findComponent(LoadingMask).props('show')).toBe(false);
    if (undo) undo.undo();
    await r.w.findComponent(LoadFailed).trigger('click');
    await settle();
    expect(r.cells()).toEqual(['01×', '02×']);
  });
});

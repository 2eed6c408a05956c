/*
 * Mounts the page that explains one question and checks its title, its marked options and its
 * recovery from a failed load. Each test goes through openReview, which passes the query to a
 * signed-in session and returns readers that query the wrapper anew at each call. Failure cases
 * set their fault first, then open the page, lift the fault and tap to load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LoadFailed from '@/components/load-failed/LoadFailed.vue';
import LoadingMask from '@/components/load-more/LoadingMask.vue';
import { pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFault } from '../../../server/faults';
import { FIRST_QUIZ } from '../../../server/handlers/taste';
import TasteError from './tasteError.vue';

vi.mock('@/platform/ui');

const REVIEW = '/api/taste/tasteError';
/**
 * Destructured by position, so the quiz must keep its ids in this order: single, multiple, survey.
 */
const [SINGLE, MULTIPLE, SURVEY] = FIRST_QUIZ.questionIds;
/** What a fault returns: a time-out is undone, a fault of one use is spent by itself. */
type Undoable = { undo(): void } | void;
const session = pageSession({ signedIn: true });

async function openReview(query: Record<string, string>) {
  const opened = await session.open(TasteError, 'pages/welfare/tasteError', query);
  const w = opened.wrapper;
  return {
    ...opened,
    w,
    title: () => w.find('.quiz-question__title').text(),
    marked: () => w.findAll('.quiz-question__option.is-correct').map((o) => o.text()),
  };
}

// Failure cases expect exactly one toast, so calls recorded by an earlier test must not remain.
beforeEach(() => vi.clearAllMocks());

describe('the review of a wrong answer', () => {
  it('marks the correct options of a multiple question and names their tags', async () => {
    const r = await openReview({ id: String(MULTIPLE), index: '3' });
    expect(r.title()).toBe('(多选) 3.以下哪些属于可回收物？');
    expect(r.marked()).toEqual(['A.旧报纸', 'C.塑料饮料瓶']);
    expect(r.w.find('.quiz-review__correct').text()).toBe('正确答案 A,C');
    expect(r.w.find('.quiz-review__analyse').text()).toContain('旧报纸和塑料饮料瓶可以回收再利用');
  });

  // The index stays text: '07' keeps its zero, where a number would show 7. Without an index the
  // title starts at 0.
  it.each([
    [SINGLE, '07', '(单选) 07.废旧电池属于哪类垃圾？'],
    [SURVEY, undefined, '0.你家里已经开始垃圾分类了吗？'],
  ])('shows the position as the query gave it (question %i, index %s)', async (id, index, title) => {
    // Spreading false adds nothing, so an undefined index leaves the key out of the query.
    const r = await openReview({ id: String(id), ...(index !== undefined && { index }) });
    expect(r.title()).toBe(title);
  });

  it.each([
    ['a refusal', () => setFault({ path: REVIEW, kind: 'code', msg: '题目不存在', times: 1 }), '题目不存在'],
    ['no record', () => setFault({ path: REVIEW, kind: 'null-data', times: 1 }), '获取题目失败'],
    ['no answer', () => timeOut(REVIEW), '获取题目失败'],
  ] as Array<[string, () => Undoable, string]>)('after %s says why, takes the mask down and loads again on a tap', async (_, failFirst, said) => {
    const undo = failFirst();
    const r = await openReview({ id: String(SINGLE), index: '1' });
    expect(toasts()).toEqual([said]);
    expect(r.w.findComponent(LoadingMask).props('show')).toBe(false);
    if (undo) undo.undo();
    await r.w.findComponent(LoadFailed).trigger('click');
    await settle();
    expect(r.marked()).toEqual(['B.有害垃圾']);
  });
});

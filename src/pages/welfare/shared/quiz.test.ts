/*
 * Runs the quiz rules on plain data, with no page mounted and no request sent. `question` builds a
 * question with options A to D, and `tapped` folds a series of taps through `pickOption` into the
 * choice that `answerRecordOf` and `missingChoice` then judge. The submission cases skip that
 * path: `record` makes finished answer records for `withAnswer` and `submissionOf`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnswerRecord, TasteQuestion } from '@/common/api/records/taste';
import {
  accuracyOf,
  answerRecordOf,
  formatNumber,
  missingChoice,
  parseScore,
  pickOption,
  removeDuplicates,
  submissionOf,
  typeMark,
  withAnswer,
  type Choice,
} from './quiz';

/**
 * An option carries a `score` key only when `scores` names its tag, since spreading `false` adds
 * nothing; without one it is worth 0. The cast lets numeric scores through as well as texts.
 */
function question(question_type: string, correct_answers: string[], scores: Record<string, unknown> = {}): TasteQuestion {
  return {
    id: 7,
    title: '以下哪些属于可回收物？',
    question_type,
    content: ['A', 'B', 'C', 'D'].map((tag) => ({ tag, text: `选项${tag}`, ...(scores[tag] !== undefined && { score: scores[tag] as string }) })),
    correct_answers,
  };
}

/** The choice after tapping `tags` in order. */
function tapped(q: TasteQuestion, tags: string[]): Choice {
  return tags.reduce((choice, tag) => pickOption(q, choice, tag), { single: '', multiple: [] } as Choice);
}

describe('parseScore', () => {
  // Other characters are dropped before the leading number is read, so "5分" gives 5. "1-2" stops
  // at the second minus, while ".5" and "--3" do not begin with a whole number and give 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['5分', 5],
    ['-2', 0],
    ['abc', 0],
    ['3.9', 3],
    ['12.9', 12],
    ['1-2', 1],
    ['.5', 0],
    ['--3', 0],
    [4, 4],
    [7.8, 7],
    [-3, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('reads %j as %i', (value, points) => {
    expect(parseScore(value)).toBe(points);
  });
});

describe('the grid numbers and type marks', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('cell %i reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it.each([
    ['multiple', '(多选)'],
    ['single', '(单选)'],
    ['survey', ''],
  ])('a %s question is marked "%s"', (kind, mark) => {
    expect(typeMark(kind)).toBe(mark);
  });
});

describe('checking an answer by its kind', () => {
  // The options are worth 5, 0, 3 and 0 points: "-2" is raised to 0 and "abc" holds no digits.
  const multiple = question('multiple', ['A', 'C'], { A: '5分', B: '-2', C: 3, D: 'abc' });

  // Tapping order stays in `user_answer` but does not affect correctness. Points are summed over
  // the chosen tags whether or not the answer is right, so A, B and C is wrong yet scores 5 + 0 +
  // 3 = 8.
  it.each([
    ['C then A', ['C', 'A'], 'C,A', true, 8],
    ['A, B and C', ['A', 'B', 'C'], 'A,B,C', false, 8],
    ['A alone', ['A'], 'A', false, 5],
    ['A and D', ['A', 'D'], 'A,D', false, 5],
  ])('a multiple question answered %s', (_, tags, userAnswer, isCorrect, score) => {
    expect(answerRecordOf(multiple, tapped(multiple, tags), 12)).toEqual({
      question_id: 7,
      question_type: 'multiple',
      user_answer: userAnswer,
      is_correct: isCorrect,
      time_used: 12,
      score,
    });
  });

  it('a tag tapped twice on a multiple question is chosen no more, and the question may not be passed', () => {
    const choice = tapped(multiple, ['A', 'A']);
    expect(choice.multiple).toEqual([]);
    expect(missingChoice(multiple, choice)).toBe('请至少选择一个答案');
  });

  it('a single question keeps its tag when it is tapped again, and takes the last one tapped', () => {
    const single = question('single', ['B'], { B: 10 });
    expect(tapped(single, ['B', 'B']).single).toBe('B');
    expect(answerRecordOf(single, tapped(single, ['A', 'B']), 3)).toMatchObject({ user_answer: 'B', is_correct: true, score: 10 });
    // The 0 comes from A having no score here, not from the answer being wrong.
    expect(answerRecordOf(single, tapped(single, ['A']), 3)).toMatchObject({ is_correct: false, score: 0 });
    expect(missingChoice(single, tapped(single, []))).toBe('请选择一个答案');
  });

  it.each([
    ['single', ['A']],
    ['multiple', ['A']],
  ])('a %s question without correct answers is never correct', (kind, tags) => {
    // An empty list includes no tag, which fails the single question; one chosen tag against zero
    // expected fails the multiple one.
    const q = question(kind, []);
    expect(answerRecordOf(q, tapped(q, tags), 0).is_correct).toBe(false);
  });

  it('a question of another kind may be passed without a choice and counts as correct with no points', () => {
    const survey = question('survey', [], { A: 2 });
    const none = tapped(survey, []);
    expect(missingChoice(survey, none)).toBeNull();
    expect(answerRecordOf(survey, none, 4)).toMatchObject({ user_answer: '', is_correct: true, score: 0 });
    expect(answerRecordOf(survey, tapped(survey, ['A']), 4)).toMatchObject({ user_answer: 'A', is_correct: true, score: 2 });
  });
});

const record = (question_id: number, is_correct: boolean, score = 0): AnswerRecord => ({
  question_id,
  question_type: 'single',
  user_answer: 'A',
  is_correct,
  time_used: 1,
  score,
});

describe('the submission', () => {
  // Rounding happens on tenths of a percent: 1 of 16 is 62.5 tenths, rounded to 63, hence 6.3. A
  // total of 0 would otherwise divide by zero.
  it.each([
    [1, 16, 6.3],
    [2, 3, 66.7],
    [3, 3, 100],
    [0, 3, 0],
  ])('%i correct of %i send accuracy %d', (correct, total, accuracy) => {
    expect(accuracyOf(correct, total)).toBe(accuracy);
  });

  it('sends its fields in order, the totals over the saved records and the records as compact JSON', () => {
    const records = [record(1, true, 5), record(2, false, 3)];
    // The total of 3 questions exceeds the 2 records, so accuracy is 1 of 3, 33.3, and not 50.
    const submission = submissionOf('12', 41, records, 3);
    // Key order is compared separately because `toMatchObject` ignores it.
    expect(Object.keys(submission)).toEqual(['questionnaire_id', 'total_time', 'total_score', 'correct_count', 'accuracy', 'answers']);
    expect(submission).toMatchObject({ questionnaire_id: 12, total_time: 41, total_score: 8, correct_count: 1, accuracy: 33.3 });
    expect(submission.answers).toBe(JSON.stringify(records));
    expect(submission.answers.startsWith('[{"question_id":1,"question_type":"single","user_answer":"A","is_correct":true,"time_used":1,"score":5}')).toBe(true);
  });

  it.each([
    ['12', 12],
    ['3abc', 3],
    [0, 0],
    ['x', 0],
  ])('reads the id %j as the whole number %i', (id, sent) => {
    expect(submissionOf(id, 0, [], 1).questionnaire_id).toBe(sent);
  });

  it('saving a question again replaces its earlier record where it stood, so no question counts twice', () => {
    // The third save finds question 1 at index 0 and overwrites it there, so its earlier 5 points
    // leave the total.
    const saved = withAnswer(withAnswer(withAnswer([], record(1, true, 5)), record(2, false, 0)), record(1, false, 0));
    expect(saved.map((r) => [r.question_id, r.is_correct])).toEqual([[1, false], [2, false]]);
    expect(submissionOf(1, 0, saved, 2)).toMatchObject({ total_score: 0, correct_count: 0 });
  });
});

describe('removeDuplicates', () => {
  const cell = (question_id: number, is_correct: boolean) => ({ question_id, is_correct });

  // Setting an existing key in a Map changes its value but keeps its position, which is why
  // question 1 stays first with its later record.
  it.each([
    ['one record each', [cell(1, true), cell(2, false)], [cell(1, true), cell(2, false)]],
    ['a question answered again', [cell(1, false), cell(2, true), cell(1, true)], [cell(1, true), cell(2, true)]],
    ['three records of one', [cell(5, true), cell(5, false), cell(5, true), cell(6, false)], [cell(5, true), cell(6, false)]],
    ['none', [], []],
  ])('keeps each question once where it first stands, with its last record: %s', (_, answers, grid) => {
    expect(removeDuplicates(answers)).toEqual(grid);
  });

  it('gives an empty grid and a warning when the answers are not a list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(removeDuplicates(null)).toEqual([]);
    expect(warn.mock.calls[0]?.join(' ')).toContain('removeDuplicates: 参数 data 必须是数组');
  });
});

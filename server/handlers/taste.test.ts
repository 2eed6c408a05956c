/*
 * Runs the quiz handlers the way a phone would: listing, opening a questionnaire, submitting a
 * run, reading its result and reviewing a question. The submissions carry deliberately false
 * totals and flags, so a passing result shows that the figures were worked out on the server.
 * Tests that expect a payment or a stored run create a new user, because both are remembered per
 * user and quiz. A result can only be read after a run has been submitted for the same pair.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { FIRST_QUIZ, TASTE_PAGE_SIZE } from './taste.ts';
import type { Questionnaire } from '../../src/common/api/records/taste.ts';

/**
 * Questions 101, 102 and 103, in the order the quiz asks them.
 */
const [SINGLE, MULTIPLE, SURVEY] = FIRST_QUIZ.questionIds;

/**
 * The defaults claim a correct answer worth 99 points. The server reads only the question id, the
 * chosen tags and the time from such a row.
 */
const answer = (question_id: number, question_type: string, user_answer: string, is_correct = true, score = 99) => ({
  question_id,
  question_type,
  user_answer,
  is_correct,
  time_used: 5,
  score,
});

/**
 * The answers travel as JSON text inside the body. `fields` is spread last, so a test can replace
 * anything, the encoded answers included.
 */
function submission(answers: unknown[], fields: Record<string, unknown> = {}) {
  return { questionnaire_id: FIRST_QUIZ.id, total_time: 42, total_score: 999, correct_count: 99, accuracy: 100, answers: JSON.stringify(answers), ...fields };
}

describe('the quiz list', () => {
  it('pages through every quiz and finds them by a word of their titles', async () => {
    const { call } = asUser();
    const first = await call('tasteList', { page: 1, keywords: '' });
    expect(first).toMatchObject({ code: 0, hasPage: true });
    expect(first.data).toHaveLength(TASTE_PAGE_SIZE);
    expect((first.data as Array<Record<string, unknown>>)[0]).toEqual({
      id: 1,
      thumb: expect.stringMatching(/^data:image\/svg\+xml/),
      value: FIRST_QUIZ.value,
      title: '垃圾分类入门小测',
      hits: expect.any(Number),
    });
    // Twenty quizzes at eight a page make pages of 8, 8 and 4, so the third is the last.
    const third = await call('tasteList', { page: 3, keywords: '' });
    expect(third.hasPage).toBe(false);
    const found = await call('tasteList', { page: 1, keywords: '厨余' });
    // `toMatchObject` compares array lengths too, so this also shows that no other title matches
    // the word.
    expect(found).toMatchObject({ hasPage: false, data: [expect.objectContaining({ title: '厨余垃圾知多少' })] });
  });
});

describe('a questionnaire', () => {
  it('asks a single, a multiple and a survey question, scores sent as numbers, texts and not at all', async () => {
    const res = await asUser().call('tasteDetail', { id: FIRST_QUIZ.id });
    const { list, total } = res.data as Questionnaire;
    expect(total).toBe(3);
    expect(list.map((q) => q.question_type)).toEqual(['single', 'multiple', 'survey']);
    expect(list[1].correct_answers).toEqual(['A', 'C']);
    expect(list[1].content.map((o) => o.score)).toEqual(['5分', '-2', 5, undefined]);
    // `toEqual` and a mapped `undefined` cannot tell a missing key from an undefined one, hence
    // the check with `in`.
    expect('score' in list[1].content[3]).toBe(false);
  });

  // None of these leads to a quiz, and the number 999 lies beyond the last id, 20.
  it.each([999, 'abc', undefined])('refuses the unknown id %j with code 1', async (id) => {
    expect(await asUser().call('tasteDetail', { id })).toMatchObject({ code: 1, msg: '问卷不存在' });
  });
});

describe('submitting a run', () => {
  // The single question is answered twice, first with the wrong A and then with B. The result
  // keeps B in the first position. The tags "C,A" count in either order, and the empty survey
  // answer is correct with 0 points, which gives 10 + 10 + 0 = 20 and three correct of three.
  it('scores the answers with its own key, whatever the phone counted, and keeps each question’s last answer', async () => {
    const { call } = asUser(newUser());
    const sent = [
      answer(SINGLE, 'single', 'A', true, 10),
      answer(MULTIPLE, 'multiple', 'C,A', false, 0),
      answer(SURVEY, 'survey', ''),
      answer(SINGLE, 'single', 'B', false, 0),
    ];
    expect(await call('tasteAnswer', submission(sent))).toMatchObject({ code: 0 });
    const result = await call('tasteResult', { id: FIRST_QUIZ.id });
    expect(result.data).toEqual({
      total_score: 20,
      accuracy: 100,
      total_time: 42,
      total_questions: 3,
      full_score: 20,
      correct_count: 3,
      answers: [
        { question_id: SINGLE, question_type: 'single', user_answer: 'B', is_correct: true, time_used: 5, score: 10 },
        { question_id: MULTIPLE, question_type: 'multiple', user_answer: 'C,A', is_correct: true, time_used: 5, score: 10 },
        { question_id: SURVEY, question_type: 'survey', user_answer: '', is_correct: true, time_used: 5, score: 0 },
      ],
    });
  });

  it('pays the quiz’s welfare value once per user and quiz, and shows the last run', async () => {
    const user = newUser();
    const other = newUser();
    const { call } = asUser(user);
    // A wrong choice, yet this first run already earns the welfare value. The better second run
    // replaces the stored one and adds nothing.
    await call('tasteAnswer', submission([answer(MULTIPLE, 'multiple', 'A,B')]));
    await call('tasteAnswer', submission([answer(MULTIPLE, 'multiple', 'A,C')], { total_time: 50 }));
    await asUser(other).call('tasteAnswer', submission([answer(SINGLE, 'single', 'B')]));
    expect(user.welfareValue).toBe(FIRST_QUIZ.value);
    expect(other.welfareValue).toBe(FIRST_QUIZ.value);
    expect((await call('userInfo')).data).toMatchObject({ welfareValue: FIRST_QUIZ.value });
    // One correct answer among the quiz's three questions gives 33.3, although only one question
    // was answered at all.
    expect((await call('tasteResult', { id: FIRST_QUIZ.id })).data).toMatchObject({ total_time: 50, correct_count: 1, accuracy: 33.3 });
  });

  // The last three cases share a message but stop at different points: valid JSON that is no
  // array, text that does not parse, and question 110, which is in the bank but not in this quiz
  // and so leaves no answers.
  it.each([
    ['an unknown quiz', submission([answer(SINGLE, 'single', 'B')], { questionnaire_id: 999 }), '问卷不存在'],
    ['answers that are no list', submission([], { answers: '{"a":1}' }), '答题数据有误，请重新作答'],
    ['answers that are no JSON', submission([], { answers: '[{' }), '答题数据有误，请重新作答'],
    ['answers of another quiz’s questions only', submission([answer(110, 'single', 'C')]), '答题数据有误，请重新作答'],
  ])('refuses %s with its message and pays nothing', async (_, body, msg) => {
    const user = newUser();
    expect(await asUser(user).call('tasteAnswer', body)).toMatchObject({ code: 1, msg });
    expect(user.welfareValue).toBe(0);
  });

  // One body serves both names, because each handler asks for the user before it reads anything
  // else.
  it.each(['tasteAnswer', 'tasteResult'] as const)('%s answers 10000 without a login', async (name) => {
    expect((await asUser().call(name, submission([answer(SINGLE, 'single', 'B')]))).code).toBe(10000);
  });

  it('has no result before a run', async () => {
    expect(await asUser(newUser()).call('tasteResult', { id: FIRST_QUIZ.id })).toMatchObject({ code: 1, msg: '暂无答题记录' });
  });
});

describe('a reviewed question', () => {
  it('gives its options, correct answers and explanation, and refuses an unknown id', async () => {
    const res = await asUser().call('tasteError', { id: MULTIPLE });
    expect(res.data).toMatchObject({ question_type: 'multiple', correct_answers: ['A', 'C'], analyse: expect.stringContaining('旧报纸') });
    // 1 is a quiz id; question ids start at 101.
    expect(await asUser().call('tasteError', { id: 1 })).toMatchObject({ code: 1, msg: '题目不存在' });
  });
});

/**
 * The quiz's rules, shared by its run, result and review pages: reading option scores, the type
 * mark, checking and saving an answer, the submission, and the result grid (the clock's text is
 * the app's own, `formatTime` of src/utils/clock-text.ts).
 * The run scores every answer on the phone and sends it; the result shows only what the server counted.
 */
import type { AnswerRecord, ResultAnswer, TasteQuestion, TasteSubmission } from '@/common/api/records/taste';
import { createLogger } from '@/platform/log';

const log = createLogger('src/pages/welfare/shared/quiz.ts');

/**
 * An option's points: the leading whole number of a text (after dropping every character but
 * digits, "." and "-"), or the whole part of a number; nothing readable and anything below 0 is 0.
 */
export function parseScore(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  if (typeof value !== 'string') return 0;
  const leading = /^-?\d+/.exec(value.replace(/[^\d.-]/g, ''));
  return leading ? Math.max(0, Number(leading[0])) : 0;
}

/** The mark before a question's number; other kinds have none. */
export function typeMark(questionType: string): string {
  if (questionType === 'multiple') return '(多选)';
  if (questionType === 'single') return '(单选)';
  return '';
}

/** What is chosen on the question on screen. */
export interface Choice {
  /** The tag of a "single" question or one of another kind; empty when none. */
  single: string;
  /** The tags of a "multiple" question, in the order they were chosen. */
  multiple: readonly string[];
}

/** A tap on an option: a "multiple" question toggles the tag, any other kind takes it. */
export function pickOption(question: TasteQuestion, choice: Choice, tag: string): Choice {
  if (question.question_type !== 'multiple') return { ...choice, single: tag };
  const multiple = choice.multiple.includes(tag) ? choice.multiple.filter((t) => t !== tag) : [...choice.multiple, tag];
  return { ...choice, multiple };
}

/** The toast that stops a question left without the choice it needs, or null when it may be passed. */
export function missingChoice(question: TasteQuestion, choice: Choice): string | null {
  if (question.question_type === 'single' && choice.single === '') return '请选择一个答案';
  if (question.question_type === 'multiple' && choice.multiple.length === 0) return '请至少选择一个答案';
  return null;
}

function pointsOf(question: TasteQuestion, tag: string): number {
  return parseScore(question.content.find((option) => option.tag === tag)?.score);
}

function isCorrect(question: TasteQuestion, choice: Choice): boolean {
  const correct = question.correct_answers;
  if (question.question_type === 'single') return correct.includes(choice.single);
  if (question.question_type === 'multiple') {
    return correct.length > 0 && choice.multiple.length === correct.length && choice.multiple.every((tag) => correct.includes(tag));
  }
  return true;
}

/** The answer record of a question as chosen, saved when the clock read `timeUsed` seconds. */
export function answerRecordOf(question: TasteQuestion, choice: Choice, timeUsed: number): AnswerRecord {
  const multiple = question.question_type === 'multiple';
  return {
    question_id: question.id,
    question_type: question.question_type,
    user_answer: multiple ? choice.multiple.join(',') : choice.single,
    is_correct: isCorrect(question, choice),
    time_used: timeUsed,
    score: multiple ? choice.multiple.reduce((sum, tag) => sum + pointsOf(question, tag), 0) : pointsOf(question, choice.single),
  };
}

/** The records with `record` saved: it replaces an earlier one of the same question, so no question counts twice. */
export function withAnswer(records: readonly AnswerRecord[], record: AnswerRecord): AnswerRecord[] {
  const earlier = records.findIndex((r) => r.question_id === record.question_id);
  if (earlier < 0) return [...records, record];
  return records.map((r, index) => (index === earlier ? record : r));
}

/** Percent correct of `total` questions, to one decimal with a half going up: 1 of 16 → 6.3. */
export function accuracyOf(correctCount: number, total: number): number {
  return total > 0 ? Math.round((correctCount * 1000) / total) / 10 : 0;
}

/** A query id as a whole number: its leading digits, 0 when it has none. */
function wholeNumber(id: unknown): number {
  const n = Number.parseInt(String(id), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** What a run sends: its totals over every saved record, and the records themselves as JSON. */
export function submissionOf(id: unknown, totalTime: number, records: readonly AnswerRecord[], total: number): TasteSubmission {
  const correctCount = records.filter((r) => r.is_correct).length;
  return {
    questionnaire_id: wholeNumber(id),
    total_time: totalTime,
    total_score: records.reduce((sum, r) => sum + r.score, 0),
    correct_count: correctCount,
    accuracy: accuracyOf(correctCount, total),
    answers: JSON.stringify(records),
  };
}

/**
 * Each question once, where its id first stands, with the last record held for it. No list (the
 * server sent something else) gives none.
 */
export function removeDuplicates<T extends ResultAnswer>(data: readonly T[] | null): T[] {
  if (!Array.isArray(data)) {
    log.warn('removeDuplicates: 参数 data 必须是数组');
    return [];
  }
  const byQuestion = new Map<number, T>();
  for (const record of data) byQuestion.set(record.question_id, record);
  return [...byQuestion.values()];
}

/** A grid position: below 10 with a leading zero, from 10 on as it is. */
export function formatNumber(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

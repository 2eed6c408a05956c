/**
 * Records of the `taste` operations: the welfare quizzes of the list, a questionnaire with its
 * questions, what a run sends, the result of the user's last run and one question reviewed.
 * Each narrower yields what a page draws, or null when nothing usable came.
 */
import type { ApiResponse } from '../index';
import { asText, flagOf, isFigure, numberOf, recordsOf, textOf, textsOf, type Figure } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

/** One quiz of the list. */
export interface TasteItem {
  id: number;
  thumb: string;
  /** The welfare value the quiz pays, shown as it comes. */
  value: Figure;
  title: string;
  /** How many users took it. */
  hits: Figure;
}

export interface TasteOption {
  /** The option's key (a letter such as A): shown before its text and sent as the answer. */
  tag: string;
  text: string;
  /** Points for choosing it, a number or a text; absent when none came. */
  score?: Figure;
}

export interface TasteQuestion {
  id: number;
  title: string;
  /** "single", "multiple", or another kind that takes one option and always counts as correct. */
  question_type: string;
  content: TasteOption[];
  correct_answers: string[];
}

export interface Questionnaire {
  list: TasteQuestion[];
  /** The run ends on the question at this position (from 1): always one of the questions held. */
  total: number;
}

/** A question as the review shows it: with its explanation. */
export interface ReviewedQuestion extends TasteQuestion {
  analyse: string;
}

/** One saved answer of a run; the fields stand in the order the server reads them. */
export interface AnswerRecord {
  question_id: number;
  question_type: string;
  /** The chosen tag; several (in the order chosen) joined with ","; empty when none was chosen. */
  user_answer: string;
  is_correct: boolean;
  /** Seconds since the run page opened when the answer was saved. */
  time_used: number;
  score: number;
}

/** What a run sends when it is submitted. */
export interface TasteSubmission {
  questionnaire_id: number;
  total_time: number;
  total_score: number;
  correct_count: number;
  /** Percent correct, to one decimal. */
  accuracy: number;
  /** The saved answer records as one JSON text. */
  answers: string;
}

/** What the result grid reads of an answer record. */
export interface ResultAnswer {
  question_id: number;
  is_correct: boolean;
}

/** The user's last run of a quiz, shown as the server counted it. */
export interface TasteResult {
  total_score: Figure;
  accuracy: Figure;
  total_time: Figure;
  total_questions: Figure;
  full_score: Figure;
  correct_count: Figure;
  /** Null when the server sent no list of answers. */
  answers: ResultAnswer[] | null;
}

const figure = (value: unknown): Figure => (isFigure(value) ? value : 0);

export function toTasteItem(r: Row): TasteItem {
  return { id: numberOf(r.id), thumb: asText(r.thumb), value: figure(r.value), title: textOf(r.title), hits: figure(r.hits) };
}

function toOption(r: Row): TasteOption {
  const option: TasteOption = { tag: textOf(r.tag), text: textOf(r.text) };
  if (isFigure(r.score)) option.score = r.score;
  return option;
}

function toQuestion(r: Row): TasteQuestion {
  return {
    id: numberOf(r.id),
    title: textOf(r.title),
    question_type: textOf(r.question_type),
    content: recordsOf(r.content).map(toOption),
    correct_answers: textsOf(r.correct_answers),
  };
}

/** The position of the last question: `total` when it is a whole number among the questions held, else the last one held. */
function lastPosition(total: unknown, held: number): number {
  const sent = numberOf(total, Number.NaN);
  return Number.isInteger(sent) && sent >= 1 && sent <= held ? sent : held;
}

/** A code-0 questionnaire with at least one question; anything else is no questionnaire. */
export function toQuestionnaire(res: ApiResponse<unknown>): Questionnaire | null {
  const data = dataOf(res);
  const list = data && Array.isArray(data.list) ? recordsOf(data.list).map(toQuestion) : [];
  if (!data || list.length === 0) return null;
  return { list, total: lastPosition(data.total, list.length) };
}

/** The question of a code-0 review answer; anything that is no record is no question. */
export function toReviewedQuestion(res: ApiResponse<unknown>): ReviewedQuestion | null {
  const data = dataOf(res);
  return data ? { ...toQuestion(data), analyse: textOf(data.analyse) } : null;
}

function toResultAnswers(rows: unknown): ResultAnswer[] | null {
  if (!Array.isArray(rows)) return null;
  return recordsOf(rows).flatMap((r) => {
    const id = numberOf(r.question_id, Number.NaN);
    return Number.isNaN(id) ? [] : [{ question_id: id, is_correct: Boolean(flagOf(r.is_correct)) }];
  });
}

/** The result of a code-0 answer whose data is a record; anything else is no result. */
export function toTasteResult(res: ApiResponse<unknown>): TasteResult | null {
  const data = dataOf(res);
  if (!data) return null;
  return {
    total_score: figure(data.total_score),
    accuracy: figure(data.accuracy),
    total_time: figure(data.total_time),
    total_questions: figure(data.total_questions),
    full_score: figure(data.full_score),
    correct_count: figure(data.correct_count),
    answers: toResultAnswers(data.answers),
  };
}

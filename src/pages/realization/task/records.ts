/**
 * The task centre's records as the server sends them, and the checks that keep an answer of the
 * wrong kind (a refusal, a body of another shape) from being drawn.
 */
import type { ApiResponse } from '@/common/api';
import { asText, isFigure, isRecord, recordsOf, textOf } from '@/utils/answer-fields';

export type Figure = number | string;
/** The server's flags come as 0/1 or true/false. */
export type Flag = number | boolean;

export interface DayCell {
  day: Figure;
  reward_amount: Figure;
  isSign: Flag;
  gift: Flag;
}

export interface CalendarInfo {
  calendar: DayCell[];
  /** Days signed in a row. */
  signDays: Figure;
  /** Coins of today's sign-in. */
  todaySign: Figure;
  isSign: Flag;
}

export interface MinimumTaskInfo {
  /** Coins of the monthly claim. */
  minimumReward: Figure;
  /** Check-in days this month. */
  valid_days: Figure;
  /** Videos watched today. */
  today_num: Figure;
  minimumGuarantee: { full_day: Figure; look_num: Figure };
  isCanMinimumRewardMonth: Flag;
  hasMinimumRewardMonth: Flag;
  isComplete: Flag;
}

export interface WelfareTask {
  url: string;
  image: string;
  name: string;
  description: string;
}

type Row = Record<string, unknown>;

/** A count: a number, or a text that reads as one ("30"). */
export function isCount(value: unknown): value is Figure {
  return isFigure(value) && Number.isFinite(Number(value));
}

/** Coins that were really granted: a count above 0. */
export function isGranted(value: unknown): value is Figure {
  return isCount(value) && Number(value) > 0;
}

/** A count to draw; anything else is drawn as 0. */
function figure(value: unknown): Figure {
  return isCount(value) ? value : 0;
}

function flag(value: unknown): Flag {
  return typeof value === 'boolean' ? value : typeof value === 'number' ? value : value === '1' || value === 'true';
}

export function toCalendarInfo(res: ApiResponse): CalendarInfo | null {
  if (res.code !== 0 || !isRecord(res.data) || !Array.isArray(res.data.calendar)) return null;
  const d = res.data;
  return {
    calendar: recordsOf(d.calendar).map((c) => ({
      day: isFigure(c.day) ? textOf(c.day) : '',
      reward_amount: figure(c.reward_amount),
      isSign: flag(c.isSign),
      gift: flag(c.gift),
    })),
    signDays: figure(d.signDays),
    todaySign: figure(d.todaySign),
    isSign: flag(d.isSign),
  };
}

export function toMinimumTask(res: ApiResponse): MinimumTaskInfo | null {
  if (res.code !== 0 || !isRecord(res.data) || !isRecord(res.data.minimumGuarantee)) return null;
  const d = res.data;
  const goal = d.minimumGuarantee as Row;
  return {
    minimumReward: figure(d.minimumReward),
    valid_days: figure(d.valid_days),
    today_num: figure(d.today_num),
    minimumGuarantee: { full_day: figure(goal.full_day), look_num: figure(goal.look_num) },
    isCanMinimumRewardMonth: flag(d.isCanMinimumRewardMonth),
    hasMinimumRewardMonth: flag(d.hasMinimumRewardMonth),
    isComplete: flag(d.isComplete),
  };
}

/** A task row; one without an address to open is not drawn. */
export function toWelfareTask(t: Row): WelfareTask | undefined {
  const url = asText(t.url);
  return url ? { url, image: asText(t.image), name: textOf(t.name), description: textOf(t.description) } : undefined;
}

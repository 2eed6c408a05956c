/**
 * Records of the `sign` operations: the sign-in calendar and the minimum-guarantee task, as the
 * server sends them. An answer of the wrong kind (a refusal, a body of another shape) gives null.
 */
import type { ApiResponse } from '../index';
import { countOf, flagOf, isFigure, isRecord, recordsOf, textOf, type Figure, type Flag } from '../../../utils/answer-fields';
import { dataOf } from './answer';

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

export function toCalendarInfo(res: ApiResponse<unknown>): CalendarInfo | null {
  const d = dataOf(res);
  if (!d || !Array.isArray(d.calendar)) return null;
  return {
    calendar: recordsOf(d.calendar).map((c) => ({
      day: isFigure(c.day) ? textOf(c.day) : '',
      reward_amount: countOf(c.reward_amount),
      isSign: flagOf(c.isSign),
      gift: flagOf(c.gift),
    })),
    signDays: countOf(d.signDays),
    todaySign: countOf(d.todaySign),
    isSign: flagOf(d.isSign),
  };
}

export function toMinimumTask(res: ApiResponse<unknown>): MinimumTaskInfo | null {
  const d = dataOf(res);
  if (!d || !isRecord(d.minimumGuarantee)) return null;
  const goal = d.minimumGuarantee;
  return {
    minimumReward: countOf(d.minimumReward),
    valid_days: countOf(d.valid_days),
    today_num: countOf(d.today_num),
    minimumGuarantee: { full_day: countOf(goal.full_day), look_num: countOf(goal.look_num) },
    isCanMinimumRewardMonth: flagOf(d.isCanMinimumRewardMonth),
    hasMinimumRewardMonth: flagOf(d.hasMinimumRewardMonth),
    isComplete: flagOf(d.isComplete),
  };
}

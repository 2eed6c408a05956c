/** The typing hub's sections of tasks, read from an answer of any shape. */
import { asText, isFigure, isRecord, recordsOf, textOf } from '@/utils/answer-fields';

export interface TypingTask {
  id: number | string;
  name: string;
  /** Icon address. */
  thumb: string;
  /** Coins shown as the reward. */
  coin: number | string;
  /** Page path of a task page whose query already carries `model`. */
  url: string;
}

export interface TypingTaskSection {
  cName: string;
  /** The level a user needs for the section's tasks, as the server sends it. */
  catId: number | string;
  tasks: TypingTask[];
}

function taskOf(row: Record<string, unknown>): TypingTask {
  return {
    id: isFigure(row.id) ? row.id : '',
    name: textOf(row.name),
    thumb: asText(row.thumb),
    coin: isFigure(row.coin) ? row.coin : '',
    url: asText(row.url),
  };
}

/** The sections of a `taskList` answer's `data`; nothing when it is not a list. */
export function sectionsOf(data: unknown): TypingTaskSection[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord).map((row) => ({
    cName: textOf(row.cName),
    catId: isFigure(row.catId) ? row.catId : '',
    tasks: recordsOf(row.tasks).map(taskOf),
  }));
}

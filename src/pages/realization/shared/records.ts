/** The records that the activity pages' reward header reads, from answers of any shape. */
import type { AnnouncementItem } from '@/components/vertical-announcement/VerticalAnnouncement.vue';
import { asText, isFigure, isRecord, recordsOf, textOf } from '@/utils/answer-fields';

/** The coins of one reward module, today and in all, shown as the server sends them. */
export interface RewardSummary {
  todayReward: number | string;
  totalReward: number | string;
}

const figure = (value: unknown): number | string => (isFigure(value) ? value : 0);

/** The summary of an answer's `data`; nothing when it is not a record. */
export function summaryOf(data: unknown): RewardSummary | undefined {
  if (!isRecord(data)) return undefined;
  return { todayReward: figure(data.todayReward), totalReward: figure(data.totalReward) };
}

/** The ticker's rows of an answer's `data`; nothing when it is not a list. */
export function tickerRowsOf(data: unknown): AnnouncementItem[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return recordsOf(data).map((row) => ({
    image: asText(row.image),
    username: textOf(row.username),
    uId: isFigure(row.uId) ? row.uId : '',
    coin: isFigure(row.coin) ? row.coin : null,
  }));
}

/**
 * The statistics chart of a window-shop product: one series of the selected figure over the days
 * the server sent, and the labels under its points, at most seven at a regular step plus the last.
 */
import type { DailyStatistic } from '@/common/api/records/windowshop';
import { numberOf, textOf } from '@/utils/answer-fields';

export interface StatisticTab {
  /** `selectedItem` of the page. */
  item: number;
  name: string;
  field: 'order_num' | 'view_num' | 'kol_num';
}

export const STATISTIC_TABS: readonly StatisticTab[] = [
  { item: 1, name: '订单量', field: 'order_num' },
  { item: 2, name: '浏览量', field: 'view_num' },
  { item: 3, name: '推广人数', field: 'kol_num' },
];

export const START_TAB = 2;

/** A label for each point ("" for none) and one series of values, point by point. */
export interface ChartData {
  categories: string[];
  series: [{ name: string; data: number[] }];
}

const STEP_LABELS = 7;
const DATE_LENGTH = 8;

/** "20241005" as "10-5": the month and the day of an eight-digit date, without leading zeros. */
export function formatToMMDD(date: string): string {
  return `${Number.parseInt(date.slice(4, 6), 10)}-${Number.parseInt(date.slice(6, 8), 10)}`;
}

/**
 * The chart of one tab. A day without a full date is left out (no value, no label) yet keeps its
 * place in the count and the step; a value that is not a number is drawn as 0.
 */
export function calcMapData(days: readonly DailyStatistic[] | undefined, item: number): ChartData {
  if (!days?.length) return { categories: [], series: [{ name: '', data: [] }] };
  const tab = STATISTIC_TABS.find((t) => t.item === item) ?? STATISTIC_TABS[START_TAB - 1];
  const last = days.length - 1;
  const step = days.length <= STEP_LABELS ? 1 : Math.floor(last / 6);
  const categories: string[] = [];
  const data: number[] = [];
  let placed = 0;
  days.forEach((day, i) => {
    const date = textOf(day.date);
    if (date.length < DATE_LENGTH) return;
    data.push(numberOf(day[tab.field], 0));
    const labelled = i === 0 || i === last || (i % step === 0 && placed < STEP_LABELS);
    categories.push(labelled ? formatToMMDD(date) : '');
    if (labelled) placed += 1;
  });
  return { categories, series: [{ name: tab.name, data }] };
}

/*
 * Checks which points of the chart get a label and which figure each tab draws. The day builder
 * gives each day its index as its figures, so an expected series can be worked out from positions
 * alone, and a small helper turns the labels back into indexes.
 */
import { describe, expect, it } from 'vitest';
import type { DailyStatistic } from '@/common/api/records/windowshop';
import { calcMapData, formatToMMDD } from './chart-data';

/** `n` days from 1 September on, each with its index as every figure. */
function days(n: number): DailyStatistic[] {
  return Array.from({ length: n }, (_, i) => {
    // Date.UTC counts months from 0, so 8 is September, and a day past the 30th rolls over: index
    // 30 becomes 1 October.
    const at = new Date(Date.UTC(2024, 8, 1 + i));
    const date = `${at.getUTCFullYear()}${String(at.getUTCMonth() + 1).padStart(2, '0')}${String(at.getUTCDate()).padStart(2, '0')}`;
    return { date, order_num: i, view_num: i * 10, kol_num: String(i) };
  });
}

const labelled = (categories: string[]) => categories.flatMap((label, i) => (label ? [i] : []));

describe('the chart of the statistics', () => {
  // The step is the last index divided by 6, rounded down. For 30 days, 29 / 6 gives 4: seven
  // labels run from 0 to 24, 28 is refused because seven are placed, and 29 is labelled as the
  // last.
  it.each([
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [12, [0, 1, 2, 3, 4, 5, 6, 11]],
    [30, [0, 4, 8, 12, 16, 20, 24, 29]],
    [31, [0, 5, 10, 15, 20, 25, 30]],
  ])('labels %i days at %j', (n, indexes) => {
    const chart = calcMapData(days(n), 2);
    expect(labelled(chart.categories)).toEqual(indexes);
    expect(chart.series).toEqual([{ name: '浏览量', data: days(n).map((_, i) => i * 10) }]);
  });

  it.each([
    [1, '订单量', [0, 1, 2]],
    [2, '浏览量', [0, 10, 20]],
    [3, '推广人数', [0, 1, 2]],
  ])('tab %i draws the series %s', (item, name, data) => {
    expect(calcMapData(days(3), item).series).toEqual([{ name, data }]);
  });

  it('leaves out a day of a seven-character date and draws a figure that is no number as 0', () => {
    const entries: DailyStatistic[] = [
      { date: '20241005', view_num: 5 },
      { date: '2024106', view_num: 6 },
      { view_num: 7 },
      { date: '20241008', view_num: 'many' },
      { date: '20241009' },
    ];
    expect(calcMapData(entries, 2)).toEqual({ categories: ['10-5', '10-8', '10-9'], series: [{ name: '浏览量', data: [5, 0, 0] }] });
  });

  it('counts a left-out day in the step: the labels stay where the full month would put them', () => {
    const month = days(30);
    // Index 4 falls on the step of 4, so its label is lost and only six are placed on reaching
    // index 28, which therefore gets one here.
    month[4] = { ...month[4], date: '' };
    const chart = calcMapData(month, 2);
    expect(chart.categories).toHaveLength(29);
    expect(chart.categories.filter(Boolean)).toEqual(['9-1', '9-9', '9-13', '9-17', '9-21', '9-25', '9-29', '9-30']);
  });

  it.each([[undefined], [[]]])('draws no days (%j) as the empty chart', (none) => {
    expect(calcMapData(none, 1)).toEqual({ categories: [], series: [{ name: '', data: [] }] });
  });

  it.each([
    ['20241005', '10-5'],
    ['20240101', '1-1'],
    ['20241231', '12-31'],
  ])('writes %s as %s', (date, label) => {
    expect(formatToMMDD(date)).toBe(label);
  });
});

/** The date choices of the commission records, computed once from the phone's own date. */

export interface DatePreset {
  id: number;
  name: string;
  start: string;
  end: string;
}

export const ALL_DATES_ID = 1;
export const CUSTOM_RANGE_ID = 6;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Year, two-digit month and two-digit day joined by "-"; out-of-range days roll on as the calendar does. */
export function dayText(year: number, monthIndex: number, day: number): string {
  const d = new Date(year, monthIndex, day);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

export function initDateList(today: Date): DatePreset[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const now = dayText(y, m, d);
  return [
    { id: ALL_DATES_ID, name: '全部', start: '0', end: '0' },
    { id: 2, name: '近7日', start: dayText(y, m, d - 6), end: now },
    { id: 3, name: '本月', start: dayText(y, m, 1), end: dayText(y, m + 1, 0) },
    { id: 4, name: '上月', start: dayText(y, m - 1, 1), end: dayText(y, m, 0) },
    // Five months back, not six; a day that month lacks runs on into the next one.
    { id: 5, name: '近半年', start: dayText(y, m - 5, d), end: now },
    { id: CUSTOM_RANGE_ID, name: '自定义', start: '', end: '' },
  ];
}

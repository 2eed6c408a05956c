/*
 * Checks the start and end days that initDateList derives from a day passed in, so no case depends
 * on the clock. The table covers days where month lengths or the turn of the year shift a range,
 * and the last case fixes the ids, the order and the bounds that are not days.
 */
import { describe, expect, it } from 'vitest';
import { initDateList } from './date-presets';

const bounds = (today: Date) => Object.fromEntries(initDateList(today).map((p) => [p.name, [p.start, p.end]]));

describe('date presets', () => {
  // Date counts months from 0, so 2 is March. On 31 July, five months back asks for 31 February:
  // with 28 days that runs on to 3 March, with 29 to 2 March.
  it.each([
    ['3 March, 28-day February', new Date(2027, 2, 3), { 近7日: ['2027-02-25', '2027-03-03'], 本月: ['2027-03-01', '2027-03-31'], 上月: ['2027-02-01', '2027-02-28'], 近半年: ['2026-10-03', '2027-03-03'] }],
    ['15 January', new Date(2027, 0, 15), { 近7日: ['2027-01-09', '2027-01-15'], 本月: ['2027-01-01', '2027-01-31'], 上月: ['2026-12-01', '2026-12-31'], 近半年: ['2026-08-15', '2027-01-15'] }],
    ['31 July, 28-day February', new Date(2027, 6, 31), { 近半年: ['2027-03-03', '2027-07-31'], 上月: ['2027-06-01', '2027-06-30'] }],
    ['31 July, 29-day February', new Date(2028, 6, 31), { 近半年: ['2028-03-02', '2028-07-31'] }],
    ['31 August', new Date(2027, 7, 31), { 近半年: ['2027-03-31', '2027-08-31'], 本月: ['2027-08-01', '2027-08-31'] }],
    ['3 January, across the year end', new Date(2027, 0, 3), { 近7日: ['2026-12-28', '2027-01-03'] }],
  ])('%s', (_, today, expected) => {
    // A partial match, so a row lists just the presets its day puts to the test.
    expect(bounds(today)).toMatchObject(expected);
  });

  it('has the six choices in order, "全部" as "0" bounds and an empty custom range', () => {
    const presets = initDateList(new Date(2027, 2, 3));
    expect(presets.map((p) => `${p.id}:${p.name}`)).toEqual(['1:全部', '2:近7日', '3:本月', '4:上月', '5:近半年', '6:自定义']);
    expect(presets[0]).toMatchObject({ start: '0', end: '0' });
    expect(presets[5]).toMatchObject({ start: '', end: '' });
  });
});

/*
 * Checks the digit comparison and the header choice as plain functions, without mounting the page.
 * Small helpers fill in the draw fields a case does not care about and compare a whole ticket at
 * once.
 */
import { describe, expect, it } from 'vitest';
import type { LotteryDraw } from '@/common/api/records/lottery';
import type { Figure } from '@/utils/answer-fields';
import { headerOf, isNumberMatched } from './number-match';

const draw = (fields: Partial<LotteryDraw>): LotteryDraw => ({ name: '', addtime: '', lotteryNum: [], isUnDraw: false, myRecords: [], ...fields });
/**
 * The ticket's own index is the position looked up in the draw, so [1, 2] against [2, 1] matches
 * nothing although both digits occur.
 */
const matched = (drawn: Figure[] | null, ticket: Figure[]) => ticket.map((d, i) => isNumberMatched(drawn, i, d));

describe('digit match', () => {
  it.each<[string, Figure[] | null, Figure[], boolean[]]>([
    ['by position', [1, 9, 3, 0, 5, 0], [1, 2, 3, 4, 5, 6], [true, false, true, false, true, false]],
    ['a text never equals a number', [3], ['3'], [false]],
    ['no drawn digits', null, [1, 2], [false, false]],
    ['a digit elsewhere in the draw', [2, 1], [1, 2], [false, false]],
  ])('%s', (_, drawn, ticket, expected) => {
    expect(matched(drawn, ticket)).toEqual(expected);
  });
});

// Only `isUnDraw` of the second row picks the heading; a null `lotteryNum` there becomes an empty
// digit list.
describe('draw header', () => {
  it.each<[string, LotteryDraw[], ReturnType<typeof headerOf>]>([
    ['one row: none', [draw({ isUnDraw: true })], null],
    ['second row drawn', [draw({ isUnDraw: true }), draw({ lotteryNum: [4, 5] })], { heading: '今日开出幸运号码', digits: [4, 5] }],
    ['second row undrawn', [draw({}), draw({ isUnDraw: true, lotteryNum: null })], { heading: '时间未到，暂未开奖', digits: [] }],
  ])('%s', (_, draws, expected) => {
    expect(headerOf(draws)).toEqual(expected);
  });
});

/*
 * Feeds hand-made answers and rows to the three converters behind the user's own donations and
 * compares what comes out. Rows go straight into `toOwnDonation`, while totals and certificates go
 * in as whole answers, so the answer code takes part there.
 */
import { describe, expect, it } from 'vitest';
import { toCertInfo, toDonationTotals, toOwnDonation } from './wlefare';

const answer = (data: unknown, code = 0) => ({ code, msg: '', data });

describe('the user’s own donations, their totals and certificates, as they may come', () => {
  it.each([
    ['a whole row', { id: 7, thumb: 'https://img.example.cn/a.png', activity_name: '图书角', addtime2: '2025-06-01 10:00:00', use_score: 88 }, { id: 7, use_score: '88' }],
    ['an id as text and a score as text', { id: '7', use_score: '88' }, { id: 7, use_score: '88', thumb: '', activity_name: '' }],
    ['fields of the wrong kind, drawn empty', { id: 7, thumb: 3, activity_name: null, use_score: {} }, { thumb: '', activity_name: '', use_score: '' }],
  ])('%s is a row', (_case, row, read) => {
    // `toMatchObject` compares only the fields a case lists, so each case names just the ones it
    // is about.
    expect(toOwnDonation(row)).toMatchObject(read);
  });

  // An id must be a whole usable number: '7a' is not cut down to 7, and 0 counts as no id.
  it.each([['no id', {}], ['an id that is no id', { id: '7a' }], ['an id of 0', { id: 0 }]])('a row with %s has no certificate to ask for, and is left out', (_case, row) => {
    expect(toOwnDonation(row)).toBeUndefined();
  });

  it.each([
    ['figures as numbers or texts', { total_score: 138, total_num: '2', total_project_num: 2 }, { total_score: '138', total_num: '2', total_project_num: '2' }],
    ['missing or unreadable figures, as 0', { total_score: 'many' }, { total_score: '0', total_num: '0', total_project_num: '0' }],
  ])('totals with %s', (_case, data, read) => {
    // 'many' is no count, so it reads as '0', just like the two absent figures.
    expect(toDonationTotals(answer(data))).toEqual(read);
  });

  // The refusal does carry an order number, so code 1 alone makes it null.
  it.each([
    ['a refusal', answer({ order_sn: 'GY1' }, 1), null],
    ['no record', answer(null), null],
    ['a record without a number', answer({ text: '感谢您', addtime: '2025年6月1日' }), null],
    ['a record with a number', answer({ order_sn: 20250601, text: '感谢您', addtime: '2025年6月1日' }), { order_sn: '20250601', text: '感谢您', addtime: '2025年6月1日' }],
  ])('a certificate answer of %s', (_case, res, read) => {
    expect(toCertInfo(res)).toEqual(read);
  });
});

/*
 * Replays taps through the sort rules of the four platforms and compares the request fields after
 * each one, so a wrong transition shows at the tap that caused it. Log lines and arrows are
 * checked on states given directly, without a tap history. Everything called is a pure function
 * over a sort state, so the cases share nothing and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowOf,
  chooseKey,
  JINGDONG_SORT,
  PINDUODUO_SORT,
  TAOBAO_SORT,
  WEIPINHUI_SORT,
  type SortFields,
  type SortRules,
  type SortState,
} from './platform-sort';

/** A tap of the sort bar (a key, or "综合排序") or of another category. */
type Tap = string | '综合排序' | 'category';

/**
 * Records the opening state's fields before any tap, so the result holds one entry more than
 * `taps`. Each tap acts on the state the previous one left.
 */
function play(rules: SortRules, taps: Tap[]): SortFields[] {
  let state: SortState = rules.start;
  const sent = [rules.fields(state)];
  for (const tap of taps) {
    // The two reserved words are matched first; any other text reaches `chooseKey` as a key
    // without a check against `rules.keys`.
    state = tap === '综合排序' ? rules.general : tap === 'category' ? rules.afterCategory : chooseKey(rules, state, tap);
    sent.push(rules.fields(state));
  }
  return sent;
}

describe('the sort rules of the four lists', () => {
  // Pinduoduo's taps sales, sales, commission give 5, 6, 1: the repeat flips to descending, and
  // the new key starts ascending again instead of inheriting that direction.
  it.each<[string, SortRules, Tap[], SortFields[]]>([
    [
      'Taobao: one code per key and direction, a new key ascending',
      TAOBAO_SORT,
      ['price', 'price', 'sales', 'price', 'commission', 'commission', '综合排序', 'sales', 'category'],
      [
        { sort: '' },
        { sort: 'final_promotion_price_asc' },
        { sort: 'final_promotion_price_desc' },
        { sort: 'total_sales_asc' },
        { sort: 'final_promotion_price_asc' },
        { sort: 'tk_rate_asc' },
        { sort: 'tk_rate_desc' },
        { sort: '' },
        { sort: 'total_sales_asc' },
        { sort: '' },
      ],
    ],
    [
      'JD: it opens on "desc" without a key; a new key starts descending',
      JINGDONG_SORT,
      ['price', 'price', 'commission', 'inOrderCount30Days', '综合排序', 'price', 'category'],
      [
        { sortName: '', sort: 'desc' },
        { sortName: 'price', sort: 'desc' },
        { sortName: 'price', sort: 'asc' },
        { sortName: 'commission', sort: 'desc' },
        { sortName: 'inOrderCount30Days', sort: 'desc' },
        { sortName: '', sort: '' },
        { sortName: 'price', sort: 'desc' },
        { sortName: '', sort: '' },
      ],
    ],
    [
      'Pinduoduo: one sortType code, 0 for its general order',
      PINDUODUO_SORT,
      ['sales', 'sales', 'commission', '综合排序', 'price', 'price', 'commission', 'commission', 'category'],
      [{ sortType: 0 }, { sortType: 5 }, { sortType: 6 }, { sortType: 1 }, { sortType: 0 }, { sortType: 3 }, { sortType: 4 }, { sortType: 1 }, { sortType: 2 }, { sortType: 0 }],
    ],
    [
      'Vipshop: it opens and returns on a category to order 0, "综合排序" sends an empty order',
      WEIPINHUI_SORT,
      ['DISCOUNT', 'DISCOUNT', '综合排序', 'PRICE', 'SALES', 'category'],
      [
        { fieldName: '', order: 0 },
        { fieldName: 'DISCOUNT', order: 0 },
        { fieldName: 'DISCOUNT', order: 1 },
        { fieldName: '', order: '' },
        { fieldName: 'PRICE', order: 0 },
        { fieldName: 'SALES', order: 0 },
        { fieldName: '', order: 0 },
      ],
    ],
  ])('%s', (_, rules, taps, sent) => {
    expect(play(rules, taps)).toEqual(sent);
  });

  // Pinduoduo's line names key, direction and code separately, so price ascending ends in 3, while
  // the empty state falls back to "default", an empty direction and 0.
  it.each<[string, SortRules, SortState, unknown[]]>([
    ['Taobao', TAOBAO_SORT, { key: 'sales', direction: 'desc' }, ['当前排序:', 'total_sales_desc']],
    ['JD', JINGDONG_SORT, { key: 'price', direction: 'desc' }, ['当前排序:', 'price', 'desc']],
    ['Pinduoduo', PINDUODUO_SORT, { key: 'price', direction: 'asc' }, ['排序字段:', 'price', '方向:', 'asc', 'sortType:', 3]],
    ['Pinduoduo', PINDUODUO_SORT, {}, ['排序字段:', 'default', '方向:', '', 'sortType:', 0]],
    ['Vipshop', WEIPINHUI_SORT, { key: 'DISCOUNT', direction: 'desc' }, ['当前排序:', 'DISCOUNT', 1]],
  ])('%s logs the order %j', (_, rules, state, line) => {
    expect(rules.logLine(state)).toEqual(line);
  });

  it('shows the up arrow on the ascending key, the down arrow on the descending one, both on the others', () => {
    expect(['price', 'sales'].map((key) => arrowOf({ key: 'price', direction: 'asc' }, key))).toEqual(['up', 'both']);
    expect(arrowOf({ key: 'sales', direction: 'desc' }, 'sales')).toBe('down');
    // JD opens with a direction but no key; `arrowOf` compares the key first, so that "desc" must
    // not light a down arrow.
    expect(arrowOf(JINGDONG_SORT.start, 'price')).toBe('both');
  });
});

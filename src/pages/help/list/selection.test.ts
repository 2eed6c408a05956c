/*
 * Checks the help list's opening selection on small hand-built groups, with no page mounted. One
 * table passes groups and two query numbers to `settleSelection` and compares the whole returned
 * pair; the other gives `queryNumber` raw query text, where 0 means nothing usable.
 */
import { describe, expect, it } from 'vitest';
import type { HelpGroup } from '@/common/api/records/help';
import { queryNumber, settleSelection } from './selection';

const group = (id: number, ...children: number[]): HelpGroup => ({
  id, catname: `组${id}`, image: '', children: children.map((c) => ({ id: c, catname: `类${c}` })),
});
/**
 * Group 34 has no children, so its own id serves as its category; 42 sits under 27 only, which
 * makes it a foreign child for 30.
 */
const GROUPS = [group(27, 41, 42), group(30, 44, 45), group(34)];
const CHILDLESS_FIRST = [group(34), group(27, 41, 42)];

describe('the help list selection', () => {
  // With catId 45, parentId 99 ends on 41 while parentId 0 keeps 45: only an exact 0 lets a catId
  // through unchecked.
  it.each([
    ['no query: the first group and its first child', GROUPS, 0, 0, { parentId: 27, catId: 41 }],
    ['no query, a first group without children: the group itself', CHILDLESS_FIRST, 0, 0, { parentId: 34, catId: 34 }],
    ['a group without catId: its first child', GROUPS, 30, 0, { parentId: 30, catId: 44 }],
    ['a group and one of its children: that child', GROUPS, 30, 45, { parentId: 30, catId: 45 }],
    ['a group and a child of another group: its first child', GROUPS, 30, 42, { parentId: 30, catId: 44 }],
    ['a group without children: the group itself, whatever catId says', GROUPS, 34, 41, { parentId: 34, catId: 34 }],
    ['a group that does not exist: the first group, whatever catId says', GROUPS, 99, 45, { parentId: 27, catId: 41 }],
    ['no group but a catId: the first group, with that catId kept', GROUPS, 0, 45, { parentId: 27, catId: 45 }],
    ['no group but a catId no group has: kept too', GROUPS, 0, 777, { parentId: 27, catId: 777 }],
  ])('%s', (_case, groups, parentId, catId, selected) => {
    expect(settleSelection(groups, { parentId, catId })).toEqual(selected);
  });

  // ' 30 ' passes because the digit test trims and `Number` ignores outer spaces; the sign in '-5'
  // and the point in '2.5' fail it.
  it.each([
    [undefined, 0],
    ['', 0],
    ['27', 27],
    [' 30 ', 30],
    ['abc', 0],
    ['-5', 0],
    ['2.5', 0],
    ['0', 0],
  ])('reads the query value %j as %i', (value, number) => {
    expect(queryNumber(value)).toBe(number);
  });
});

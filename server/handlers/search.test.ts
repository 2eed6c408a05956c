/*
 * Runs searches by tab and keyword and compares them with the entries search.ts holds, then asks
 * for a link for each Douyin entry found. One caller, made when the module loads, serves all
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { searchEntries, searchTabs } from './search.ts';
import type { SearchRecord } from '../../src/common/api/records/index.ts';

const { call } = asUser(newUser());

type Found = SearchRecord;
const search = async (body: Record<string, unknown>) => (await call('searchRecordList', body)).data as Found[];
/**
 * Two url values are markers for another app; anything else is taken as the path of a page.
 */
const kindOf = (r: Found) => (r.url === 'openWeixin' || r.url === 'openDouyin' ? r.url : 'page');

describe('search', () => {
  it('finds every entry from tab 0, and in each tab all three kinds', async () => {
    expect(await search({ from: 0, keywords: '' })).toHaveLength(searchEntries.length);
    for (const tab of searchTabs) {
      const found = await search({ from: tab.id, keywords: '' });
      // The tab's name is the failure message, since the loop checks several tabs in one test.
      expect(new Set(found.map(kindOf)), tab.name).toEqual(new Set(['openWeixin', 'openDouyin', 'page']));
      expect(found.filter((r) => r.url === 'openWeixin').every((r) => r.gh_id !== '')).toBe(true);
    }
  });

  // The first and last rows share a keyword: 猜数字 sits in tab 2, so tab 1 finds nothing.
  it.each([
    ['within a tab', { from: 2, keywords: '猜' }, ['猜数字']],
    ['across the tabs', { from: 0, keywords: '小' }, ['天气小助手']],
    ['with nothing found', { from: 1, keywords: '猜' }, []],
  ])('filters by keyword %s', async (_case, body, names) => {
    expect((await search(body)).map((r) => r.name)).toEqual(names);
  });

  it('makes a link for each Douyin entry', async () => {
    const douyin = (await search({ from: 0, keywords: '' })).filter((r) => r.url === 'openDouyin');
    for (const game of douyin) expect((await call('generateDouyinLink', { id: game.id })).code, game.name).toBe(0);
  });
});

/*
 * Follows the activities from the lists that name them to their links and details. Lists are read
 * through the handlers, the act_ids found there are passed to createActivityLink, and the web
 * address of each link is then visited. An id that a page can show but that has no registered
 * activity therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../../shared/catalogue.ts';
import { asUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import { CARD_DETAIL_ACT_ID, LOCAL_PAGE_SIZE } from './locallife.ts';

/**
 * The server sends isOpen as 0, 1, true or false, so the tests read it by truthiness and never
 * compare it with one value.
 */
type Entry = { act_id?: unknown; url?: unknown; isOpen?: unknown; name?: string };
const call = (name: OperationName, body: Record<string, unknown> = {}) => asUser().call(name, body);
const rowsOf = async (keywords: string, page = 1) => {
  const answer = await call('localActivityList', { page, keywords });
  return { rows: answer.data as Entry[], hasPage: answer.hasPage };
};

/** The act_id an entry hands over or opens: an outside one holds it in `url`. */
const actIdOf = (entry: Entry) => String(entry.isOpen ? entry.url : entry.act_id);

describe('local-life lists', () => {
  it('finds one row more than a page for each category of the menu, some of them outside activities', async () => {
    const menu = (await call('shoplocalMenuList')).data as Entry[];
    const categories = menu.filter((item) => !item.isOpen);
    expect(categories.map((c) => c.name)).toContain('酒店&民宿');
    expect(menu.some((item) => item.isOpen)).toBe(true);
    for (const category of categories) {
      // The category name itself is the keyword, matched against category and title together.
      // Eleven titles give ten rows and then one; a title elsewhere that contained a category's
      // name would upset this count.
      const first = await rowsOf(String(category.name));
      expect(first.rows).toHaveLength(LOCAL_PAGE_SIZE);
      expect(first.hasPage).toBe(true);
      expect(await rowsOf(String(category.name), 2)).toEqual({ rows: [expect.anything()], hasPage: false });
      // Every fourth activity is an outside one, so the first ten rows hold two of them, at
      // indexes 3 and 7.
      expect(new Set(first.rows.map((r) => Boolean(r.isOpen)))).toEqual(new Set([true, false]));
    }
    expect((await rowsOf('不存在的活动')).rows).toEqual([]);
  });

  it('makes a link to every activity the pages name, in a mini program or on the web alone', async () => {
    const sections = await Promise.all(
      (['lifeActivityList', 'chuxingActivityList', 'lvyouActivityList'] as const).map(async (name) => (await call(name)).data as { item1: Entry[]; item2: Entry[] }),
    );
    const rows: Entry[] = [];
    for (let page = 1; ; page += 1) {
      const answer = await rowsOf('', page);
      rows.push(...answer.rows);
      if (!answer.hasPage) break;
    }
    // Only outside entries keep an act_id in url; the category entries hold a page path there,
    // which would make no link.
    const menu = ((await call('shoplocalMenuList')).data as Entry[]).filter((item) => item.isOpen);
    const cards = (await call('localRedCardList')).data as Entry[];
    const named = [...sections.flatMap((s) => [...s.item1, ...s.item2]).map((e) => String(e.act_id)), ...[...rows, ...menu, ...cards].map(actIdOf)];
    // The sections give 14 ids, the outside menu entries 3 and the cards 2. Passing 60 thus takes
    // at least 42 rows, which shows that the loop went well beyond the first page.
    expect(named.length).toBeGreaterThan(60);
    const kinds = new Set<string>();
    for (const actId of named) {
      const { code, data } = await call('createActivityLink', { act_id: actId });
      expect(code, actId).toBe(0);
      const link = data as { original_id: string; h5: string };
      // An empty original_id marks an activity that is on the web alone.
      kinds.add(link.original_id ? 'mini' : 'web');
      expect((await visit(new URL(link.h5).pathname)).status).toBe(200);
    }
    expect(kinds).toEqual(new Set(['mini', 'web']));
  });
});

describe('local-life detail', () => {
  it('gives the card’s activity with a note that carries a script and a handler, and refuses an outside or unknown one', async () => {
    // This is activity 3000, the first of the food category: it is not an outside one, and its
    // index gives it a note.
    const { code, data } = await call('localActivityDetail', { act_id: CARD_DETAIL_ACT_ID });
    expect(code).toBe(0);
    expect(data).toMatchObject({ act_name: expect.any(String), desc: expect.any(String), img: expect.stringMatching(/^data:image/) });
    expect((data as { note: string }).note).toMatch(/<script>.*onerror|onerror.*<script>/s);
    const outside = (await rowsOf('美食')).rows.find((r) => r.isOpen)!;
    // The outside row has a real act_id, yet the detail search passes over rows with isOpen set,
    // so it fails like the unknown id 1.
    expect((await call('localActivityDetail', { act_id: outside.act_id })).code).not.toBe(0);
    expect((await call('localActivityDetail', { act_id: 1 })).code).not.toBe(0);
  });
});

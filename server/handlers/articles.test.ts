/*
 * Runs the article operations as a signed-out visitor, as the demo user and as new users, and
 * checks that lists, details, comments, collecting and following agree with one another. Ids
 * gathered from the lists are opened as details, so a row without a detail fails. Changes are
 * often read back through a second user to show what is shared and what is personal. Exact counts
 * and seeded favourites hold only while each test starts from fresh state. The video test calls
 * the control handler directly with a fake request and response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { findControl } from '../control.ts';
import { asUser, newUser } from '../testing/as-user.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { VIDEO_PATH } from '../media.ts';
import {
  ARTICLE_PAGE_SIZE, articleCategories, COMMENT_MAX_LENGTH, EMPTY_CHILD, LONG_LIST_CHILD, LONG_TAB_CHILD, NO_AUTHOR_ARTICLE,
} from './articles.ts';

const { call: post } = asUser();
/**
 * Looked up at each call rather than once at load, so it follows whatever record the map holds at
 * that moment.
 */
const demo = () => asUser(users.byId.get(DEMO_USER.id)!);

type Row = { id: number; title: string };
type Detail = { id: number; type: number; video_url: string; images: string[]; comment: number; collected: boolean; focused: boolean; author?: { id: number } };

/** Every row of a paged list, asking page after page while `hasPage` says more follow. */
async function allRows(operation: 'articleList' | 'redArticleList' | 'commentList', body: Record<string, unknown>) {
  const rows: Array<Record<string, unknown>> = [];
  let pages = 0;
  for (let page = 1; ; page += 1) {
    const answer = await post(operation, { ...body, page });
    rows.push(...(answer.data as Array<Record<string, unknown>>));
    pages += 1;
    // The only way out of the loop, so hasPage must turn false on the last page. The page is
    // counted before this check, so an empty list still reports one page.
    if (!answer.hasPage) return { rows, pages };
  }
}

/**
 * Reads as the demo user unless a caller is given, which matters for collected and focused because
 * they differ by user. The id is in the assertion message because one test opens many details at
 * once.
 */
async function detail(id: number, caller = demo()): Promise<Detail> {
  const answer = await caller.call('articleDetail', { id });
  expect(answer.code, `article ${id}`).toBe(0);
  return answer.data as Detail;
}

/**
 * The third category is read through redArticleList and the others through articleList, so their
 * children are kept apart.
 */
const cards = articleCategories.filter((_, position) => position !== 2).flatMap((c) => c.children);
const tabs = articleCategories[2].children;

describe('article lists', () => {
  // The long tab has 13 rows. Page 1 is full and page 2 holds the remaining 3, so the page size
  // works out as 10. A limit of 3 leaves rows behind and makes hasPage true, while giving neither
  // limit nor page returns all 13.
  it.each([
    ['a few', { catId: LONG_TAB_CHILD, limit: 3 }, 3, true],
    ['all without a limit', { catId: LONG_TAB_CHILD }, 13, false],
    ['page by page', { catId: LONG_TAB_CHILD, page: 1 }, ARTICLE_PAGE_SIZE, true],
    ['the last page', { catId: LONG_TAB_CHILD, page: 2 }, 3, false],
    ['by a keyword', { catId: LONG_TAB_CHILD, page: 1, keywords: '标题' }, 1, false],
    ['everything, for the related strip', { catId: 0, limit: 10 }, 10, true],
  ])('recommends a category\'s rows, %s, and says whether rows were left', async (_case, body, count, hasPage) => {
    const answer = await post('redArticleList', body);
    expect([(answer.data as unknown[]).length, answer.hasPage]).toEqual([count, hasPage]);
  });

  it('the third category names its first child as the starting tab', () => {
    expect(articleCategories[2].first_child_id).toBe(articleCategories[2].children[0].id);
  });

  it('gives every card a list of its own: one over several pages, one without rows', async () => {
    const lists = new Map<number, { rows: Array<Record<string, unknown>>; pages: number }>();
    for (const card of cards) lists.set(Number(card.id), await allRows('articleList', { catId: card.id }));
    expect(lists.get(LONG_LIST_CHILD)!.pages).toBeGreaterThan(2);
    expect(lists.get(EMPTY_CHILD)!.rows).toEqual([]);
    // The card meant to be empty is left out; each of the others must have at least one row.
    const others = [...lists].filter(([id]) => id !== EMPTY_CHILD).map(([, list]) => list.rows.length);
    expect(others.every((count) => count > 0)).toBe(true);
  });

  it('opens a detail for every row of every list and for every favourite course, of all three kinds', async () => {
    // A set, so an article found in several lists is opened only once.
    const ids = new Set<number>();
    for (const card of cards) (await allRows('articleList', { catId: card.id })).rows.forEach((r) => ids.add(Number(r.id)));
    for (const tab of tabs) (await allRows('redArticleList', { catId: tab.id })).rows.forEach((r) => ids.add(Number(r.id)));
    const favourites = await demo().call('collectRecordList', { type: 1, page: 1 });
    (favourites.data as Row[]).forEach((r) => ids.add(r.id));
    // Article 300 is a seeded favourite of the demo user; finding it here shows that the gathering
    // did not come back empty.
    expect(ids.has(300)).toBe(true);

    const details = await Promise.all([...ids].map((id) => detail(id)));
    expect(new Set(details.map((d) => d.type))).toEqual(new Set([1, 2, 3]));
    // Exactly one article may lack an author: the case stays covered, and an author missing
    // anywhere else fails.
    expect(details.filter((d) => !d.author).map((d) => d.id)).toEqual([NO_AUTHOR_ARTICLE]);
    // Counts above 2 are folded into 2. The expected set of 1 and 2 therefore means that both
    // single-picture and multi-picture articles exist, and that none of this kind is without a
    // picture.
    const imageCounts = new Set(details.filter((d) => d.type === 2).map((d) => Math.min(d.images.length, 2)));
    expect(imageCounts).toEqual(new Set([1, 2]));
    for (const video of details.filter((d) => d.type === 1)) expect(video.video_url).toMatch(/^https?:\/\/[^/]+\/__stand-in\/media\//);
  });

  it('refuses an article it does not know', async () => {
    expect(await post('articleDetail', { id: 99999 })).toMatchObject({ code: 1, msg: '文章不存在' });
  });
});

describe('comments', () => {
  // Computed from the tab's id, so it relies on article ids being the tab id times 100 plus a
  // small number.
  const article = LONG_TAB_CHILD * 100 + 1;

  it('pages through an article\'s comments and puts a new one first, counted in the detail', async () => {
    const caller = asUser(newUser({ username: '新来的' }));
    const before = await allRows('commentList', { work_id: article });
    expect(before.pages).toBe(2);
    // The spaces around the text are deliberate: the list read next must show it trimmed.
    expect(await caller.call('addComment', { work_id: article, content: '  学到了  ' })).toMatchObject({ code: 0, msg: '评论成功' });
    const first = (await post('commentList', { work_id: article, page: 1 })).data as Array<Record<string, unknown>>;
    expect(first[0]).toMatchObject({ username: '新来的', content: '学到了' });
    // Read as the demo user, not the commenter, so the count is shown to be shared between users.
    expect((await detail(article)).comment).toBe(before.rows.length + 1);
  });

  // The thumbs-up takes two UTF-16 units, so at the limit its string length is twice
  // COMMENT_MAX_LENGTH. Accepting it shows that characters are counted, not units.
  it.each([
    ['blank', '   ', 1],
    ['longer than the limit', '好'.repeat(COMMENT_MAX_LENGTH + 1), 1],
    ['at the limit, counted by characters', '👍'.repeat(COMMENT_MAX_LENGTH), 0],
  ])('a comment %s: code %s', async (_case, content, code) => {
    const answer = await asUser(newUser()).call('addComment', { work_id: article, content });
    expect(answer.code).toBe(code);
    // The article starts with 12 comments. An earlier test adds one to the same article, so this
    // number holds only if that comment is gone again by now.
    expect((await detail(article)).comment).toBe(12 + (code === 0 ? 1 : 0));
  });

  it('asks for a login to comment', async () => {
    expect((await post('addComment', { work_id: article, content: '好' })).code).toBe(10000);
  });
});

describe('collecting and following', () => {
  const article = 3301;

  it('a collected article joins the user\'s favourite courses, first, and leaves them when collected again', async () => {
    const user = newUser();
    const caller = asUser(user);
    // Asks the server again at each call, so the same helper shows the list before and after a
    // toggle.
    const courses = async () => ((await caller.call('collectRecordList', { type: 1, page: 1 })).data as Row[]).map((r) => r.id);
    expect(await caller.call('toggleLike', { work_id: article })).toMatchObject({ code: 0, msg: '收藏成功', data: { is_liked: true } });
    expect(await courses()).toEqual([article]);
    expect((await detail(article, caller)).collected).toBe(true);
    // Without a caller the detail is read as the demo user, for whom the article must stay
    // uncollected.
    expect((await detail(article)).collected).toBe(false);
    expect(await caller.call('toggleLike', { work_id: article })).toMatchObject({ code: 0, data: { is_liked: false } });
    expect(await courses()).toEqual([]);
  });

  it('a seeded favourite course opens collected, and the other favourites stay when it leaves', async () => {
    expect((await detail(300)).collected).toBe(true);
    // The article is collected from the start, so a single toggle removes it and 301 moves to the
    // front. The type 2 list keeps its 4 rows, so the removal stays within one type.
    await demo().call('toggleLike', { work_id: 300 });
    const left = (await demo().call('collectRecordList', { type: 1, page: 1 })).data as Row[];
    expect(left[0].id).toBe(301);
    expect(((await demo().call('collectRecordList', { type: 2, page: 1 })).data as unknown[]).length).toBe(4);
  });

  it('follows an article\'s author for one user, and unfollows on the next tap', async () => {
    const user = newUser();
    const caller = asUser(user);
    // toggleFocus takes the author's id, not the article's, so it is read from the detail first.
    const author = (await detail(article, caller)).author!.id;
    expect(await caller.call('toggleFocus', { member_id: author })).toMatchObject({ code: 0, msg: '关注成功', data: { is_liked: true } });
    expect((await detail(article, caller)).focused).toBe(true);
    expect((await detail(article)).focused).toBe(false);
    expect(await caller.call('toggleFocus', { member_id: author })).toMatchObject({ code: 0, data: { is_liked: false } });
    // Member 1 is refused, so toggleFocus does not accept just any number.
    expect((await caller.call('toggleFocus', { member_id: 1 })).code).toBe(1);
  });
});

describe('the course video', () => {
  function fetchVideo(range?: string) {
    const out: { status: number; headers: Record<string, unknown>; body: Buffer } = { status: 0, headers: {}, body: Buffer.alloc(0) };
    // Fakes only the response members this test needs. Header names are stored in lower case so
    // that the checks do not depend on how the handler writes them, and end without a chunk leaves
    // the body empty.
    const res = {
      set statusCode(code: number) {
        out.status = code;
      },
      setHeader: (name: string, value: unknown) => {
        out.headers[name.toLowerCase()] = value;
      },
      end: (chunk?: Buffer) => {
        if (chunk) out.body = chunk;
      },
    } as unknown as ServerResponse;
    const req = { url: `${VIDEO_PATH}`, headers: range ? { range } : {} } as unknown as IncomingMessage;
    // Controls are looked up by their path without the prefix. The handler is not awaited, so the
    // returned record is complete only if the answer is sent before any asynchronous step.
    void findControl(VIDEO_PATH.slice('/__stand-in/'.length))!(req, res, {});
    return out;
  }

  it('is a WebM video, served whole or by the range a player asks for', () => {
    const whole = fetchVideo();
    expect([whole.status, whole.headers['content-type']]).toEqual([200, 'video/webm']);
    // Looks at the content itself, so a wrong file sent under the right content type would still
    // fail.
    expect(whole.body.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // Both ends of a byte range are included, so 4-13 is 13 - 4 + 1 = 10 bytes; Content-Range
    // gives the full length after the slash.
    const part = fetchVideo('bytes=4-13');
    expect([part.status, part.body.length, part.headers['content-range']]).toEqual([206, 10, `bytes 4-13/${whole.body.length}`]);
    // The last byte sits at length - 1, so a range that starts at length covers nothing and is
    // answered with 416.
    expect(fetchVideo(`bytes=${whole.body.length}-`).status).toBe(416);
  });
});

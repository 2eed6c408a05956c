/*
 * Drives the help handlers through their API calls and checks the answers against the fixtures
 * exported by `help.ts`, so a change to the article tables shows up here as a broken list, title
 * or link. Most cases go through `post`, a caller without a signed-in user; the feedback cases use
 * `demo`, since feedback is kept per user. Read marks and feedback live in shared server state,
 * and several cases expect it empty although an earlier one filled it, so each test has to start
 * from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { lastNotice } from '../state/notices.ts';
import type { HelpArticleRow } from '../../src/common/api/records/help.ts';
import {
  EMPTY_CHILD, feedbackOf, FEEDBACK_THANKS, guessCategories, HELP_PAGE_SIZE, LONG_LIST_CHILD, NOTICE_CATEGORY,
  QUIET_GUESS, SCRIPTED_ARTICLE, VIDEO_ARTICLE,
} from './help.ts';

const { call: post } = asUser();
/**
 * A function rather than a constant, so that the user is looked up in `users` at the moment of
 * each call and not once when the module loads.
 */
const demo = () => asUser(users.byId.get(DEMO_USER.id)!);

type Row = HelpArticleRow;
type Group = { id: number; children?: Array<{ id: number }> };

/**
 * Asks for page after page from 1 until an answer comes without `hasPage`. The page count includes
 * the last page, so an empty list still counts as one.
 */
async function allRows(catId: number) {
  const rows: Row[] = [];
  let pages = 0;
  for (let page = 1; ; page += 1) {
    const answer = await post('helpArticleList', { catId, page });
    rows.push(...(answer.data as Row[]));
    pages += 1;
    if (!answer.hasPage) return { rows, pages };
  }
}

/**
 * Every group id in `helpGroups`. A group added there must be added here too, or its articles
 * escape the check that each listed row opens.
 */
const ALL_GROUPS = [27, 30, 32, 34, 36, 37];

describe('help categories', () => {
  // The answer keeps the order of the stored groups, not of the request: 37, 27, 99 gives 27, 37,
  // and the unknown 99 drops out. The text '36' is read as a number, while 'x' and null fall back
  // to 0 and are filtered away. A bare '27' is not a list, so it names no group.
  it.each([
    [[27, 30, 32, 34], [27, 30, 32, 34]],
    [[37, 27, 99], [27, 37]],
    [['36', 'x', null], [36]],
    ['27', []],
  ])('answers only the groups named in %j', async (parentIds, ids) => {
    const groups = (await post('helpCateList', { parentIds })).data as Group[];
    expect(groups.map((g) => g.id)).toEqual(ids);
  });

  it('sends groups with children, with an empty list of them and without any', async () => {
    const groups = (await post('helpCateList', { parentIds: ALL_GROUPS })).data as Group[];
    expect(groups.find((g) => g.id === 27)?.children?.length).toBeGreaterThan(1);
    expect(groups.find((g) => g.id === 34)?.children).toEqual([]);
    // Group 37 must lack the key altogether, which is a different case from group 34 with its
    // empty list.
    expect(groups.find((g) => g.id === 37)).not.toHaveProperty('children');
  });

  it('gives the guess tabs only under their parent, and hot questions per tab, none for one', async () => {
    expect((await post('helpGuessCateList', { catId: 18 })).data).toEqual(guessCategories);
    // Without a `catId` the handler reads 0, which is not the guess parent 18, so no tabs come
    // back. For the hot questions below, the same 0 is a real key and selects the general list.
    expect((await post('helpGuessCateList', {})).data).toEqual([]);
    const general = (await post('helpRedArticleList', {})).data as Row[];
    const money = (await post('helpRedArticleList', { catId: 20 })).data as Row[];
    expect(general.length).toBeGreaterThan(4);
    expect(money.map((q) => q.id)).not.toEqual(general.map((q) => q.id));
    expect((await post('helpRedArticleList', { catId: QUIET_GUESS })).data).toEqual([]);
  });
});

describe('help articles', () => {
  it('pages a long list, has an empty one, and lists the notices newest first', async () => {
    const long = await allRows(LONG_LIST_CHILD);
    // The long child has 23 titles, so pages of 10 make three: 10, 10 and 3 rows.
    expect(long.pages).toBeGreaterThan(2);
    // Repeated ids would mean that two pages overlap.
    expect(new Set(long.rows.map((r) => r.id)).size).toBe(long.rows.length);
    expect(long.rows.length).toBeGreaterThan(2 * HELP_PAGE_SIZE);
    expect(await allRows(EMPTY_CHILD)).toEqual({ rows: [], pages: 1 });
    const notices = (await allRows(NOTICE_CATEGORY)).rows;
    expect(notices[0].id).toBe(lastNotice.id);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Text comparison is enough here, as the dates are written from the largest unit down.
    expect([...notices].sort((a, b) => b.createtimeA.localeCompare(a.createtimeA))).toEqual(notices);
  });

  it('opens every listed row, every hot question and the home notice', async () => {
    const groups = (await post('helpCateList', { parentIds: ALL_GROUPS })).data as Group[];
    // Groups with children are listed through them. Groups 34 and 37 have none, so their articles
    // hang on the group's own id.
    const catIds = [...groups.flatMap((g) => (g.children?.length ? g.children.map((c) => c.id) : [g.id])), NOTICE_CATEGORY];
    const listed = (await Promise.all(catIds.map(allRows))).flatMap((l) => l.rows);
    // The empty body asks for the general list, the others for one guess tab each.
    const hot = (await Promise.all([{}, ...guessCategories.map((g) => ({ catId: g.id }))].map((body) => post('helpRedArticleList', body))))
      .flatMap((a) => a.data as Row[]);
    for (const { id, title } of [...listed, ...hot]) {
      const article = await post('helpArticleInfo', { id });
      expect(article.code, `article ${id}`).toBe(0);
      expect((article.data as Row).title).toBe(title);
    }
    expect((await post('helpArticleInfo', { id: lastNotice.id })).data).toMatchObject({ content: lastNotice.content });
    // No article has id 1: help ids are the category times 100 plus the position, such as 4101,
    // and notices have their own.
    expect((await post('helpArticleInfo', { id: 1 })).code).not.toBe(0);
  });

  it('plays one video of its own origin with a poster picture there, and keeps a script in one article', async () => {
    // The host is passed in because the handler builds the video's address from the origin of the
    // request.
    const video = (await post('helpArticleInfo', { id: VIDEO_ARTICLE }, { host: '127.0.0.1:4317' })).data as { videoUrl: string; thumbSuffix: string };
    expect(video.videoUrl).toBe('http://127.0.0.1:4317/__stand-in/media/course.webm');
    // Joins the two parts as a reader of the answer would, then visits only the path, which must
    // match the one the poster is registered under.
    const poster = await visit(new URL(video.videoUrl + video.thumbSuffix).pathname);
    expect(poster).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(poster.body).toContain('<svg');
    expect((await post('helpArticleInfo', { id: 4101 })).data).toMatchObject({ videoUrl: '' });
    expect(((await post('helpArticleInfo', { id: SCRIPTED_ARTICLE })).data as { content: string }).content).toContain('<script>');
  });
});

describe('notice read marks', () => {
  // Asks for the pop-up as the given push client would and returns whether it is to be shown.
  const shown = async (clientId: string) => ((await post('lastNoticeInfo', { push_clientid: clientId })).data as { show: boolean }).show;

  it('a notice read as a notice is no longer popped up for that client, only for others', async () => {
    expect(await shown('cid-a')).toBe(true);
    expect(await post('pushRead', { id: lastNotice.id, push_clientid: 'cid-a' })).toMatchObject({ code: 0 });
    expect(await shown('cid-a')).toBe(false);
    expect(await shown('cid-b')).toBe(true);
  });

  // Article 4101 exists but belongs to category 41, so finding the id is not enough: the category
  // must be the notices' one.
  it.each([
    ['no client id', { id: lastNotice.id }],
    ['a help article', { id: 4101, push_clientid: 'cid-a' }],
    ['no such notice', { id: 1, push_clientid: 'cid-a' }],
  ])('refuses a read mark with %s, and marks nothing', async (_case, body) => {
    expect((await post('pushRead', body)).code).not.toBe(0);
    expect(await shown('cid-a')).toBe(true);
    // A mark stored under an empty client id would hide the pop-up here.
    expect(await shown('')).toBe(true);
  });

  // The read set of cid-a then holds 9002, but the pop-up depends only on the id of `lastNotice`.
  it('reading another notice leaves the pop-up', async () => {
    await post('pushRead', { id: 9002, push_clientid: 'cid-a' });
    expect(await shown('cid-a')).toBe(true);
  });
});

describe('feedback', () => {
  it('keeps what the user sent, blanks and all, without a contact that was not given', async () => {
    // The handler files the entry under the signed-in user and does not read the `userid` sent in
    // the body.
    const answer = await demo().call('feedbackAdd', { type: '产品建议', content: '  ', userid: 10000, username: '星河漫步', imgs: 'http://a/1.png,http://a/2.png' });
    expect(answer).toMatchObject({ code: 0, msg: FEEDBACK_THANKS });
    const [kept] = feedbackOf(DEMO_USER.id);
    expect(kept).toMatchObject({ type: '产品建议', content: '  ', imgs: ['http://a/1.png', 'http://a/2.png'] });
    // A missing `mobile` leaves the key out, while an empty one, as in the next call, is kept as
    // empty text.
    expect(kept).not.toHaveProperty('mobile');
    await demo().call('feedbackAdd', { type: '其他', content: '好用', mobile: '', imgs: '' });
    // Splitting an empty `imgs` gives one empty address, which the handler filters out, so the
    // list ends up empty.
    expect(feedbackOf(DEMO_USER.id)[1]).toMatchObject({ mobile: '', imgs: [] });
  });

  // Each body breaks one rule only, so a refusal can be traced to it. The limit is three
  // screenshots, and 'a,b,c,d' splits into four.
  it.each([
    ['empty content', { type: '功能异常', content: '' }],
    ['an unknown type', { type: '吐槽', content: '卡顿' }],
    ['four screenshots', { type: '功能异常', content: '卡顿', imgs: 'a,b,c,d' }],
  ])('refuses %s with a reason, and keeps nothing', async (_case, body) => {
    const answer = await demo().call('feedbackAdd', body);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).not.toBe('');
    expect(feedbackOf(DEMO_USER.id)).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    // The body is otherwise valid, so the code can only come from the missing user.
    expect((await post('feedbackAdd', { type: '其他', content: '你好' })).code).toBe(10000);
  });
});

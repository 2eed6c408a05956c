/*
 * Checks the earning centre through the operations a client calls: module totals, the typing hub's
 * sections, the number draw and the reading rewards. Each test signs in through signedInUser, and
 * some read or write the shared state directly to prepare entries or compare what was stored.
 * Several tests rely on call order, since a payment or a ticket changes what the next request may
 * do.
 */
import { describe, expect, it } from 'vitest';
import { asSigningUser } from '../testing/as-user.ts';
import { DAY_MS } from '../china-time.ts';
import { ITEM_DONE_TODAY } from './reward.ts';
import { NO_STAY_ARTICLE, READ_PAGE_SIZE, SHORT_STAY_ARTICLE, STAY_SECONDS } from './reading.ts';
import { changeCoins } from '../state/coin-journal.ts';
import { lottery, lotteryTexts, TICKETS_PER_DAY } from '../state/lottery-tickets.ts';
import { readingArticles } from '../state/reading-articles.ts';
import { taskGames } from '../state/task-table.ts';

const signedInUser = () => asSigningUser();

describe('a reward module’s totals', () => {
  it('adds up the journal’s income of that module only, today and in all', async () => {
    const { user, call } = signedInUser();
    const now = Date.now();
    // Dated two days back, so it counts in the total but not in today's coins.
    changeCoins(user, 60, '2', '观看视频奖励', now - 2 * DAY_MS, '5');
    // Paid through the real operation, which must file the coins under module 5 for the sums below
    // to come out.
    expect(await call('rewardRecord', { rewardFrom: 5, subFrom: 5, adFrom: 1 }, true)).toMatchObject({ code: 0, data: 60 });
    // Neither this entry of module 4 nor the exchange after it may reach module 5, which leaves 60
    // for today and 60 + 60 = 120 in all.
    changeCoins(user, 80, '2', '观看视频奖励', now, '4');
    changeCoins(user, -1000, '12', '金币兑换现金', now);
    expect((await call('rewardTodayAndTotal', { rewardFrom: 5 })).data).toEqual({ todayReward: 60, totalReward: 120 });
    expect((await call('rewardTodayAndTotal', { rewardFrom: 8 })).data).toEqual({ todayReward: 0, totalReward: 0 });
  });
});

describe('the typing hub’s sections', () => {
  it('lists every task once, under the section of its level, with a page path that carries its model', async () => {
    const { call } = signedInUser();
    const sections = (await call('taskList')).data as Array<{ catId: number; cName: string; tasks: Array<Record<string, unknown>> }>;
    expect(sections.map((s) => s.catId)).toEqual([0, 1, 2, 3]);
    // taskSections groups by ascending level, so this equality also needs the task table itself to
    // list its games by ascending level.
    expect(sections.flatMap((s) => s.tasks.map((t) => t.id))).toEqual(taskGames.map((t) => t.id));
    for (const section of sections) {
      for (const task of section.tasks) expect(task.url).toMatch(/^pages\/task\/\w+\?model=\d$/);
    }
  });
});

describe('the number draw', () => {
  it('takes three tickets a day, each lowering the chances left, then refuses with its text', async () => {
    const { user, call } = signedInUser();
    const info = await call('lotteryInfo');
    expect(info.data).toMatchObject({ luckNum: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], remainNum: TICKETS_PER_DAY });
    // With three tickets, left runs 2, 1, 0: the chances expected after each accepted ticket. The
    // same digits are sent each time, so repeating an earlier ticket must be allowed.
    for (let left = TICKETS_PER_DAY - 1; left >= 0; left -= 1) {
      expect(await call('addLotteryRecord', { takeNumber: [9, 8, 7, 6, 5, 4] })).toMatchObject({ code: 0, msg: lotteryTexts.accepted });
      expect((await call('lotteryInfo')).data).toMatchObject({ remainNum: left });
    }
    expect(await call('addLotteryRecord', { takeNumber: [1, 2, 3, 4, 5, 6] })).toMatchObject({ code: 1, msg: lotteryTexts.noChances });
    // The stored tickets are filtered by user because the list is shared, and the refused one must
    // not be among them.
    expect(lottery.tickets.filter((t) => t.userId === user.id).map((t) => t.takeNumber)).toEqual(Array(TICKETS_PER_DAY).fill([9, 8, 7, 6, 5, 4]));
  });

  it.each([
    ['five digits', [1, 2, 3, 4, 5]],
    ['a digit twice', [1, 2, 3, 4, 5, 5]],
    ['a number off the pad', [1, 2, 3, 4, 5, 10]],
    ['no list', '123456'],
  ])('refuses a ticket of %s and keeps the chance', async (_case, takeNumber) => {
    const { call } = signedInUser();
    // The ticket has to be checked before a chance is taken, or the count read next would be one
    // lower.
    expect(await call('addLotteryRecord', { takeNumber })).toMatchObject({ code: 1, msg: lotteryTexts.badTicket });
    expect((await call('lotteryInfo')).data).toMatchObject({ remainNum: TICKETS_PER_DAY });
  });
});

describe('reading to earn', () => {
  it('pages the articles 15 at a time and says whether more follow', async () => {
    const { call } = signedInUser();
    // Rounds up so that a partly filled last page counts. With 32 articles there would be 3 pages,
    // the last holding 32 - 2 * 15 = 2.
    const pages = Math.ceil(readingArticles.length / READ_PAGE_SIZE);
    const last = await call('readArticleList', { page: pages });
    expect((await call('readArticleList', { page: 1 })).hasPage).toBe(true);
    expect(last).toMatchObject({ hasPage: false });
    expect((last.data as unknown[]).length).toBe(readingArticles.length - (pages - 1) * READ_PAGE_SIZE);
  });

  it.each([
    ['a usual article', 3, STAY_SECONDS],
    ['the short one', SHORT_STAY_ARTICLE.aid, SHORT_STAY_ARTICLE.duration],
    ['the one without a stay', NO_STAY_ARTICLE, undefined],
  ])('serves %s with pictures in both letter cases and its stay', async (_case, id, duration) => {
    const { call } = signedInUser();
    const data = (await call('readArticleInfo', { id })).data as Record<string, unknown>;
    // For the article without a stay the field must be undefined; a 0 would fail here.
    expect(data.duration).toBe(duration);
    expect(data.content).toMatch(/<img /);
    expect(data.content).toMatch(/<IMG /);
  });

  it('pays a stay once per article and day: the permission check then refuses with its text', async () => {
    const { call } = signedInUser();
    const stay = { rewardFrom: 8, subFrom: 3, from: 8, adFrom: 5 };
    // Asking for permission must not use up the reward, as the payment that follows still has to
    // succeed.
    expect((await call('rewardLimit', stay)).code).toBe(0);
    expect(await call('rewardRecord', stay, true)).toMatchObject({ code: 0, data: 10 });
    expect(await call('rewardLimit', stay)).toMatchObject({ code: 1, msg: ITEM_DONE_TODAY });
    // The payment repeats the check itself, so a client that skips rewardLimit is refused as well.
    expect(await call('rewardRecord', stay, true)).toMatchObject({ code: 1, msg: ITEM_DONE_TODAY });
    // Another subFrom is still allowed, so the limit belongs to the one article and not to the
    // whole module.
    expect((await call('rewardLimit', { ...stay, subFrom: 4 })).code).toBe(0);
  });
});

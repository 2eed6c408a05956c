/*
 * Checks the mini-game operations through calls made as freshly created users, so applications
 * from one test do not show up in another. The first group covers the list, the detail, applying
 * and the Douyin link; the second follows an application from its creation through the user's list
 * to its cancellation. Expected ids and counts come from the fixed catalogue in cps.ts, so
 * changing the names or their order there can break these checks.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { CPS_PAGE_SIZE, DISABLED_GAME, NO_PICTURE_GAME, NO_TASK_GAME } from './cps.ts';

type Row = Record<string, unknown>;
const rows = (answer: { data?: unknown }) => answer.data as Row[];

describe('the promotion mini-games of the stand-in', () => {
  it('answers the hot games, and pages the list by platform, category and keywords', async () => {
    const { call } = asUser(newUser());
    expect(rows(await call('cpsGameList', { is_red: 1, platformId: 1 }))).toHaveLength(10);
    const first = await call('cpsGameList', { page: 1, cat_id: 0, platformId: 1, keywords: '' });
    const second = await call('cpsGameList', { page: 2, cat_id: 0, platformId: 1, keywords: '' });
    // The 18 games of platform 1 fill one page of 15 and leave 3 for the second, which therefore
    // reports no further page.
    expect([rows(first).length, first.hasPage, second.hasPage]).toEqual([CPS_PAGE_SIZE, true, false]);
    const category = rows(await call('cpsGameList', { page: 1, cat_id: 12, platformId: 1, keywords: '' }));
    expect(category.length).toBeGreaterThan(0);
    // Category 12 is sent along on purpose: outside platform 1 it must be ignored, so the keyword
    // alone decides.
    expect(rows(await call('cpsGameList', { page: 1, cat_id: 12, platformId: 2, keywords: '天气' })).map((r) => r.appname)).toEqual(['天气小助手']);
    const douyin = rows(await call('cpsGameList', { page: 1, cat_id: 0, platformId: 3, keywords: '' }));
    // The task count stays at 5 while nothing remains, so a client cannot derive one number from
    // the other.
    expect(douyin.find((r) => r.id === NO_TASK_GAME)).toMatchObject({ limit_num: 5, remainNum: 0 });
  });

  it('marks a game applied for one user only, answers its launch target, and refuses the disabled game', async () => {
    const one = asUser(newUser());
    const other = asUser(newUser());
    expect((await one.call('cpsGameDetail', { id: 101 })).data).toMatchObject({ exist: false, disabled: false });
    expect(await one.call('cpsApplyGame', { id: 101 })).toMatchObject({ code: 0, msg: '申请成功', data: { gh_id: expect.stringMatching(/^gh_/), path: expect.any(String) } });
    expect((await one.call('cpsGameDetail', { id: 101 })).data).toMatchObject({ exist: true });
    // The second user asks after the first has applied, which shows that the mark is kept per user
    // and not on the game.
    expect((await other.call('cpsGameDetail', { id: 101 })).data).toMatchObject({ exist: false });
    expect((await one.call('cpsGameDetail', { id: DISABLED_GAME })).data).toMatchObject({ disabled: true });
    expect((await one.call('cpsApplyGame', { id: DISABLED_GAME })).code).not.toBe(0);
    expect((await one.call('cpsGameDetail', { id: NO_PICTURE_GAME })).data).toMatchObject({ publicity_img: { img_list: [] } });
    expect((await one.call('cpsGameDetail', { id: 999 })).code).not.toBe(0);
  });

  it('makes a Douyin link for a Douyin game only', async () => {
    const { call } = asUser(newUser());
    expect((await call('generateDouyinLink', { id: 301 })).data).toEqual({ url_link: expect.stringMatching(/\/__stand-in\/douyin\/301$/) });
    // Game 101 exists but belongs to platform 1, so this refusal comes from the platform check and
    // not from a failed lookup.
    expect((await call('generateDouyinLink', { id: 101 })).code).not.toBe(0);
  });
});

describe('promotion applications', () => {
  it('lists what the user applied for, newest first, and a cancel removes one; an unknown id is refused', async () => {
    const one = asUser(newUser());
    await one.call('cpsApplyGame', { id: 101 });
    await one.call('cpsApplyGame', { id: 201 });
    const listed = await one.call('cpsRecordList', { page: 1 });
    expect(listed).toMatchObject({ code: 0, hasPage: false });
    // This local list hides the file's rows helper inside the test.
    const rows = listed.data as Array<{ id: number; app_name: string; promoted_link: string; gh_id: string; path: string }>;
    expect(rows.map((r) => r.id)).toEqual([201, 101]);
    expect(rows[0]).toMatchObject({ app_name: expect.any(String), promoted_link: expect.stringMatching(/^https?:\/\//), gh_id: expect.stringMatching(/^gh_/) });
    expect((await one.call('canelApplyGame', { id: 201 })).code).toBe(0);
    expect(((await one.call('cpsRecordList', { page: 1 })).data as unknown[])).toHaveLength(1);
    // Repeats the cancel that has just succeeded; the id is a real game, but the user's set no
    // longer holds it.
    const refused = await one.call('canelApplyGame', { id: 201 });
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toBe('申请记录不存在');
  });
});

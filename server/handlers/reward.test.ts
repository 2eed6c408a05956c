/*
 * Sends reward reports and permission checks through the handlers and compares both the answer and
 * the caller's stored score, so a refusal must also leave the coins untouched. signedInUser
 * supplies the helpers: call signs a report when its third argument is true, while send takes
 * ready headers for the tests that reuse or age a signature. The cap tests fill a day's count with
 * real reports and then send one more. A second group covers the ad configuration and the binding
 * of push client ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { asSigningUser, asUser } from '../testing/as-user.ts';
import type { Answer } from '../types.ts';
import { users } from '../state/users.ts';
import { setAdConfig } from './ad.ts';
import { DEFAULT_DAILY_CAP, IDLE_CAP_REACHED } from './reward.ts';
import { pushBindings } from './push.ts';
import { signRecordOf } from '../state/sign-ins.ts';
import { lotteryTexts, TICKETS_PER_DAY } from '../state/lottery-tickets.ts';
import { ARTICLE_MISSING, readingArticles } from '../state/reading-articles.ts';

/**
 * score looks the user up again at each call, so it gives the coins after the latest report and
 * not those at the start of the test.
 */
function signedInUser() {
  const caller = asSigningUser();
  return { ...caller, score: () => users.byId.get(caller.user.id)!.score };
}

describe('reward reports', () => {
  it('grants the coins of the reward module only to a signed report', async () => {
    const { call, score } = signedInUser();
    const report = { rewardFrom: 5, subFrom: 5, adFrom: 1 };
    // The signature is checked before the user, the module or the caps, so the unsigned report
    // ends with 401 and leaves no grant.
    expect((await call('rewardRecord', report)).code).toBe(401);
    expect(score()).toBe(0);
    expect(await call('rewardRecord', report, true)).toMatchObject({ code: 0, data: 60 });
    // A report without rewardFrom is still granted, here with 20 coins, which makes the total 60 +
    // 20 = 80.
    expect(await call('rewardRecord', { adFrom: 1 }, true)).toMatchObject({ code: 0, data: 20 });
    expect(score()).toBe(80);
  });

  it('caps the videos of a module a day, in the permission check and in the report', async () => {
    const { call, score } = signedInUser();
    // The permission check only reads the grants and uses nothing up. It is the report that
    // follows which takes the single video of module 1.
    expect((await call('rewardLimit', { from: 1 })).code).toBe(0);
    await call('rewardRecord', { rewardFrom: 1, subFrom: 1, adFrom: 1 }, true);
    expect(await call('rewardLimit', { from: 1 })).toMatchObject({ code: 1, msg: '今日观看次数已达上限，明天再来吧' });
    // The report counts the grants itself, so it refuses the second video whatever the permission
    // check answered before.
    expect((await call('rewardRecord', { rewardFrom: 1, subFrom: 1, adFrom: 1 }, true)).code).toBe(1);
    // Interstitial reports do not count against the video cap.
    expect((await call('rewardRecord', { rewardFrom: 1, subFrom: 1, adFrom: 2 }, true)).code).toBe(0);
    expect((await call('rewardLimit', { from: 5 })).code).toBe(0);
    expect(await call('rewardLimit', {})).toMatchObject({ code: 1, msg: '参数错误' });
    // Two of the three reports were granted, the first video and the interstitial. Coins depend on
    // the module alone, so each brought 50.
    expect(score()).toBe(100);
  });

  it('grants a report once however often the same signed request comes again', async () => {
    const { send, signatureHeaders, score } = signedInUser();
    const report = { rewardFrom: 5, subFrom: 5, adFrom: 1 };
    // The headers are made once and sent twice with the same body, which makes the second request
    // an exact repeat. Calling with true as the third argument would not reuse them.
    const headers = signatureHeaders(report);
    expect(await send('rewardRecord', report, headers)).toMatchObject({ code: 0, data: 60 });
    expect(await send('rewardRecord', report, headers)).toMatchObject({ code: 401, msg: '请求重复，已拒绝' });
    expect(score()).toBe(60);
  });

  it('refuses a signed report whose timestamp is a day old', async () => {
    const { send, signatureHeaders, score } = signedInUser();
    const report = { rewardFrom: 5, subFrom: 5, adFrom: 1 };
    // Only Date is set back, so timers keep working as usual. The headers are signed with
    // yesterday's time, and the real clock returns before the request is sent; otherwise both
    // sides would agree on the old time.
    vi.useFakeTimers({ now: Date.now() - 24 * 3600 * 1000, toFake: ['Date'] });
    const headers = signatureHeaders(report);
    vi.useRealTimers();
    expect(await send('rewardRecord', report, headers)).toMatchObject({ code: 401, msg: '请求时间无效，请校准手机时间' });
    expect(score()).toBe(0);
  });

  // Each row gives a name, a function that builds the i-th report, the daily cap and the coins per
  // report. The stays, for example, end at 20 × 10 = 200 coins, the videos of module 4 at 10 × 80
  // = 800.
  it.each<[string, (i: number) => Record<string, unknown>, number, number]>([
    ['an idle task time-up without adFrom', () => ({ rewardFrom: 3, subFrom: 12, isFree: 0 }), 20, 20],
    ['an interstitial', () => ({ rewardFrom: 3, subFrom: 12, adFrom: 2 }), 20, 20],
    // A stay pays each article once a day, so the day's stays are of different articles.
    ['a reading stay', (i) => ({ rewardFrom: 8, subFrom: 1 + i, from: 8, adFrom: 5 }), 20, 10],
    ['a video of a module with a cap of its own', () => ({ rewardFrom: 4, subFrom: 4, adFrom: 1 }), 10, 80],
  ])('caps the reports of %s a day', async (_case, report, cap, coins) => {
    const { call, score } = signedInUser();
    const codes = [];
    // The loop includes i = cap, so it sends one report more than the cap: 21 for a cap of 20.
    // Waiting for each answer keeps the codes in order, with the refusal last.
    for (let i = 0; i <= cap; i += 1) codes.push((await call('rewardRecord', report(i), true)).code);
    expect(codes).toEqual([...Array<number>(cap).fill(0), 1]);
    expect(score()).toBe(cap * coins);
  });

  it('counts each kind of report of a module against a cap of its own', async () => {
    const { call } = signedInUser();
    for (let i = 0; i < 20; i += 1) await call('rewardRecord', { rewardFrom: 3, subFrom: 12, adFrom: 2 }, true);
    expect(await call('rewardRecord', { rewardFrom: 3, subFrom: 12, adFrom: 2 }, true)).toMatchObject({ code: 1, msg: '今日奖励次数已达上限' });
    // Grants are counted by module and ad kind together. The 20 interstitials of module 3
    // therefore leave room for its report without adFrom and for an interstitial of module 9.
    expect((await call('rewardRecord', { rewardFrom: 3, subFrom: 12, isFree: 0 }, true)).code).toBe(0);
    expect((await call('rewardRecord', { rewardFrom: 9, subFrom: 1, adFrom: 2 }, true)).code).toBe(0);
  });

  it('caps the idle task\'s own time-up reports a day with a refusal that names them', async () => {
    const { call, score } = signedInUser();
    const timeUp = { rewardFrom: 3, subFrom: 110, isFree: 0 };
    for (let i = 0; i < DEFAULT_DAILY_CAP; i += 1) expect((await call('rewardRecord', timeUp, true)).code).toBe(0);
    expect(score()).toBe(DEFAULT_DAILY_CAP * 20);
    // The idle text needs both module 3 and a report without adFrom; other reports over their cap
    // get the general text.
    expect(await call('rewardRecord', timeUp, true)).toMatchObject({ code: 1, msg: IDLE_CAP_REACHED });
    expect(score()).toBe(DEFAULT_DAILY_CAP * 20);
    expect((await call('rewardRecord', { rewardFrom: 3, subFrom: 110, adFrom: 2 }, true)).code).toBe(0);
  });

  // The value goes through Number before it is looked up: 'abc' and the object become NaN and ''
  // becomes 0, none of them an accepted kind. Undefined and null are not listed here because they
  // count as naming no kind.
  it.each([['abc'], [3], [''], [0], [{ kind: 1 }]])('refuses a report whose adFrom is %j and grants nothing', async (adFrom) => {
    const { call, score } = signedInUser();
    expect(await call('rewardRecord', { rewardFrom: 5, subFrom: 5, adFrom }, true)).toMatchObject({ code: 1, msg: '参数错误' });
    expect(score()).toBe(0);
  });

  it('counts a watched guarantee video as a check-in of the day', async () => {
    const { user, call } = signedInUser();
    await call('rewardRecord', { rewardFrom: 2, subFrom: 2, adFrom: 1 }, true);
    // One day is recorded, with a count of 1. Only a video report of module 2 adds a check-in.
    expect([...signRecordOf(user.id)!.checkIns.values()]).toEqual([1]);
  });

  it('allows the guess draw\'s video only while a ticket of the day is left', async () => {
    const { call } = signedInUser();
    const ticket = { takeNumber: [1, 2, 3, 4, 5, 6] };
    // Each round asks first and then uses up a ticket, so permission is still given before the
    // last one. No video is reported, so the later refusal comes from the tickets and not from the
    // video cap.
    for (let i = 0; i < TICKETS_PER_DAY; i += 1) {
      expect((await call('rewardLimit', { from: 4 })).code).toBe(0);
      expect((await call('addLotteryRecord', ticket)).code).toBe(0);
    }
    expect(await call('rewardLimit', { from: 4 })).toMatchObject({ code: 1, msg: lotteryTexts.noChances });
    expect((await call('rewardLimit', { from: 5 })).code).toBe(0);
  });

  it.each([
    ['an article beyond the last', readingArticles.length + 1],
    ['no article', null],
    ['a word', 'abc'],
  ])('pays a reading stay only for an article that exists, not for %s', async (_case, subFrom) => {
    const { call, score } = signedInUser();
    // The same body serves both operations: rewardLimit takes the module from `from`, rewardRecord
    // from `rewardFrom`, so both carry 8.
    const stay = { rewardFrom: 8, subFrom, from: 8, adFrom: 5 };
    expect(await call('rewardLimit', stay)).toMatchObject({ code: 1, msg: ARTICLE_MISSING });
    expect(await call('rewardRecord', stay, true)).toMatchObject({ code: 1, msg: ARTICLE_MISSING });
    expect(score()).toBe(0);
    // The id of the last article is accepted as text too, which sets the boundary: length is paid,
    // length + 1 is refused.
    expect(await call('rewardRecord', { ...stay, subFrom: String(readingArticles.length) }, true)).toMatchObject({ code: 0, data: 10 });
  });

  it('asks for a login before a permission check', async () => {
    const res = await asUser().call('rewardLimit', { from: 1 });
    expect(res.code).toBe(10000);
  });
});

describe('ad configuration and push registration', () => {
  it('sends the ad configuration, with what the console laid over it', async () => {
    const before = await asUser().call('adInfo');
    expect(before.data).toMatchObject({ rewardVideoAdId: expect.any(String), interstitialAdId: expect.any(String), isAd: true });
    setAdConfig({ rewardVideoAdId: 'no-fill' });
    const after = await asUser().call('adInfo');
    // Only the id that was set changes; the interstitial id stays as it was in the first answer.
    expect(after.data).toMatchObject({ rewardVideoAdId: 'no-fill', interstitialAdId: (before.data as Answer).interstitialAdId });
  });

  it('binds a push client id to the signed-in user, or to nobody', async () => {
    const { user, call } = signedInUser();
    expect((await call('bindPushClientId', { push_clientid: 'cid-a' })).code).toBe(0);
    await asUser().call('bindPushClientId', { push_clientid: 'cid-b' });
    expect(pushBindings.byClientId.get('cid-a')).toBe(user.id);
    // A binding without a user is stored as null. An id that was never bound would give undefined
    // and fail this check.
    expect(pushBindings.byClientId.get('cid-b')).toBeNull();
    expect((await call('bindPushClientId', {})).code).not.toBe(0);
  });
});

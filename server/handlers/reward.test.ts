import { describe, expect, it } from 'vitest';
import { handleApi } from '../router.ts';
import { expectedSignature, issueKey, serverAppKey } from '../signature.ts';
import type { Answer } from '../types.ts';
import { addUser, issueToken, users } from '../users.ts';
import { setAdConfig } from './ad.ts';
import { pushBindings } from './push.ts';
import { signRecordOf } from './sign.ts';

function signedInUser() {
  const user = addUser({ mobile: '13712345678' });
  const token = issueToken(user.id);
  const { secret } = issueKey(user.id, Date.now());
  const call = async (path: string, body: Record<string, unknown> = {}, signed = false) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (signed) {
      const timestamp = String(Date.now());
      const nonce = 'n0nce';
      Object.assign(headers, {
        'x-app-key': serverAppKey,
        'x-timestamp': timestamp,
        'x-nonce': nonce,
        'x-signature': expectedSignature(secret, timestamp, nonce, body),
      });
    }
    return (await handleApi(path, JSON.stringify(body), headers)).body as Answer;
  };
  return { user, call, score: () => users.byId.get(user.id)!.score };
}

describe('reward reports', () => {
  it('grants the coins of the reward module only to a signed report', async () => {
    const { call, score } = signedInUser();
    const report = { rewardFrom: 5, subFrom: 5, adFrom: 1 };
    expect((await call('/api/reward/rewardRecord', report)).code).toBe(401);
    expect(score()).toBe(0);
    expect(await call('/api/reward/rewardRecord', report, true)).toMatchObject({ code: 0, data: 60 });
    expect(await call('/api/reward/rewardRecord', { adFrom: 1 }, true)).toMatchObject({ code: 0, data: 20 });
    expect(score()).toBe(80);
  });

  it('caps the videos of a module a day, in the permission check and in the report', async () => {
    const { call, score } = signedInUser();
    expect((await call('/api/reward/rewardLimit', { from: 1 })).code).toBe(0);
    await call('/api/reward/rewardRecord', { rewardFrom: 1, subFrom: 1, adFrom: 1 }, true);
    expect(await call('/api/reward/rewardLimit', { from: 1 })).toMatchObject({ code: 1, msg: '今日观看次数已达上限，明天再来吧' });
    expect((await call('/api/reward/rewardRecord', { rewardFrom: 1, subFrom: 1, adFrom: 1 }, true)).code).toBe(1);
    // Interstitial reports do not count against the video cap.
    expect((await call('/api/reward/rewardRecord', { rewardFrom: 1, subFrom: 1, adFrom: 2 }, true)).code).toBe(0);
    expect((await call('/api/reward/rewardLimit', { from: 5 })).code).toBe(0);
    expect(await call('/api/reward/rewardLimit', {})).toMatchObject({ code: 1, msg: '参数错误' });
    expect(score()).toBe(100);
  });

  it('counts a watched guarantee video as a check-in of the day', async () => {
    const { user, call } = signedInUser();
    await call('/api/reward/rewardRecord', { rewardFrom: 2, subFrom: 2, adFrom: 1 }, true);
    expect([...signRecordOf(user.id)!.checkIns.values()]).toEqual([1]);
  });

  it('asks for a login before a permission check', async () => {
    const res = (await handleApi('/api/reward/rewardLimit', JSON.stringify({ from: 1 }), {})).body as Answer;
    expect(res.code).toBe(10000);
  });
});

describe('ad configuration and push registration', () => {
  it('sends the ad configuration, with what the console laid over it', async () => {
    const before = (await handleApi('/api/ad/index', '{}', {})).body as Answer;
    expect(before.data).toMatchObject({ rewardVideoAdId: expect.any(String), interstitialAdId: expect.any(String), isAd: true });
    setAdConfig({ rewardVideoAdId: 'no-fill' });
    const after = (await handleApi('/api/ad/index', '{}', {})).body as Answer;
    expect(after.data).toMatchObject({ rewardVideoAdId: 'no-fill', interstitialAdId: (before.data as Answer).interstitialAdId });
  });

  it('binds a push client id to the signed-in user, or to nobody', async () => {
    const { user, call } = signedInUser();
    expect((await call('/api/user/bindPushClientId', { push_clientid: 'cid-a' })).code).toBe(0);
    await handleApi('/api/user/bindPushClientId', JSON.stringify({ push_clientid: 'cid-b' }), {});
    expect(pushBindings.byClientId.get('cid-a')).toBe(user.id);
    expect(pushBindings.byClientId.get('cid-b')).toBeNull();
    expect((await call('/api/user/bindPushClientId', {})).code).not.toBe(0);
  });
});

/*
 * Checks that a tool starts only behind a reward video watched to its end. Each test starts the
 * gate, which stops with the video on screen or the permission refused, then closes the video if
 * there is one and looks at the run, the reports and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, pageSession, recordRequests, settle } from '@/test-support/mount-page';
import { scriptedAds } from '@/test-support/scripted-ads';
import { toasts } from '@/test-support/toasts';
import { lookAd } from './look-ad';

vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });
beforeEach(() => vi.clearAllMocks());

/** Starts the gate for `tool` and lets its permission check and the video's start happen. */
async function gate(tool: 1 | 2 | 3) {
  const ads = scriptedAds(() => undefined);
  const run = vi.fn();
  const requests = recordRequests();
  session.cleanup(requests.undo);
  // Not awaited: the promise stays open until the video ends, and the test closes it only after
  // `gate` has returned.
  void lookAd(tool, run);
  await settle();
  return { ads, run, permissions: () => requests.to('/api/reward/rewardLimit') };
}

describe('the reward video in front of a tool', () => {
  // `as const` keeps the codes as the literals 1, 2 and 3, which the parameter of `gate` demands.
  it.each([
    ['the speed test', 1],
    ['the altitude', 2],
    ['the watermark removal', 3],
  ] as const)('runs %s only after a video watched to its end, reported under its own code', async (_tool, code) => {
    const { ads, run, permissions } = await gate(code);
    expect(permissions()).toEqual([{ from: 9 }]);
    expect(ads.videoShows()).toBe(1);
    expect(run).not.toHaveBeenCalled();
    ads.closeVideo(true);
    await settle();
    expect(ads.reports()).toEqual([{ rewardFrom: 9, subFrom: code, adFrom: 1 }]);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for a video closed before its end', async () => {
    const { ads, run } = await gate(1);
    ads.closeVideo(false);
    await settle();
    expect(run).not.toHaveBeenCalled();
    expect(ads.reports()).toEqual([]);
    expect(toasts()).toEqual(['请完整观看广告']);
  });

  it('plays no video and runs nothing when the permission is refused, and says the server’s reason', async () => {
    // Replaced before `gate`, which already sends the permission request.
    session.cleanup(answerWith('/api/reward/rewardLimit', { code: 1, msg: '今日观看次数已达上限，明天再来吧', data: null }).undo);
    const { ads, run } = await gate(2);
    expect(ads.videoShows()).toBe(0);
    expect(run).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['今日观看次数已达上限，明天再来吧']);
  });
});

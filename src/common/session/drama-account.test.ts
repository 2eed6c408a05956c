import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createSimDramaPlugin, type AdUnlockRequest, type Later } from '@/platform/drama';
import { setDramaAccount } from '@/platform/drama-account';
import { DRAMA_HISTORY_KEY, FREE_EPISODES } from '@/platform/sim/drama-history';
import { SAMPLE_DRAMAS } from '@/platform/sim/drama-library';
import { dramaScreen } from '@/platform/sim/drama-screen';
import { unmountSimLayers } from '@/platform/sim/layer';
import { parseLongJson } from '@/platform/long-json';
import { setStorageSync } from '@/platform/storage';
import { freshLoginStore } from '@/test-support/login';
import type { UserInfo } from '@/store/login';
import { dramaAccountOf, followAccountForDramas } from './drama-account';

const LOCKED = FREE_EPISODES + 1;
const WATCHED_BY_A = SAMPLE_DRAMAS[1];
const ON_THE_PHONE_BEFORE = SAMPLE_DRAMAS[5];
const WATCHED_SIGNED_OUT = SAMPLE_DRAMAS[7];

const answerOf = (call: (later: Later) => void) => new Promise<string>((resolve) => call((answer) => resolve(answer as string)));

async function phone() {
  const store = freshLoginStore();
  followAccountForDramas(store);
  const plugin = createSimDramaPlugin({ ownerOf: () => undefined, delayMs: 1 });
  const requests: AdUnlockRequest[] = [];
  plugin.onAdEvent((request) => requests.push(request));
  await answerOf((later) => plugin.initPangleSDK(later));
  return {
    async signIn(id: number) {
      store.setLogin({ id, username: `用户${id}` } as UserInfo);
      await nextTick();
    },
    async signOut() {
      store.setLogout();
      await nextTick();
    },
    /** The history as the history page lists it: each drama with the episode reached. */
    async history() {
      const answer = parseLongJson(await answerOf((later) => plugin.getDramaHistoryList(1, 20, later))) as { data: { data: Array<{ title: string; unlockIndex: number }> } };
      return answer.data.data.map((row) => [row.title, row.unlockIndex + 1]);
    },
    /** Opens the player on `episode` of the drama, as the drama home opens every drama on its first. */
    open(drama: typeof WATCHED_BY_A, episode = 1) {
      plugin.openDramaPageWithActivity(drama.id, episode);
    },
    /** Opens the drama and taps the locked episode, watching the video to its end when asked for one. */
    async watchToLocked(drama: typeof WATCHED_BY_A) {
      plugin.openDramaPageWithActivity(drama.id, 1);
      const asked = requests.length;
      dramaScreen.session!.choose(LOCKED);
      const askedForVideo = requests.length > asked;
      if (askedForVideo) await answerOf((later) => plugin.handleAdResult(requests.at(-1)!.callbackId, true, true, later));
      return { askedForVideo, playing: dramaScreen.session!.current };
    },
  };
}

afterEach(() => {
  setDramaAccount('');
  dramaScreen.session = null;
  unmountSimLayers();
});

describe('the dramas of each account on one phone', () => {
  it('account A, then B, then A again: each sees and plays only what it watched and unlocked itself', async () => {
    setStorageSync(DRAMA_HISTORY_KEY, [{ id: ON_THE_PHONE_BEFORE.id, unlockIndex: 1, unlocked: [] }]);
    const p = await phone();
    // Signed out, the phone keeps a history of its own, and the old one waits for an account.
    expect(await p.history()).toEqual([]);
    p.open(WATCHED_SIGNED_OUT);
    expect(await p.history()).toEqual([[WATCHED_SIGNED_OUT.title, 1]]);

    await p.signIn(501);
    // The phone's history from before is the first account's.
    expect(await p.history()).toEqual([[ON_THE_PHONE_BEFORE.title, 2]]);
    expect(await p.watchToLocked(WATCHED_BY_A)).toEqual({ askedForVideo: true, playing: LOCKED });
    expect(await p.history()).toEqual([[WATCHED_BY_A.title, LOCKED], [ON_THE_PHONE_BEFORE.title, 2]]);

    await p.signOut();
    expect(await p.history()).toEqual([[WATCHED_SIGNED_OUT.title, 1]]);
    await p.signIn(502);
    expect(await p.history()).toEqual([]);
    expect(await p.watchToLocked(WATCHED_BY_A)).toEqual({ askedForVideo: true, playing: LOCKED });
    expect(await p.history()).toEqual([[WATCHED_BY_A.title, LOCKED]]);

    await p.signOut();
    await p.signIn(501);
    expect(await p.history()).toEqual([[WATCHED_BY_A.title, LOCKED], [ON_THE_PHONE_BEFORE.title, 2]]);
    // Opened again from the drama home, on its first episode: the episode reached stays.
    p.open(WATCHED_BY_A);
    expect(await p.history()).toEqual([[WATCHED_BY_A.title, LOCKED], [ON_THE_PHONE_BEFORE.title, 2]]);
    expect(await p.watchToLocked(WATCHED_BY_A)).toEqual({ askedForVideo: false, playing: LOCKED });
    // The phone's old history went to the first account only.
    await p.signOut();
    await p.signIn(502);
    expect(await p.history()).toEqual([[WATCHED_BY_A.title, LOCKED]]);
  });

  it.each<[string, string, boolean, Partial<UserInfo> | null]>([
    ['signed in with a record', '501', true, { id: 501 }],
    ['signed in, the record not come yet', '', true, null],
    ['signed in, a record without an id', '', true, { username: '无名' }],
    ['signed out, a record left over', '', false, { id: 501 }],
  ])('%s: the plugin is told "%s"', (_case, told, isLogin, userInfo) => {
    expect(dramaAccountOf({ isLogin, userInfo: userInfo as UserInfo | null })).toBe(told);
  });
});

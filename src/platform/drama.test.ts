/*
 * Drives the simulated drama plugin from both sides: as the app, which starts it, registers unlock
 * listeners and hands back ad results, and as the viewer, who picks episodes through
 * `dramaScreen.session`. A pick of a locked episode sends a request to a listener, and
 * `handleAdResult` with that request's id settles it. Listeners and open requests belong to one
 * plugin, while the session, the history and the forced outcomes are shared module or storage
 * state, so the checks read them directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createSimDramaPlugin, type AdUnlockRequest, type DramaAnswer, type DramaOutcome, type Later } from './drama';
import { FREE_EPISODES, readHistory, recordUnlocked } from './sim/drama-history';
import { SAMPLE_DRAMAS } from './sim/drama-library';
import { dramaScreen } from './sim/drama-screen';
import { unmountSimLayers } from './sim/layer';
import { simKeys } from './sim/sim-settings';
import { setStorageSync } from './storage';
import { parseLongJson } from './long-json';

const DELAY = 5;

/**
 * Builds a plugin whose "page on top" is the local `owner`. The plugin asks for it at the moment a
 * listener is registered, so `register` must set it before calling `onAdEvent`.
 */
function plugin() {
  const owners = new Map<string, { isUnloaded: boolean }>();
  let owner: { isUnloaded: boolean } | undefined;
  const p = createSimDramaPlugin({ ownerOf: () => owner, delayMs: DELAY });
  return {
    p,
    /** Registers a listener as the page `name`; returns what it receives. */
    register(name: string) {
      owner = { isUnloaded: false };
      owners.set(name, owner);
      const got: AdUnlockRequest[] = [];
      p.onAdEvent((r) => got.push(r));
      return got;
    },
    unload: (name: string) => {
      // Changes the very object the plugin holds as owner; the plugin notices it only when it next
      // looks for a listener.
      owners.get(name)!.isUnloaded = true;
    },
  };
}

/** The later answer of a call, as the text it came in. */
function answerOf(call: (later: Later) => void): Promise<DramaAnswer> {
  // Resolves with the raw answer, unparsed. If the call itself throws, the promise rejects.
  return new Promise((resolve) => call(resolve));
}

/**
 * Each call replaces the whole list, so `force()` without names lifts whatever was forced before.
 */
const force = (...outcomes: DramaOutcome[]) => setStorageSync(simKeys.drama, outcomes);

async function started() {
  const h = plugin();
  await answerOf((l) => h.p.initPangleSDK(l));
  return h;
}

afterEach(() => {
  // The session lives in a module, not in the plugin, so a new plugin alone would not clear it.
  dramaScreen.session = null;
  unmountSimLayers();
});

describe('the simulated drama plugin', () => {
  it('answers later as JSON text whose 19-digit ids survive only a reader that keeps them', async () => {
    const h = await started();
    const text = await answerOf((l) => h.p.getDramaListByCategory('推荐', 1, 20, l));
    expect(typeof text).toBe('string');
    // The id stands without quotes, as a bare number. Nineteen digits are beyond 2^53, so plain
    // `JSON.parse` would round it.
    expect(text).toContain(`"id":${SAMPLE_DRAMAS[0].id},`);
    const page = parseLongJson(text as string) as { success: boolean; data: { data: Array<{ id: string }>; page: number; hasMore: boolean } };
    expect(page.success).toBe(true);
    expect(page.data.data.map((d) => d.id)).toEqual(SAMPLE_DRAMAS.slice(0, 20).map((d) => d.id));
    expect(page.data.data.every((d) => /^\d{19}$/.test(d.id))).toBe(true);
    expect([page.data.page, page.data.hasMore]).toEqual([1, true]);
    // Page 1 has more because 20 is less than the number of dramas; page 2 has none after it
    // because 40 is not. Both hold only while the library has 21 to 40 dramas.
    const last = parseLongJson((await answerOf((l) => h.p.getDramaListByCategory('推荐', 2, 20, l))) as string) as typeof page;
    expect([last.data.data.length, last.data.hasMore]).toEqual([SAMPLE_DRAMAS.length - 20, false]);
  });

  it('answers nothing useful before its start, and tells its readiness at once', async () => {
    const h = plugin();
    expect(JSON.parse((await answerOf((l) => h.p.getDramaCategoriesList(l))) as string)).toEqual({ success: false, msg: 'SDK未初始化' });
    expect(h.p.checkDramaSdkReady()).toBe(false);
    expect(h.p.openDramaPageWithActivity(SAMPLE_DRAMAS[0].id, 1)).toBe(false);
    await answerOf((l) => h.p.initPangleSDK(l));
    expect(h.p.checkDramaSdkReady()).toBe(true);
    // Forced outcomes are read on every check, so this also turns a plugin that has already
    // started to not ready.
    force('not-ready');
    expect(h.p.checkDramaSdkReady()).toBe(false);
  });

  it.each<[DramaOutcome, (h: ReturnType<typeof plugin>) => unknown]>([
    ['start-throws', (h) => h.p.initPangleSDK(() => {})],
    ['player-throws', (h) => h.p.openDramaPageWithActivity(SAMPLE_DRAMAS[0].id, 1)],
    ['result-throws', (h) => h.p.handleAdResult('unlock-1', true, true, () => {})],
  ])('forced "%s" throws from the call', (outcome, call) => {
    // No start is needed: each of these methods looks at its forced failure before anything else.
    const h = plugin();
    force(outcome);
    expect(() => call(h)).toThrow();
  });

  it('opens the player on a free episode, keeps it in the history and asks the last open page to unlock a locked one', async () => {
    const h = await started();
    const home = h.register('home');
    const history = h.register('history');
    const drama = SAMPLE_DRAMAS[1];
    expect(h.p.openDramaPageWithActivity(drama.id, 2)).toBe(true);
    expect(dramaScreen.session).toMatchObject({ title: drama.title, current: 2, waiting: null });
    // `unlockIndex` counts from 0 while episodes count from 1, so watching episode 2 stores 1.
    expect(readHistory()).toEqual([{ id: drama.id, unlockIndex: 1, unlocked: [] }]);

    dramaScreen.session!.choose(FREE_EPISODES + 2);
    expect(history).toEqual([{ callbackId: expect.any(String), dramaTitle: drama.title }]);
    expect(home).toEqual([]);
    expect(dramaScreen.session!.waiting).toBe(FREE_EPISODES + 2);

    // The unlock is settled just before the answer is sent, in the same timer, so the session and
    // the history are already changed when this resolves.
    const answer = await answerOf((l) => h.p.handleAdResult(history[0].callbackId, true, true, l));
    expect(JSON.parse(answer as string)).toMatchObject({ success: true });
    expect(dramaScreen.session).toMatchObject({ current: FREE_EPISODES + 2, waiting: null, unlocked: [FREE_EPISODES + 2] });
    expect(readHistory()).toEqual([{ id: drama.id, unlockIndex: FREE_EPISODES + 1, unlocked: [FREE_EPISODES + 2] }]);

    // The history page unloads: the drama home takes the next request.
    h.unload('history');
    dramaScreen.session!.choose(FREE_EPISODES + 3);
    expect(home).toHaveLength(1);
  });

  it('a hand-back with false leaves the episode locked; an unknown id is refused', async () => {
    const h = await started();
    const got = h.register('home');
    h.p.openDramaPageWithActivity(SAMPLE_DRAMAS[0].id, 1);
    dramaScreen.session!.choose(FREE_EPISODES + 1);
    await answerOf((l) => h.p.handleAdResult(got[0].callbackId, false, false, l));
    expect(dramaScreen.session).toMatchObject({ current: 1, waiting: null, unlocked: [] });
    // The first hand-back used up the request, so its id is now unknown, and even a fully watched
    // ad cannot unlock through it.
    expect(JSON.parse((await answerOf((l) => h.p.handleAdResult(got[0].callbackId, true, true, l))) as string)).toMatchObject({ success: false });
    expect(dramaScreen.session!.unlocked).toEqual([]);
  });

  it('forced outcomes: two requests for one tap, a refused hand-back, and no page to ask', async () => {
    const h = await started();
    h.p.openDramaPageWithActivity(SAMPLE_DRAMAS[0].id, 1);
    dramaScreen.session!.choose(FREE_EPISODES + 1);
    // Nobody is there to take the request, so `waiting` stays null; otherwise the next tap would
    // be ignored.
    expect(dramaScreen.session).toMatchObject({ waiting: null, notice: '暂无可用的解锁方式' });

    const got = h.register('home');
    force('double-request');
    dramaScreen.session!.choose(FREE_EPISODES + 1);
    expect(new Set(got.map((r) => r.callbackId)).size).toBe(2);
    // Refusing settles only the first of the two ids. The wait ends when no open request for this
    // drama is left.
    force('result-refused');
    expect(JSON.parse((await answerOf((l) => h.p.handleAdResult(got[0].callbackId, true, true, l))) as string)).toMatchObject({ success: false });
    // The second request still holds the player.
    expect(dramaScreen.session!.waiting).toBe(FREE_EPISODES + 1);
    force();
    await answerOf((l) => h.p.handleAdResult(got[1].callbackId, true, true, l));
    expect(dramaScreen.session).toMatchObject({ waiting: null, current: FREE_EPISODES + 1 });
  });

  it('a hand-back that fails inside the plugin ends the wait: the episode shows locked again and can be asked for anew', async () => {
    const h = await started();
    const got = h.register('home');
    h.p.openDramaPageWithActivity(SAMPLE_DRAMAS[0].id, 1);
    dramaScreen.session!.choose(FREE_EPISODES + 1);
    force('result-throws');
    expect(() => h.p.handleAdResult(got[0].callbackId, true, true, () => {})).toThrow();
    // The request is settled before the error is thrown, so the session can be checked at once,
    // with no answer to wait for.
    expect(dramaScreen.session).toMatchObject({ waiting: null, current: 1, unlocked: [] });
    force();
    dramaScreen.session!.choose(FREE_EPISODES + 1);
    expect(got).toHaveLength(2);
  });

  it('opens an episode already unlocked where the history left it, a locked one at the first episode', async () => {
    const h = await started();
    const drama = SAMPLE_DRAMAS[2];
    recordUnlocked(drama.id, 9);
    h.p.openDramaPageWithActivity(drama.id, 9);
    expect(dramaScreen.session!.current).toBe(9);
    // Only episode 9 was recorded as unlocked; 12 is not playable, so the new session falls back
    // to episode 1 instead of asking for an ad.
    h.p.openDramaPageWithActivity(drama.id, 12);
    expect(dramaScreen.session!.current).toBe(1);
  });

  it('draws the player with its badge, locked episodes and a close button', async () => {
    const h = await started();
    h.p.openDramaPageWithActivity(SAMPLE_DRAMAS[0].id, 1);
    // The session is set at once, but the player component is loaded by a dynamic import, so its
    // element appears only later.
    await vi.waitFor(() => expect(document.querySelector('[data-sim="drama-player"]')).not.toBeNull());
    const player = document.querySelector('[data-sim="drama-player"]')!;
    expect(player.textContent).toContain('模拟');
    expect(player.querySelector(`[aria-label="第 ${FREE_EPISODES + 1} 集 未解锁"]`)).not.toBeNull();
    player.querySelector<HTMLButtonElement>('[aria-label="关闭播放页"]')!.click();
    // Vue applies the change to the page in its next update, so the element is still there until
    // this tick has passed.
    await nextTick();
    expect(dramaScreen.session).toBeNull();
    expect(document.querySelector('[data-sim="drama-player"]')).toBeNull();
  });
});

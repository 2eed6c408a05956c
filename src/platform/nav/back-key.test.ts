/**
 * The browser's back button against the page stack. Its own file: the stack listens to the
 * browser's history from `startStack` on, and no other test may have walked the history first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages, holdBackKey, navigateTo, resetStack, stack, startStack, switchTab, topPage } from './stack';
import { historySettled, type HistoryState } from './history';

describe('the browser back key', () => {
  let releases: Array<() => void>;
  let hookAsked: boolean;

  /** The browser's back button, one entry down from the top page. */
  async function pressBack(): Promise<void> {
    const state: HistoryState = { vandrel: true, depth: stack.length - 2 };
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
    await historySettled();
  }

  beforeAll(() => startStack());
  beforeEach(async () => {
    releases = [];
    hookAsked = false;
    resetStack();
    await switchTab('/pages/index/index');
    await navigateTo('/pages/realization/task');
    await historySettled();
  });
  afterEach(() => {
    for (const release of releases) release();
    resetStack();
  });

  const hold = () => {
    const release = holdBackKey();
    releases.push(release);
    return release;
  };

  it.each([
    ['nothing holds it: the top page goes', () => {}, false, true],
    ['a page hook keeps its page', () => topPage.value!.on('backPress', () => true), true, true],
    ['an overlay holds it: the page stays and its hook is not asked', () => void hold(), true, false],
    ['the hold is released', () => hold()(), false, true],
    ['one of two holds is released, even twice', () => {
      hold();
      const release = hold();
      release();
      release();
    }, true, false],
  ])('%s', async (_case, arrange, stays, asksHook) => {
    topPage.value!.on('backPress', () => {
      hookAsked = true;
      return false;
    });
    arrange();
    await pressBack();
    expect(getCurrentPages().map((p) => p.path)).toEqual(
      stays ? ['pages/index/index', 'pages/realization/task'] : ['pages/index/index'],
    );
    expect(hookAsked).toBe(asksHook);
    // A kept page gets its history entry back, so the next back is a back again.
    if (stays) expect((history.state as HistoryState).depth).toBe(1);
  });

  it('goes back as usual once every hold is released', async () => {
    const release = hold();
    await pressBack();
    release();
    await pressBack();
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index']);
  });
});

/**
 * A reload of a page opened from a tab. Its own file: it starts the stack's history listener
 * from an address, which no other test may have done first.
 */
import { describe, expect, it } from 'vitest';
import { historySettled } from './history';
import { getCurrentPages, startStack } from './stack';

describe('reloading a page opened from a tab', () => {
  it('puts the first page beneath it and leaves the history as it is', async () => {
    history.pushState({ vandrel: true, depth: 0 }, '', '#/pages/index/index');
    history.pushState({ vandrel: true, depth: 1 }, '', '#/pages/mine/set');
    let walked = 0;
    window.addEventListener('popstate', () => (walked += 1));
    startStack();
    await historySettled();
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/index/index', 'pages/mine/set']);
    // No walk back and forth: a back press right after the reload lands on the tab's entry.
    expect([walked, history.state, location.hash]).toEqual([0, { vandrel: true, depth: 1 }, '#/pages/mine/set']);
  });
});

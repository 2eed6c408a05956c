/*
 * Drives the lifecycle with a faked `visibilityState` and hand-sent `visibilitychange` events,
 * then compares the whole order of steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { startAppLifecycle } from './app-state';

describe('the app lifecycle', () => {
  it('launches once, shows at start and on every return to the foreground, hides in the background', () => {
    const steps: string[] = [];
    // Faked before the start, because the first show step depends on the state read during that
    // call.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const stop = startAppLifecycle({
      onLaunch: () => steps.push('launch'),
      onShow: () => steps.push('show'),
      onHide: () => steps.push('hide'),
    });
    for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    // The state is still "visible", so a listener left behind would add a seventh step.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(steps).toEqual(['launch', 'show', 'hide', 'show', 'hide', 'show']);
  });
});

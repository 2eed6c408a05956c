import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onHide, onUnload } from '@/platform/nav';
import { delayedStep } from '@/composables/delayed-step';
import { pageSession } from '@/test-support/mount-page';

const STEP_MS = 200;
const seen: string[] = [];

/** A page that takes a step a little after it opens, unless it is hidden first. */
const StepPage = defineComponent({
  setup() {
    const step = delayedStep(STEP_MS);
    onHide(step.cancel);
    onHide(() => seen.push('hide'));
    onUnload(() => seen.push('unload'));
    void step.run(() => seen.push('step'));
    return () => h('div');
  },
});

// The two cases run in order: the second looks at what became of the page the first left open.
describe('the page a test opened', () => {
  const session = pageSession({ signedIn: false });

  it('is left open at the end of its test', async () => {
    await session.open(StepPage, 'pages/mine/tixian');
    expect(seen).not.toContain('unload');
    seen.length = 0;
  });

  it('is then closed as the page stack closes one, so its pending step never runs in a later test', async () => {
    await new Promise((resolve) => setTimeout(resolve, STEP_MS + 100));
    expect(seen).toEqual(['hide', 'unload']);
  });
});

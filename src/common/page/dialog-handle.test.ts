/*
 * Checks when a dialog handle says its dialog is drawn and when calls made through ready() reach
 * it. The tests play the host: they call bind with plain objects where a template would pass the
 * mounted instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useDialogHandle } from './dialog-handle';

interface Sheet {
  pop(): void;
}
const sheet = (): Sheet => ({ pop: vi.fn() });

describe('a deferred dialog handle', () => {
  it('is not drawn until asked; a call made before it is mounted reaches it once mounted', async () => {
    const handle = useDialogHandle<Sheet>('pop', { deferred: true });
    expect(handle.drawn.value).toBe(false);
    const reached = vi.fn();
    void handle.ready().then(reached);
    expect(handle.drawn.value).toBe(true);
    // An object without pop is not taken as the dialog, so the call keeps waiting.
    handle.bind({ close: () => {} });
    // Promise callbacks run later, so without this wait the next check would pass even if the call
    // had been resolved.
    await nextTick();
    expect(reached).not.toHaveBeenCalled();
    const mounted = sheet();
    handle.bind(mounted);
    await nextTick();
    expect(reached).toHaveBeenCalledWith(mounted);
    await expect(handle.ready()).resolves.toBe(mounted);
  });

  it('is drawn, and stays drawn, once opened elsewhere', async () => {
    const opened = ref(false);
    const handle = useDialogHandle<Sheet>('pop', { deferred: true, openedElsewhere: () => opened.value });
    await nextTick();
    expect(handle.drawn.value).toBe(false);
    opened.value = true;
    await nextTick();
    expect(handle.drawn.value).toBe(true);
    opened.value = false;
    await nextTick();
    expect(handle.drawn.value).toBe(true);
  });

  it('drops the waiting calls when its host goes away', async () => {
    // The scope plays the host component; the handle registers its cleanup only when created
    // inside one.
    const scope = effectScope();
    const handle = scope.run(() => useDialogHandle<Sheet>('pop', { deferred: true }))!;
    const reached = vi.fn();
    void handle.ready().then(reached);
    scope.stop();
    // Stopping the scope emptied the waiting list, so this bind finds nothing to resolve and the
    // promise stays pending.
    handle.bind(sheet());
    await nextTick();
    expect(reached).not.toHaveBeenCalled();
  });

  it('a dialog that is not deferred is drawn from the start', () => {
    const handle = useDialogHandle<Sheet>('pop');
    expect([handle.deferred, handle.drawn.value]).toEqual([false, true]);
  });
});

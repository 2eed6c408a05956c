/*
 * Checks that protected values outlive a restart and can be read right after a write. A restart is
 * played by importing the module anew, which starts with an empty memory map while IndexedDB keeps
 * its contents.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshModule() {
  vi.resetModules();
  return import('./secure-storage');
}

describe('protected storage', () => {
  it('keeps values across a restart without storing them as plain text', async () => {
    const first = await freshModule();
    await first.loadProtectedStorage();
    first.setProtectedSync('token', 'tok-3f9a1c77');
    first.setProtectedSync('app_secret', '{"secret":"k-123"}');
    first.removeProtectedSync('app_secret');
    // Writes are queued behind the memory update; without this wait the second module could load
    // before they land.
    await first.protectedStorageSettled();

    expect(JSON.stringify(localStorage)).not.toContain('tok-3f9a1c77');

    const second = await freshModule();
    await second.loadProtectedStorage();
    expect(second.getProtectedSync('token')).toBe('tok-3f9a1c77');
    expect(second.getProtectedSync('app_secret')).toBeUndefined();
  });

  it('reads synchronously right after a write', async () => {
    const mod = await freshModule();
    await mod.loadProtectedStorage();
    mod.setProtectedSync('token', 'abc-987');
    expect(mod.getProtectedSync('token')).toBe('abc-987');
  });
});

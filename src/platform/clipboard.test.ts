/*
 * Checks which clipboard contents count as text and how refusals surface, with the Capacitor
 * plugin replaced by stubs. A refusal comes either from the plugin's own rejection or from the
 * simulation key in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { CLIPBOARD_REFUSED_KEY, getClipboardData, setClipboardData } from './clipboard';
import { removeStorageSync, setStorageSync } from './storage';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: vi.fn(), write: vi.fn(async () => {}) } }));

afterEach(() => {
  removeStorageSync(CLIPBOARD_REFUSED_KEY);
  // `mockResolvedValue` lasts until reset; this also zeroes the call count that the last test
  // relies on.
  vi.mocked(Clipboard.read).mockReset();
});

describe('reading the clipboard', () => {
  it('gives the text on it as it is', async () => {
    // Blanks are trimmed only to test for emptiness, so the surrounding space and newline must
    // survive.
    vi.mocked(Clipboard.read).mockResolvedValue({ type: 'text/plain', value: ' ￥AbC￥ 原木抽纸\n' });
    await expect(getClipboardData()).resolves.toBe(' ￥AbC￥ 原木抽纸\n');
  });

  // The first two fail because nothing is left after trimming, the picture because of its type.
  it.each([
    ['nothing', { type: 'text/plain', value: '' }],
    ['only blanks', { type: 'text/plain', value: ' \n\t' }],
    ['a picture', { type: 'image/png', value: 'data:image/png;base64,iVBORw0KGgo=' }],
  ])('refuses a clipboard that holds %s', async (_, content) => {
    vi.mocked(Clipboard.read).mockResolvedValue(content);
    await expect(getClipboardData()).rejects.toThrow('getClipboardData:fail');
  });

  it('passes the system refusal on', async () => {
    vi.mocked(Clipboard.read).mockRejectedValue(new Error('Read permission denied.'));
    await expect(getClipboardData()).rejects.toThrow('Read permission denied.');
  });

  it('refuses both ways under the simulation key, without asking the system', async () => {
    // Must be the boolean `true`; the check is strict.
    setStorageSync(CLIPBOARD_REFUSED_KEY, true);
    await expect(getClipboardData()).rejects.toThrow('模拟拒绝');
    await expect(setClipboardData('x')).rejects.toThrow('模拟拒绝');
    expect(Clipboard.read).not.toHaveBeenCalled();
    expect(Clipboard.write).not.toHaveBeenCalled();
  });
});

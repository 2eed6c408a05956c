import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { CLIPBOARD_REFUSED_KEY, getClipboardData } from './clipboard';
import { setStorageSync } from './storage';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: vi.fn(), write: vi.fn() } }));

afterEach(() => {
  localStorage.clear();
  vi.mocked(Clipboard.read).mockReset();
});

describe('reading the clipboard', () => {
  it('gives its text whole', async () => {
    vi.mocked(Clipboard.read).mockResolvedValue({ value: ' 复制打开抖音 https://v.example/x ', type: 'text/plain' });
    await expect(getClipboardData()).resolves.toBe(' 复制打开抖音 https://v.example/x ');
  });

  it.each([
    ['the simulation refuses', () => setStorageSync(CLIPBOARD_REFUSED_KEY, true)],
    ['the browser refuses', () => vi.mocked(Clipboard.read).mockRejectedValue(new Error('NotAllowedError'))],
    ['it holds a picture', () => vi.mocked(Clipboard.read).mockResolvedValue({ value: 'data:image/png;base64,AA', type: 'image/png' })],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(getClipboardData()).rejects.toThrow();
  });
});

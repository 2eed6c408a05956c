/**
 * The system clipboard. On the web it reads and writes through the browser, which may refuse (no
 * permission, no secure page); the storage key "vandrel.sim.clipboardRefused" set to true makes it
 * refuse both ways, so a person or a test can see the refusal.
 */
import { Clipboard } from '@capacitor/clipboard';
import { getStorageSync } from './storage';

export const CLIPBOARD_REFUSED_KEY = 'vandrel.sim.clipboardRefused';

const refused = () => getStorageSync(CLIPBOARD_REFUSED_KEY) === true;

/** Resolves once `text` is on the clipboard; rejects when the system refuses it. */
export async function setClipboardData(text: string): Promise<void> {
  if (refused()) throw new Error('setClipboardData:fail (模拟拒绝)');
  await Clipboard.write({ string: text });
}

/**
 * Resolves with the text on the clipboard; rejects when the system refuses to read it, and when
 * the clipboard holds no text (nothing, only blanks, or a picture).
 */
export async function getClipboardData(): Promise<string> {
  if (refused()) throw new Error('getClipboardData:fail (模拟拒绝)');
  const { type, value } = await Clipboard.read();
  if (!type.startsWith('text/plain') || value.trim() === '') throw new Error(`getClipboardData:fail (no text: ${type})`);
  return value;
}

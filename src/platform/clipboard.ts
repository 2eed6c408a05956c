/**
 * The system clipboard. On the web it writes and reads through the browser, which may refuse (no
 * permission, no secure page); the storage key "vandrel.sim.clipboardRefused" set to true makes it
 * refuse, so a person or a test can see the refusal.
 */
import { Clipboard } from '@capacitor/clipboard';
import { getStorageSync } from './storage';

export const CLIPBOARD_REFUSED_KEY = 'vandrel.sim.clipboardRefused';

/** Resolves once `text` is on the clipboard; rejects when the system refuses it. */
export async function setClipboardData(text: string): Promise<void> {
  if (getStorageSync(CLIPBOARD_REFUSED_KEY) === true) throw new Error('setClipboardData:fail (模拟拒绝)');
  await Clipboard.write({ string: text });
}

/** The clipboard's text; rejects when the system refuses it or holds no text. */
export async function getClipboardData(): Promise<string> {
  if (getStorageSync(CLIPBOARD_REFUSED_KEY) === true) throw new Error('getClipboardData:fail (模拟拒绝)');
  const { value, type } = await Clipboard.read();
  if (!type.startsWith('text/')) throw new Error('getClipboardData:fail 剪贴板中没有文本');
  return value;
}

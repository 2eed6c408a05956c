/** The system clipboard. On the web it writes through the browser, which may refuse (no permission, no secure page). */
import { Clipboard } from '@capacitor/clipboard';

/** Resolves once `text` is on the clipboard; rejects when the system refuses it. */
export async function setClipboardData(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

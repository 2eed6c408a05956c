/**
 * Work the start does not need before its first page is on screen: it begins in the task after the
 * frame that drew that page, so that neither its code nor its requests compete with what the first
 * screen loads. A start page that never draws (its code failed to load) holds the work back no
 * longer than `LONGEST_WAIT_MS`.
 */
import { stack } from './stack';

export const LONGEST_WAIT_MS = 3000;

export function afterStartPageDrawn(task: () => void): void {
  let started = false;
  const begin = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    requestAnimationFrame(() => setTimeout(task, 0));
  };
  const fallback = setTimeout(begin, LONGEST_WAIT_MS);
  const start = stack[0];
  if (start) start.on('load', begin);
  else begin();
}

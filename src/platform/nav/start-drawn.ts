/**
 * Work the start does not need before its first page is on screen: it begins in the task after the
 * frame that drew that page, once what the page asked for first has come (`firstAnswers`), so that
 * neither its code nor its requests compete with what the first screen loads and draws. A start page
 * that never draws (its code failed to load), or answers that do not come, hold the work back no
 * longer than `LONGEST_WAIT_MS`.
 */
import { stack } from './stack';

export const LONGEST_WAIT_MS = 3000;

export function afterStartPageDrawn(task: () => void, firstAnswers: Promise<unknown> = Promise.resolve()): void {
  let started = false;
  const begin = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    requestAnimationFrame(() => setTimeout(task, 0));
  };
  const fallback = setTimeout(begin, LONGEST_WAIT_MS);
  const drawn = new Promise<void>((resolve) => {
    if (stack[0]) stack[0].on('load', () => resolve());
    else resolve();
  });
  const answered = firstAnswers.then(
    () => undefined,
    () => undefined,
  );
  void Promise.all([drawn, answered]).then(begin);
}

/**
 * The waits of one page, which never outlive it. A wait counts its time from the call but ends
 * only while the page is shown: one that falls due while another page covers it ends when the
 * page comes back, so the step after it never puts a toast, an ad or the loading indicator over
 * another page. When the page unloads, every wait ends at once with false, and `live` handlers
 * stop running, so a late answer lands nowhere.
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/nav';

export interface PageTimers {
  /** Yields true once `ms` have passed and the page is shown; false as soon as the page unloads. */
  wait(ms: number): Promise<boolean>;
  /** `handler` made harmless once the page has unloaded: for answers that land late. */
  live<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
  /** The page is on screen. */
  readonly shown: boolean;
  /** The page has unloaded. */
  readonly closed: boolean;
}

export interface PageTimerControl extends PageTimers {
  show(): void;
  hide(): void;
  close(): void;
}

interface PendingWait {
  due: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  end: (ended: boolean) => void;
}

/** The timers of a page whose visibility the caller reports; `usePageTimers` wires them to a page. */
export function createPageTimers(initiallyShown = false): PageTimerControl {
  let shown = initiallyShown;
  let closed = false;
  const pending = new Set<PendingWait>();

  function finish(wait: PendingWait, ended: boolean): void {
    clearTimeout(wait.timer);
    pending.delete(wait);
    wait.end(ended);
  }

  function wait(ms: number): Promise<boolean> {
    if (closed) return Promise.resolve(false);
    return new Promise((end) => {
      const entry: PendingWait = { due: ms <= 0, timer: undefined, end };
      pending.add(entry);
      if (entry.due) {
        if (shown) finish(entry, true);
        return;
      }
      entry.timer = setTimeout(() => {
        entry.due = true;
        if (shown) finish(entry, true);
      }, ms);
    });
  }

  function show(): void {
    shown = true;
    for (const entry of [...pending]) if (entry.due) finish(entry, true);
  }

  function close(): void {
    if (closed) return;
    closed = true;
    shown = false;
    for (const entry of [...pending]) finish(entry, false);
  }

  return {
    wait,
    live: (handler) => (...args) => {
      if (!closed) handler(...args);
    },
    get shown() {
      return shown;
    },
    get closed() {
      return closed;
    },
    show,
    hide: () => {
      shown = false;
    },
    close,
  };
}

/** The timers of the page that calls it (from its setup or a component inside it). */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers();
  onShow(timers.show);
  onHide(timers.hide);
  onUnload(timers.close);
  if (getCurrentScope()) onScopeDispose(timers.close);
  return timers;
}

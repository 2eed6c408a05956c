/**
 * Mirrors the page stack in the browser's history: one history entry per stack level, the top
 * page's address in the hash. Steps run one after another because `history.go` settles only at
 * the next popstate; pops that this module causes itself are not reported to the listener.
 */

export interface HistoryState {
  vandrel: true;
  depth: number;
}

type PopListener = (state: HistoryState | null) => void;

let chain: Promise<void> = Promise.resolve();
let ownPops = 0;
let listener: PopListener = () => {};

function href(url: string): string {
  return `${location.pathname}${location.search}#${url}`;
}

function goBack(steps: number): Promise<void> {
  if (steps <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    ownPops += 1;
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    // A browser that has fewer entries than asked for never fires popstate.
    const timer = setTimeout(() => {
      ownPops = Math.max(0, ownPops - 1);
      done();
    }, 300);
    window.addEventListener('popstate', done);
    history.go(-steps);
  });
}

function enqueue(step: () => Promise<void> | void): void {
  chain = chain.then(step).catch(() => undefined);
}

export function startHistory(onPop: PopListener): void {
  listener = onPop;
  window.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const state = event.state as HistoryState | null;
    listener(state?.vandrel ? state : null);
  });
}

export function historyPush(url: string, depth: number): void {
  enqueue(() => history.pushState({ vandrel: true, depth } satisfies HistoryState, '', href(url)));
}

export function historyReplace(url: string, depth: number): void {
  enqueue(() => history.replaceState({ vandrel: true, depth } satisfies HistoryState, '', href(url)));
}

/** Walks back `steps` entries, then writes `url` at the level reached. */
export function historyBack(steps: number, url: string, depth: number): void {
  enqueue(async () => {
    await goBack(steps);
    history.replaceState({ vandrel: true, depth } satisfies HistoryState, '', href(url));
  });
}

export function currentHistoryDepth(): number {
  const state = history.state as HistoryState | null;
  return state?.vandrel ? state.depth : 0;
}

/** Resolves when every history step so far has been taken. */
export function historySettled(): Promise<void> {
  return chain;
}

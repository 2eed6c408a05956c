/** Handlers by path, and the state they share, rebuilt from the seed on every reset. */
import type { Handler } from './types.ts';

const handlers = new Map<string, Handler>();
const resetters: Array<() => void> = [];

export function defineHandlers(table: Record<string, Handler>): void {
  for (const [path, handler] of Object.entries(table)) handlers.set(path, handler);
}

export function findHandler(path: string): Handler | undefined {
  return handlers.get(path);
}

/**
 * Declares a piece of server state made by `seed`; the returned object is rebuilt in place
 * on every reset, so handlers may keep a reference to it.
 */
export function defineState<T extends object>(seed: () => T): T {
  const state = seed();
  resetters.push(() => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key];
    Object.assign(state, seed());
  });
  return state;
}

export function resetState(): void {
  for (const reset of resetters) reset();
}

/**
 * App-wide events between pages and services (e.g. "upgrade-app"): a listener subscribes by
 * name and gets back the function that withdraws it.
 */
import { createLogger } from './log';

const logger = createLogger('src/platform/events.ts');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppEventListener<T = any> = (payload: T) => void;

const listeners = new Map<string, Set<AppEventListener>>();

export function on<T = unknown>(name: string, listener: AppEventListener<T>): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(listener as AppEventListener);
  return () => off(name, listener);
}

/** Listens for the next event of `name` only. */
export function once<T = unknown>(name: string, listener: AppEventListener<T>): () => void {
  const withdraw = on<T>(name, (payload) => {
    withdraw();
    listener(payload);
  });
  return withdraw;
}

export function off<T = unknown>(name: string, listener: AppEventListener<T>): void {
  const set = listeners.get(name);
  if (!set) return;
  set.delete(listener as AppEventListener);
  if (set.size === 0) listeners.delete(name);
}

/** Calls every listener of `name` with `payload`; a listener that throws does not stop the others. */
export function emit<T = unknown>(name: string, payload?: T): void {
  const set = listeners.get(name);
  if (!set) return;
  for (const listener of [...set]) {
    try {
      listener(payload);
    } catch (err) {
      logger.error(`event "${name}" listener failed`, err);
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

/**
 * The stand-in's handlers, by operation name, and the state they share, rebuilt from the seed on
 * every reset.
 *
 * The one form of a handler module (server/handlers/<group>.ts, imported by handlers/index.ts):
 *
 *   const payout = defineState(() => ({ accounts: [] as PayoutAccount[] }));
 *
 *   defineHandlers({
 *     unBindAccount: (req) => {
 *       const user = currentUser(req);               // 10000 when signed out
 *       const id = bodyInteger(req.body.id, 0);      // body members through request.ts
 *       ...
 *       return ok(null, { msg: '解绑成功' });         // or fail(msg, code)
 *     },
 *     bindAccountList: (req) => pageOf(rows, req.body, PAGE_SIZE),   // every paged answer
 *   });
 *
 * - A key is an operation name of shared/catalogue.ts, never a path: the router finds the name of
 *   a path there, so paths are written nowhere else. A name may be defined once in the whole server.
 * - An operation without a handler still answers, with an empty record (an empty page when paged).
 * - Faults are put on a path by tests (faults.ts); the console of the stand-in itself (/__stand-in/…)
 *   is not a catalogue operation and is added with `defineControl` (control.ts).
 */
import type { OperationName } from '../shared/catalogue.ts';
import type { Handler } from './types.ts';

export type HandlerTable = Partial<Record<OperationName, Handler>>;

const handlers = new Map<OperationName, Handler>();
const resetters: Array<() => void> = [];

export function defineHandlers(table: HandlerTable): void {
  for (const [name, handler] of Object.entries(table) as Array<[OperationName, Handler]>) {
    if (handlers.has(name)) throw new Error(`the stand-in already answers ${name}`);
    handlers.set(name, handler);
  }
}

export function findHandler(name: OperationName): Handler | undefined {
  return handlers.get(name);
}

/** For tests: answers `name` with `handler` instead, until the returned function puts the old one back. */
export function replaceHandler(name: OperationName, handler: Handler): () => void {
  const before = handlers.get(name);
  handlers.set(name, handler);
  return () => {
    if (before) handlers.set(name, before);
    else handlers.delete(name);
  };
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

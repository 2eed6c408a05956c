/**
 * The stand-in's handlers, by operation name, and the state they share, rebuilt from the seed on
 * every reset.
 *
 * The one form of a handler module, server/handlers/<group>.ts (add it to handlers/index.ts):
 *
 *   import { defineHandlers, defineState } from '../registry.ts';
 *   import { bodyInteger, pageOf } from '../request.ts';
 *   import { fail, ok } from '../types.ts';
 *   import { currentUser } from '../state/users.ts';
 *
 *   const payout = defineState(() => ({ accounts: [] as PayoutAccount[] }));   // reset between tests
 *
 *   defineHandlers({
 *     unBindAccount: (req) => {
 *       const user = currentUser(req);                 // answers 10000 itself when signed out
 *       const id = bodyInteger(req.body.id, 0);        // body members only through request.ts
 *       const index = payout.accounts.findIndex((a) => a.id === id && a.userId === user.id);
 *       if (index < 0) return fail('账号不存在或已解绑');
 *       payout.accounts.splice(index, 1);
 *       return ok(null, { msg: '解绑成功' });
 *     },
 *     collectRecordList: (req) => pageOf(rowsOf(currentUser(req)), req.body, PAGE_SIZE),   // every paged answer
 *   });
 *
 * - A key is an operation name of shared/catalogue.ts (the type refuses any other), never a path:
 *   the router finds the name of a path there, so a path is written nowhere else. A name is
 *   defined once in the whole server; a second definition throws when the module loads.
 * - An operation without a handler still answers, with an empty record (an empty page when paged).
 * - A handler module imports state and helpers, never another handler module (lint holds it):
 *   what a second module needs of the state one keeps moves to server/state/.
 * - Tests call handlers through `asUser()` (server/testing/as-user.ts) and put faults on a path
 *   (faults.ts). The stand-in's own console under /__stand-in/ is not a catalogue operation: its
 *   routes are added with `defineControl` / `defineUserControl` (control.ts).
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

/**
 * How server tests call the stand-in: by operation name, through the router as the app's requests
 * go, as a user (a token is issued for them), with a token that a login answered, or signed out.
 *
 *   const user = newUser({ balance: '20.00' });
 *   const { call } = asUser(user);
 *   expect(await call('withdraw', { level: 2, way: 1 })).toMatchObject({ code: 0 });
 *   expect((await asUser().call('withdraw')).code).toBe(10000);
 */
import { operationPaths, type OperationName } from '../../shared/catalogue.ts';
import { handleApi } from '../router.ts';
import { expectedSignature, issueKey, serverAppKey } from '../signature.ts';
import type { Answer, Reply } from '../types.ts';
import { addUser, issueToken, users, type ServerUser } from '../state/users.ts';

type Body = Record<string, unknown>;
type Headers = Record<string, string>;

export interface StandInCaller {
  /** Posts `body` to the operation and gives back the answer record. */
  call(name: OperationName, body?: Body, headers?: Headers): Promise<Answer>;
  /** The same, giving back the whole reply: the HTTP status beside the body. */
  reply(name: OperationName, body?: Body, headers?: Headers): Promise<Reply>;
}

/** Calls as `who`: a user, a token as a login answered it, or nobody (no authorisation header). */
export function asUser(who?: ServerUser | string): StandInCaller {
  const token = typeof who === 'string' ? who : who ? issueToken(who.id) : '';
  const signedIn: Headers = token ? { authorization: `Bearer ${token}` } : {};
  const reply = (name: OperationName, body: Body = {}, headers: Headers = {}) =>
    handleApi(operationPaths[name], JSON.stringify(body), { ...signedIn, ...headers });
  return { reply, call: async (...args) => (await reply(...args)).body as Answer };
}

/** A new user with a phone number of its own, for a test that changes what a user has. */
export function newUser(fields: Partial<ServerUser> = {}): ServerUser {
  return addUser({ mobile: `137${String(users.nextId).padStart(8, '0')}`, ...fields });
}

/**
 * Calls as a user who holds a signing key: a call marked `signed` carries fresh signature headers
 * (a new timestamp and nonce each time), as the app's reward reports do.
 */
export function asSigningUser(user: ServerUser = newUser()) {
  const caller = asUser(user);
  const { secret } = issueKey(user.id, Date.now());
  let sent = 0;
  const signatureHeaders = (body: Body): Headers => {
    const timestamp = String(Date.now());
    const nonce = `n0nce${(sent += 1)}`;
    return {
      'x-app-key': serverAppKey,
      'x-timestamp': timestamp,
      'x-nonce': nonce,
      'x-signature': expectedSignature(secret, timestamp, nonce, body),
    };
  };
  const call = (name: OperationName, body: Body = {}, signed = false) => caller.call(name, body, signed ? signatureHeaders(body) : {});
  return { user, call, send: caller.call, signatureHeaders };
}

/** Push registration: the app sends its push client id at every launch, signed in or not. */
import '../push.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { fail, ok } from '../types.ts';
import { optionalUser } from '../state/users.ts';

/** The user (or none) that each push client id was last bound to. */
export const pushBindings = defineState(() => ({ byClientId: new Map<string, number | null>() }));

defineHandlers({
  bindPushClientId: (req) => {
    const cid = req.body.push_clientid;
    if (typeof cid !== 'string' || !cid) return fail('参数错误');
    pushBindings.byClientId.set(cid, optionalUser(req)?.id ?? null);
    return ok(null);
  },
});

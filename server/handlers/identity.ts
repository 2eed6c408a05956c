/** Install registration and the signing keys of signed-in users. */
import { randomUUID } from 'node:crypto';
import { defineHandlers } from '../registry.ts';
import { issueKey, rotateKey } from '../signature.ts';
import { fail, ok } from '../types.ts';
import { currentUser } from '../state/users.ts';
import type { KeyGrant } from '../../src/common/api/records/appsecret.ts';
import type { InstallRecord } from '../../src/common/api/records/user.ts';

defineHandlers({
  /** Every call registers a new install. */
  init: () => ok({ uuid: randomUUID() } satisfies InstallRecord),

  // The answer satisfies KeyGrant, and the key belongs to the id that currentUser finds, so the
  // user must be resolved before issueKey runs.
  appSecret: (req) => ok(issueKey(currentUser(req).id, req.now) satisfies KeyGrant),

  refreshSecret: (req) => {
    const user = currentUser(req);
    const old = req.body.old_secret;
    // An old_secret that is not a non-empty string skips rotateKey and ends in the same 401 as a
    // rotation that yields no grant.
    const grant = typeof old === 'string' && old !== '' ? rotateKey(user.id, old, req.now) : null;
    return grant ? ok(grant) : fail('旧秘钥无效，请重新获取', 401);
  },
});

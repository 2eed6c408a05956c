import { describe, expect, it } from 'vitest';
import { operationPaths, pagedOperations, type OperationName } from '../shared/catalogue.ts';
import { handleApi } from './router.ts';
import type { Answer } from './types.ts';
import { DEMO_USER, issueToken } from './users.ts';

const operations = Object.entries(operationPaths) as Array<[OperationName, string]>;

describe('the stand-in server knows every operation', () => {
  it.each([
    ['signed in', () => `Bearer ${issueToken(DEMO_USER.id)}`],
    ['signed out', () => 'Bearer '],
  ])('answers each of the 172 paths with a well-formed record, %s', async (_case, authorization) => {
    const header = authorization();
    const malformed: string[] = [];
    for (const [name, path] of operations) {
      const paged = pagedOperations.has(name);
      const reply = await handleApi(path, paged ? '{"page":1}' : '{}', { authorization: header });
      const answer = reply.body as Answer | null;
      const wellFormed =
        reply.status === 200 &&
        typeof answer?.code === 'number' &&
        typeof answer.msg === 'string' &&
        (!paged || answer.code !== 0 || (Array.isArray(answer.data) && typeof answer.hasPage === 'boolean'));
      if (!wellFormed) malformed.push(`${name} → ${reply.status} ${JSON.stringify(answer)}`);
    }
    expect(malformed).toEqual([]);
  });

  it('answers a path outside the catalogue with 404', async () => {
    const reply = await handleApi('/api/user/noSuchThing', '{}', {});
    expect(reply).toMatchObject({ status: 404, body: { code: 404 } });
  });
});

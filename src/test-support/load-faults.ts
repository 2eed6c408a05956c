/**
 * The ways a load gets nothing it can draw, as faults of the stand-in server, for the tables of
 * page tests: `it.each(LOAD_FAULTS)('… %s …', async (_case, fault) => setFault({ path, ...fault, times: 1 }))`.
 */
import type { Fault } from '../../server/faults';

export const REFUSAL_TEXT = '服务繁忙';

export const LOAD_FAULTS: ReadonlyArray<[string, Omit<Fault, 'path'>]> = [
  ['refused', { kind: 'code', code: 1, msg: REFUSAL_TEXT }],
  ['answered with http 500', { kind: 'http-500' }],
  ['not answered', { kind: 'not-json' }],
  ['answered with data of another shape', { kind: 'wrong-type' }],
];

/**
 * Faults that tests and people can put on an operation: a failure code, a malformed body,
 * no answer at all, or an answer lost on its way back after the operation was carried out
 * (`lost`: the server acted, the app hears nothing). The reshaping kinds let the operation
 * answer and then spoil the rows of its answer: every row `null`, every text a number, or every
 * number a text. A fault applies `times` times (every time when not given).
 */
import type { Answer, Reply } from './types.ts';

export type ReshapeKind = 'null-rows' | 'number-for-text' | 'text-for-number';
export type FaultKind =
  | 'code'
  | 'not-json'
  | 'no-code'
  | 'null-data'
  | 'wrong-type'
  | 'hang'
  | 'http-500'
  | 'lost'
  | ReshapeKind;

export interface Fault {
  path: string;
  kind: FaultKind;
  code?: number;
  msg?: string;
  times?: number;
}

const faults = new Map<string, Fault>();

export function setFault(fault: Fault): void {
  faults.set(fault.path, { ...fault });
}

export function clearFaults(): void {
  faults.clear();
}

/** A fault that lets the operation run and only drops its answer. */
export const actsFirst = (fault: Fault): boolean => fault.kind === 'lost';

const reshapeKinds: ReadonlySet<FaultKind> = new Set<FaultKind>(['null-rows', 'number-for-text', 'text-for-number']);

/** A fault that lets the operation answer and spoils what it answered. */
export const reshapes = (fault: Fault): fault is Fault & { kind: ReshapeKind } => reshapeKinds.has(fault.kind);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function spoilValue(kind: ReshapeKind, value: Json): Json {
  if (kind === 'number-for-text' && typeof value === 'string') return 12345;
  if (kind === 'text-for-number' && typeof value === 'number') return 'abc';
  if (Array.isArray(value)) return value.map((row) => (kind === 'null-rows' ? null : spoilValue(kind, row)));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, spoilValue(kind, field)]));
  }
  return value;
}

/**
 * The answer with its `data` spoiled: `null-rows` empties every list in it (the rows stay, as
 * `null`); the other two change every text or every number at any depth. `code` and `msg` stay.
 */
export function reshapeAnswer(kind: ReshapeKind, answer: Answer): Answer {
  return { ...answer, data: spoilValue(kind, answer.data as Json) };
}

/** Takes the fault of a path, if any, counting down its uses. */
export function takeFault(path: string): Fault | undefined {
  const fault = faults.get(path);
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(path);
  }
  return fault;
}

export function faultReply(fault: Fault): Reply {
  switch (fault.kind) {
    case 'code':
      return { status: 200, body: { code: fault.code ?? 1, msg: fault.msg ?? '服务繁忙，请稍后再试', data: null } };
    case 'not-json':
      return { status: 200, body: '<html>502 Bad Gateway</html>' };
    case 'no-code':
      return { status: 200, body: { msg: 'ok', data: {} } };
    case 'null-rows':
    case 'number-for-text':
    case 'text-for-number':
    case 'null-data':
      return { status: 200, body: { code: 0, msg: 'success', data: null } };
    case 'wrong-type':
      return { status: 200, body: { code: 0, msg: 'success', data: 'unexpected' } };
    case 'http-500':
      return { status: 500, body: { code: 500, msg: 'Internal Server Error' } };
    case 'hang':
      return { status: 0, body: null, hang: true };
    case 'lost':
      return { status: 0, body: null, lost: true };
  }
}

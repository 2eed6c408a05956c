/**
 * Faults that tests and people can put on an operation: a failure code, a malformed body,
 * no answer at all, or an answer lost on its way back after the operation was carried out
 * (`lost`: the server acted, the app hears nothing). A fault applies `times` times (every
 * time when not given).
 */
import type { Reply } from './types.ts';

export type FaultKind = 'code' | 'not-json' | 'no-code' | 'null-data' | 'wrong-type' | 'hang' | 'http-500' | 'lost';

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

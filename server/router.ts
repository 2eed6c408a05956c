/** Routes a POST under /api/ to the handler of its operation, with faults, defaults and a log line. */
import { operationPaths, pagedOperations, type OperationName } from '../shared/catalogue.ts';
import { actsFirst, faultReply, reshapeAnswer, reshapes, takeFault } from './faults.ts';
import { findHandler } from './registry.ts';
import { parseBody } from './request.ts';
import { AnswerError, type Answer, type ApiRequest, type Reply } from './types.ts';
import './handlers/index.ts';

/** Path → operation name, from the catalogue. */
const operationOfPath = new Map<string, OperationName>(
  (Object.entries(operationPaths) as Array<[OperationName, string]>).map(([name, path]) => [path, name]),
);

/** An operation that has no handler of its own still gets a well-formed, empty answer. */
function defaultAnswer(name: OperationName): Answer {
  // Paged operations need a list and `hasPage` even when empty, since callers read both.
  return pagedOperations.has(name)
    ? { code: 0, msg: 'success', data: [], hasPage: false }
    : { code: 0, msg: 'success', data: {} };
}

export let logRequests = true;
export function setRequestLogging(on: boolean): void {
  logRequests = on;
}

export function logLine(path: string, reply: Reply): void {
  if (!logRequests) return;
  // A hanging or lost reply is named as such before its body is looked at; a body without a code
  // is logged as raw.
  const code = reply.hang ? 'no answer' : reply.lost ? 'answer lost' : (reply.body as Answer | null)?.code ?? 'raw';
  console.log(`[stand-in] POST ${path} → ${reply.status || '-'} ${code}`);
}

async function answerFor(path: string, req: ApiRequest): Promise<Reply> {
  // The fault is taken before the operation is looked up, so it decides first whether the handler
  // runs at all.
  const fault = takeFault(path);
  if (!fault) return handlerAnswer(path, req);
  if (reshapes(fault)) {
    const reply = await handlerAnswer(path, req);
    // Only a 200 reply is reshaped; a 404 or 500 passes through unchanged.
    return reply.status === 200 ? { ...reply, body: reshapeAnswer(fault.kind, reply.body as Answer) } : reply;
  }
  // The handler runs for its effects and its reply is dropped: a lost coin exchange still takes
  // the coins.
  if (actsFirst(fault)) await handlerAnswer(path, req);
  return faultReply(fault);
}

async function handlerAnswer(path: string, req: ApiRequest): Promise<Reply> {
  const name = operationOfPath.get(path);
  if (!name) return { status: 404, body: { code: 404, msg: '接口不存在', data: null } };
  const handler = findHandler(name);
  if (!handler) return { status: 200, body: defaultAnswer(name) };
  try {
    // Awaiting inside the `try` lets the `catch` see rejected promises as well as direct throws.
    return { status: 200, body: await handler(req) };
  } catch (err) {
    // Helpers can end a request by throwing a ready answer, which goes out as an ordinary 200 and
    // is not logged as a failure.
    if (err instanceof AnswerError) return { status: 200, body: err.answer };
    console.error('[stand-in] handler failed', path, err);
    return { status: 500, body: { code: 500, msg: '服务器错误', data: null } };
  }
}

export async function handleApi(path: string, rawBody: string, headers: Record<string, string>): Promise<Reply> {
  // The clock is read once, so a handler's day checks and the times it stores agree within one
  // request.
  const req: ApiRequest = { path, body: parseBody(rawBody), headers, now: Date.now() };
  const reply = await answerFor(path, req);
  logLine(path, reply);
  return reply;
}

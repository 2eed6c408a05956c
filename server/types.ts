/** The stand-in server's request and answer records. */

export interface Answer {
  code: number;
  msg: string;
  data?: unknown;
  hasPage?: boolean;
  [member: string]: unknown;
}

export interface ApiRequest {
  path: string;
  /** The decoded JSON body; an empty record when there was none. */
  body: Record<string, unknown>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  now: number;
}

export type Handler = (req: ApiRequest) => Answer | Promise<Answer>;

/** What the transport writes: an HTTP status and a body (a record, or raw text for malformed answers). */
export interface Reply {
  status: number;
  body: unknown;
  /** No answer at all: the connection is left open. */
  hang?: boolean;
  /** The answer was lost on its way: the connection is dropped without one. */
  lost?: boolean;
}

/** Thrown by a handler to answer at once, e.g. 10000 for a missing login. */
export class AnswerError extends Error {
  constructor(readonly answer: Answer) {
    super(answer.msg);
  }
}

export const ok = (data: unknown = null, extra: Partial<Answer> = {}): Answer => ({ code: 0, msg: 'success', data, ...extra });
export const fail = (msg: string, code = 1, extra: Partial<Answer> = {}): Answer => ({ code, msg, data: null, ...extra });

/**
 * Calling a server operation by name: `api.userInfo()`, `api.doSign({ ... })`. Each call posts
 * its record (an empty one when none is given) to the operation's path and gives back the answer.
 */
import { http } from '@/platform/http';
import { operationPaths, type OperationName } from './catalogue';

export { operationPaths, pagedOperations, uploadUrl, type OperationName } from './catalogue';

export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
  /** Paged lists: another page follows. */
  hasPage?: boolean;
  [member: string]: unknown;
}

export type ApiRecord = Record<string, unknown>;

/** What the user is told when a request got no usable answer. */
export const NETWORK_ERROR = '网络错误，请重试';

/** An answer that is not a server answer record at all (not JSON, or without a numeric `code`). */
export class MalformedAnswerError extends Error {
  constructor(readonly path: string) {
    super(NETWORK_ERROR);
    this.name = 'MalformedAnswerError';
  }
}

function isAnswer(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && typeof (value as ApiResponse).code === 'number';
}

export async function callOperation<T = unknown>(name: OperationName, record?: ApiRecord): Promise<ApiResponse<T>> {
  const path = operationPaths[name];
  const response = await http.post(path, record ?? {});
  if (!isAnswer(response.data)) throw new MalformedAnswerError(path);
  return response.data as ApiResponse<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Operation = <T = any>(record?: ApiRecord) => Promise<ApiResponse<T>>;

export const api = Object.fromEntries(
  (Object.keys(operationPaths) as OperationName[]).map((name) => [name, (record?: ApiRecord) => callOperation(name, record)]),
) as Record<OperationName, Operation>;

/** A successful answer: code 0. */
export function isSuccess<T>(res: ApiResponse<T> | undefined | null): res is ApiResponse<T> {
  return !!res && res.code === 0;
}

/** Records of the `read` operations: the read mark of a notice, whose answer is only logged. */
import type { ApiResponse } from '../index';
import { textOf } from '@/utils/answer-fields';

/** What the server said of a read mark, for the log. */
export interface ReadReceipt {
  code: number;
  msg: string;
}

export function toReadReceipt(res: ApiResponse<unknown>): ReadReceipt {
  return { code: res.code, msg: textOf(res.msg) };
}

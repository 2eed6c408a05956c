/** Records of the `article` operations: the last notice of the home tab. */
import type { ApiResponse } from '../index';
import { asText, textOf } from '@/utils/answer-fields';
import { dataOf } from './answer';

export interface NoticeInfo {
  id: string;
  content: string;
  show: boolean;
}

/** The notice of a code-0 answer; undefined when it holds no record. */
export function toNoticeInfo(res: ApiResponse<unknown>): NoticeInfo | undefined {
  const r = dataOf(res);
  return r ? { id: textOf(r.id), content: asText(r.content), show: !!r.show } : undefined;
}

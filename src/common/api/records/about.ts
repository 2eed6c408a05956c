/** Records of the `about` operations: a document the server keeps by number. */
import type { ApiResponse } from '../index';
import { asText } from '../../../utils/answer-fields';
import { dataOf } from './answer';

export interface AboutDocument {
  title: string;
  /** HTML. */
  content: string;
}

export function toAboutDocument(res: ApiResponse<unknown>): AboutDocument | null {
  const d = dataOf(res);
  return d ? { title: asText(d.title), content: asText(d.content) } : null;
}

/** Records of the `about` operations: a document the server keeps by number. */
import type { ApiResponse } from '../index';
import { asText } from '@/utils/answer-fields';
import { dataOf } from './answer';

export interface AboutDocument {
  title: string;
  /** HTML. */
  content: string;
}

/** The document of a code-0 answer; one without its HTML as a text that is not blank is none. */
export function toAboutDocument(res: ApiResponse<unknown>): AboutDocument | null {
  const d = dataOf(res);
  const content = asText(d?.content);
  return d && content.trim() !== '' ? { title: asText(d.title), content } : null;
}

/**
 * Records of the `locallife` operations: the link of an outside service's activity. Its fields are
 * taken as sent and checked where they are opened: only http and https links are ever opened.
 */
import type { ApiResponse } from '../index';
import { isRecord } from '@/utils/answer-fields';

/** The `data` of a `createActivityLink` answer (and of `createVipLink`, which sends `url`); every field may be missing. */
export interface ActivityLink {
  original_id?: string;
  /** The mini program's page; other fields (its app id) are kept as sent. */
  we_app_info?: { page_path?: string; [member: string]: unknown } | null;
  h5?: string;
  long_h5?: string;
  [member: string]: unknown;
}

/** The link of a code-0 answer; an answer with no record holds an empty one. */
export function toActivityLink(res: ApiResponse<unknown>): ActivityLink {
  return res.code === 0 && isRecord(res.data) ? res.data : {};
}

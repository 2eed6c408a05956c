/** The banners of a carousel: only a code-0 list is drawn, and only rows with a picture address. */
import type { ApiResponse } from '@/common/api';
import { asText } from './answer-fields';
import { recordsOfAnswer } from './use-list-load';

export interface Banner {
  pic: string;
}

export function bannersOf(res: ApiResponse<unknown>): Banner[] {
  return (recordsOfAnswer(res) ?? []).map((b) => ({ pic: asText(b.pic) })).filter((b) => b.pic !== '');
}

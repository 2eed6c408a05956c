/**
 * Which product the detail shows: the record passed in the query's `params` (already decoded by
 * the page stack), else the one a list stored before opening the page, read as the detail reads
 * it. A `params` that does not parse to a record counts as absent.
 */
import { toProductDetail, type ProductRecord } from '@/common/api/records/shop';
import { isRecord, nonBlankTextsOf } from '@/utils/answer-fields';
import { recordFromQuery } from '@/utils/query-record';

export function productFromQuery(params: string | undefined, stored: unknown): ProductRecord | undefined {
  const record = recordFromQuery(params) ?? (isRecord(stored) ? stored : undefined);
  return record && toProductDetail(record);
}

/** Taobao and Vipshop records come complete; the other shops' pictures are asked for. */
export function needsProductInfo(record: ProductRecord): boolean {
  return record.platformId !== 1 && record.platformId !== 4;
}

/** The record with the pictures of a `productInfo` answer: Pinduoduo also takes its carousel. */
export function withProductInfo(record: ProductRecord, data: unknown): ProductRecord {
  const info = isRecord(data) ? data : {};
  const next: ProductRecord = { ...record, detailImages: nonBlankTextsOf(info.detailImages) };
  if (record.platformId === 3) next.imgList = nonBlankTextsOf(info.imgList);
  return next;
}

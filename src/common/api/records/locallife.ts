/**
 * Records of the `locallife` operations: the picture sections of the activity pages, the rows and
 * the detail of local-life activities, and the link of an outside activity.
 */
import type { ApiResponse } from '../index';
import { asText, flagOf, recordsOf, textOf } from '@/utils/answer-fields';
import { dataOf, type Row } from './answer';

/** A picture of an activity page; a tap hands its activity over. */
export interface ActivityPicture {
  act_id: string;
  img: string;
}

/** The two sections of an activity page, in list order. */
export interface ActivitySections {
  item1: ActivityPicture[];
  item2: ActivityPicture[];
}

function picturesOf(value: unknown): ActivityPicture[] {
  return recordsOf(value)
    .map((row) => ({ act_id: textOf(row.act_id), img: asText(row.img) }))
    .filter((picture) => picture.img !== '');
}

/** The sections of a code-0 answer whose `data` is a record; a section that is not a list has no pictures. */
export function toActivitySections(res: ApiResponse<unknown>): ActivitySections | null {
  const data = dataOf(res);
  return data && { item1: picturesOf(data.item1), item2: picturesOf(data.item2) };
}

/**
 * An entry of the local-life pages that leads somewhere: with `isOpen` an outside activity whose
 * `act_id` is held in `url`, else the activity detail of its `act_id`.
 */
export interface LocalEntry {
  act_id: string;
  isOpen: boolean;
  url: string;
}

export interface LocalActivityRow extends LocalEntry {
  id: string;
  img: string;
}

export function toLocalActivityRow(row: Row): LocalActivityRow {
  return { act_id: textOf(row.act_id), id: textOf(row.id), img: asText(row.img), isOpen: Boolean(flagOf(row.isOpen)), url: textOf(row.url) };
}

export interface LocalActivityDetail {
  act_name: string;
  img: string;
  /** The promotion text that is copied with the link. */
  desc: string;
  /** Server HTML, drawn only through the rich-text component. */
  note: string;
}

export function toLocalActivityDetail(res: ApiResponse<unknown>): LocalActivityDetail | null {
  const data = dataOf(res);
  return data && { act_name: textOf(data.act_name), img: asText(data.img), desc: textOf(data.desc), note: asText(data.note) };
}

/**
 * The `data` of a `createActivityLink` answer (and of `createVipLink`, which sends `url`); every
 * field may be missing, and each is checked where it is opened: only http(s) links open.
 */
export interface ActivityLink {
  original_id?: string;
  /** The mini program's page; other fields (its app id) are kept as sent. */
  we_app_info?: { page_path?: string; [member: string]: unknown } | null;
  h5?: string;
  long_h5?: string;
  [member: string]: unknown;
}

/** The link of a code-0 answer whose `data` is a record; null for any other answer. */
export function toActivityLink(res: ApiResponse<unknown>): ActivityLink | null {
  return dataOf(res);
}

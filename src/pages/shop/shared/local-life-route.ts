/**
 * Where a local-life entry leads. An outside activity (`isOpen`) is handed over to its mini
 * program, else the system browser; a menu item otherwise opens its page with its `id` and
 * `name`, and a card or row its activity detail. One hand-over at a time: a second tap while a
 * link is being asked (a double tap) asks nothing and opens nothing twice.
 */
import type { LocalMenuItem } from '@/common/api/records/index';
import type { LocalEntry } from '@/common/api/records/locallife';
import { createLink } from '@/common/page/activity-link';
import { openAddress, openPage } from '@/common/page/page-links';

let handingOver: Promise<void> | null = null;

/** The hand-over of an outside activity, as the activity pages run it for their pictures. */
export function handOver(actId: string): Promise<void> {
  handingOver ??= createLink(actId, 'mini').finally(() => (handingOver = null));
  return handingOver;
}

export const LocalLifeRoute = {
  /** A menu item. Its `id` and `name` go into the address encoded, so "&", "?" and "#" arrive whole. */
  goPage(item: LocalMenuItem): Promise<unknown> {
    if (item.isOpen) return handOver(item.url);
    return openAddress(`${item.url}?id=${encodeURIComponent(item.id)}&name=${encodeURIComponent(item.name)}`);
  },
  /** A card or an activity row. */
  goDetail(entry: LocalEntry): Promise<unknown> {
    if (entry.isOpen) return handOver(entry.url);
    return openPage('pages/shop/localDetail', { act_id: entry.act_id });
  },
};

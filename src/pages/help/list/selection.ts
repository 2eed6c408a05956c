/**
 * Which group and category the help list opens on, from the query's `parentId` and `catId` and the
 * groups the server sent; and where a tap on another group leads.
 */
import type { HelpChild, HelpGroup } from '@/common/api/records/help';

export interface Selection {
  parentId: number;
  catId: number;
}

/** A query value as a whole number above 0; anything else (absent, empty, not a number) is 0. */
export function queryNumber(value: string | undefined): number {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : 0;
}

/** A group's own category: its first child's, or its own id when it has none. */
export function firstCategoryOf(group: HelpGroup): number {
  return group.children[0]?.id ?? group.id;
}

function hasChild(group: HelpGroup, catId: number): boolean {
  return group.children.some((child: HelpChild) => child.id === catId);
}

/**
 * The selection once the groups are in (there must be one at least):
 * - a `parentId` of a group selects it, and keeps a `catId` of one of its children;
 * - a `parentId` of no group falls back to the first group, whatever `catId` says;
 * - no `parentId` selects the first group and keeps any `catId`, even one outside the group.
 * A `catId` not kept becomes the selected group's own category.
 */
export function settleSelection(groups: readonly HelpGroup[], query: Selection): Selection {
  const named = query.parentId > 0 ? groups.find((g) => g.id === query.parentId) : undefined;
  if (named) return { parentId: named.id, catId: query.catId > 0 && hasChild(named, query.catId) ? query.catId : firstCategoryOf(named) };
  const first = groups[0];
  const keepsCatId = query.parentId === 0 && query.catId > 0;
  return { parentId: first.id, catId: keepsCatId ? query.catId : firstCategoryOf(first) };
}

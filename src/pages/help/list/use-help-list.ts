/**
 * The help list: the category groups, the selected group with its children, and the articles of
 * the selected category page by page. The selection settles once the groups are in; a tap on
 * another group or child starts its articles from page 1, a tap on the selected one sends nothing.
 * Without any group nothing is selected and no articles are asked for.
 */
import { computed, ref } from 'vue';
import { api } from '@/common/api';
import { toHelpArticleRow, toHelpGroup, type HelpArticleRow, type HelpGroup } from '@/common/api/records/help';
import { useListLoad } from '@/common/api/use-list-load';
import { usePagedList } from '@/common/page/paged-list';
import { onLoad } from '@/platform/nav';
import { firstCategoryOf, queryNumber, settleSelection } from './selection';

/** The groups the help list shows. */
export const LIST_GROUPS = [27, 30, 32, 34, 36, 37] as const;

export function useHelpList() {
  const groups = useListLoad('问题分类', () => api.helpCateList({ parentIds: [...LIST_GROUPS] }), toHelpGroup);
  const parentId = ref(0);
  const catId = ref(0);
  const children = computed(() => groups.rows.value?.find((g) => g.id === parentId.value)?.children ?? []);
  const articles = usePagedList<HelpArticleRow>({
    fetch: (page) => api.helpArticleList({ catId: catId.value, page }),
    readRow: toHelpArticleRow,
    pullDownRefresh: false,
  });

  async function loadGroups(): Promise<void> {
    await groups.load();
    const rows = groups.rows.value;
    if (!rows?.length) return;
    ({ parentId: parentId.value, catId: catId.value } = settleSelection(rows, { parentId: parentId.value, catId: catId.value }));
    void articles.getRecordList('reset');
  }

  function selectGroup(group: HelpGroup): void {
    if (group.id === parentId.value) return;
    parentId.value = group.id;
    catId.value = firstCategoryOf(group);
    void articles.getRecordList('reset');
  }

  function selectChild(id: number): void {
    if (id === catId.value) return;
    catId.value = id;
    void articles.getRecordList('reset');
  }

  onLoad((query) => {
    parentId.value = queryNumber(query.parentId);
    catId.value = queryNumber(query.catId);
    void loadGroups();
  });

  return { groups, parentId, catId, children, articles, loadGroups, selectGroup, selectChild };
}

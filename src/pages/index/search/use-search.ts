/**
 * The search page's state: the server's tabs, the selected tab (`from`, 0 before any), the typed
 * keywords and the results of the latest search. Typing alone sends nothing; the confirm key,
 * "搜索" and a change of tab search with the text that stands in the field. A refused search is a
 * failed one, and only the latest search's answer is drawn; the same search is not asked again
 * while it is out.
 */
import { reactive, ref } from 'vue';
import { api } from '@/common/api';
import { toSearchRecord, toSearchTab } from '@/common/api/records/index';
import { useListLoad } from '@/common/api/use-list-load';
import { onLoad } from '@/platform/nav';

export function useSearch() {
  const from = ref(0);
  const keywords = ref('');
  const menuList = reactive(useListLoad('搜索分类', () => api.searchTabs({}), toSearchTab));
  const recordList = reactive(
    useListLoad('搜索结果', () => api.searchRecordList({ from: from.value, keywords: keywords.value }), toSearchRecord),
  );

  /** The search still out: a second tap for the same text and tab (a double tap) asks nothing. */
  let asking: string | null = null;

  function getRecordList(): void {
    const asked = JSON.stringify([from.value, keywords.value]);
    if (asked === asking) return;
    asking = asked;
    void recordList.load().finally(() => {
      if (asking === asked) asking = null;
    });
  }

  function selectMenu(id: number): void {
    if (id === from.value) return;
    from.value = id;
    getRecordList();
  }

  onLoad(() => {
    void menuList.load();
    getRecordList();
  });

  return { from, keywords, menuList, recordList, getRecordList, selectMenu };
}

/**
 * The coin ledger: its copy of the user record, the exchange terms, the direction and source
 * filters and the paged rows. A refused page, or an answer that is not a list, is a failed load,
 * shown with a retry, never as an empty ledger.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { loadAs } from '@/common/api/page-request';
import { toCoinMenu, toCoinRecord, type CoinRecord } from '@/common/api/records/user';
import { refreshOrStoredUser } from '@/common/session/auth';
import { usePagedList } from '@/common/page/paged-list';
import { useLoginGate } from '@/common/page/login-gate';
import type { PageQuery } from '@/platform/nav';
import { useLoginStore, type UserInfo } from '@/store/login';
import { numberOf } from '@/utils/answer-fields';
import { sameSource, sourceEntries, type SourceEntry, type SourceKey } from './sources';

export const DEFAULT_TERMS = ['10000金币=1元'];
export const DEFAULT_MIN_EXCHANGE = 1000;

export function useCoinLedger() {
  const store = useLoginStore();
  const userInfo = ref<UserInfo | null>(null);
  /** The query's text until the first tab tap, a number after it. */
  const type = ref<string | number>(0);
  const rewardFrom = ref<SourceKey>(0);
  const subMenuList = shallowRef<SourceEntry[]>([]);
  const complexList = ref<string[]>([...DEFAULT_TERMS]);
  const minExchange = ref<number>(DEFAULT_MIN_EXCHANGE);

  const list = usePagedList<CoinRecord>({
    fetch: (page) => api.rewardRecordList({ page, type: type.value, rewardFrom: rewardFrom.value }),
    readRow: toCoinRecord,
    pullDownRefresh: false,
  });

  const direction = computed(() => numberOf(type.value));
  const activeSource = computed(() => subMenuList.value.findIndex((e) => sameSource(e.id, rewardFrom.value)));

  function refreshRecord(): Promise<unknown> {
    return refreshOrStoredUser(userInfo);
  }

  async function loadMenu(): Promise<void> {
    const menu = await loadAs(() => api.rewardMenuList({}), toCoinMenu, '金币菜单');
    if (!menu) return;
    if (menu.menuList !== undefined) subMenuList.value = sourceEntries(menu.menuList);
    if (menu.complexList) complexList.value = menu.complexList;
    if (menu.minExchange !== undefined) minExchange.value = numberOf(menu.minExchange, DEFAULT_MIN_EXCHANGE);
  }

  function reloadList(): void {
    void list.getRecordList('reset');
  }

  function retryList(): void {
    void list.getRecordList(list.recordList.length ? 'append' : 'reset');
  }

  function selectDirection(value: number): void {
    if (value === direction.value) return;
    type.value = value;
    reloadList();
  }

  function selectSource(index: number): void {
    const entry = subMenuList.value[index];
    if (!entry || sameSource(entry.id, rewardFrom.value)) return;
    rewardFrom.value = entry.id;
    reloadList();
  }

  let loadOthers: () => void = () => undefined;
  function loadAll(): void {
    void loadMenu();
    loadOthers();
    reloadList();
  }

  /** The signed-out loads were refused: a login in the dialog sends them again. */
  const gate = useLoginGate({
    user: userInfo,
    refresh: refreshRecord,
    afterLogin: () => {
      void refreshRecord();
      loadAll();
    },
  });

  /** `also` runs with the page's other loads, here and again after a login in the dialog. */
  function load(query: PageQuery, also: () => void): void {
    type.value = query.type ?? 0;
    loadOthers = also;
    void gate.guard();
    loadAll();
  }

  let shown = false;
  function show(): void {
    if (shown && store.isLogin) void refreshRecord();
    shown = true;
  }

  return {
    gate, userInfo, type, direction, rewardFrom, subMenuList, activeSource, complexList, minExchange, list,
    refreshRecord, selectDirection, selectSource, retryList, load, show,
  };
}

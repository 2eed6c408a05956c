/**
 * The coin ledger: its copy of the user record, the exchange terms, the direction and source
 * filters and the paged rows. A list answer that is not a list is a failed load, shown with a
 * retry, never as an empty ledger.
 */
import { computed, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { refreshUserInfo } from '@/common/auth';
import { usePagedList } from '@/common/paged-list';
import { useLoginGate } from '@/common/login-gate';
import { createLogger } from '@/platform/log';
import type { PageQuery } from '@/platform/nav';
import { useLoginStore, type UserInfo } from '@/store/login';
import { isRecord, numberOf, recordsOf, textsOf } from '@/utils/answer-fields';
import { sameSource, sourceEntries, type SourceEntry, type SourceKey } from './sources';

const log = createLogger('src/pages/mine/ad-record/use-coin-ledger.ts');

export const DEFAULT_TERMS = ['10000金币=1元'];
export const DEFAULT_MIN_EXCHANGE = 1000;

export interface CoinRecord {
  rewardName: unknown;
  addtime: unknown;
  reward: unknown;
  type: unknown;
}

export function useCoinLedger() {
  const store = useLoginStore();
  const userInfo = ref<UserInfo | null>(null);
  /** The query's text until the first tab tap, a number after it. */
  const type = ref<string | number>(0);
  const rewardFrom = ref<SourceKey>(0);
  const subMenuList = shallowRef<SourceEntry[]>([]);
  const complexList = ref<string[]>([...DEFAULT_TERMS]);
  const minExchange = ref<number>(DEFAULT_MIN_EXCHANGE);
  const loadFailed = ref(false);
  let latestFetch = 0;

  const list = usePagedList<CoinRecord>({
    fetch: async (page) => {
      const mine = ++latestFetch;
      try {
        const res = await api.rewardRecordList({ page, type: type.value, rewardFrom: rewardFrom.value });
        if (res.code === 0 && !Array.isArray(res.data)) throw new Error('金币明细不是列表');
        if (mine === latestFetch) loadFailed.value = false;
        return { ...res, data: recordsOf(res.data) };
      } catch (err) {
        if (mine === latestFetch) loadFailed.value = true;
        throw err;
      }
    },
    pullDownRefresh: false,
  });

  const direction = computed(() => numberOf(type.value));
  const activeSource = computed(() => subMenuList.value.findIndex((e) => sameSource(e.id, rewardFrom.value)));

  function refreshRecord(): Promise<unknown> {
    return refreshUserInfo('keep', { copy: userInfo });
  }

  async function loadMenu(): Promise<void> {
    try {
      const res = await api.rewardMenuList({});
      if (!isRecord(res.data)) return;
      const { menuList, complexList: terms, minExchange: minimum } = res.data;
      if (menuList !== undefined) subMenuList.value = sourceEntries(menuList);
      if (Array.isArray(terms)) complexList.value = textsOf(terms);
      if (minimum !== undefined) minExchange.value = numberOf(minimum, DEFAULT_MIN_EXCHANGE);
    } catch (err) {
      log.warn('获取金币菜单失败:', err);
    }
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
    gate, userInfo, type, direction, rewardFrom, subMenuList, activeSource, complexList, minExchange, list, loadFailed,
    refreshRecord, selectDirection, selectSource, retryList, load, show,
  };
}

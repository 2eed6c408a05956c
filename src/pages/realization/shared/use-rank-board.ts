/**
 * The state of a leaderboard page: the period, the source menu and sub-menu the server supplies,
 * and the ranked rows of the selection, paged in the strict form.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { api, type OperationName } from '@/common/api';
import { rowsOf } from '@/common/api/records/answer';
import { toRankMenuItem, toRankRow, type RankMenuChild, type RankMenuItem, type RankRow } from '@/common/api/records/rank';
import { usePart } from '@/common/api/use-part';
import { usePagedList, type PagedList } from '@/common/page/paged-list';

export type RankKind = 'coin' | 'amount';

/** `rankModel` of each period tab. */
export const periods = [
  { value: 1, label: '昨日' },
  { value: 2, label: '周榜' },
  { value: 3, label: '月榜' },
] as const;

export const rankOperations: Record<RankKind, { menu: OperationName; list: OperationName }> = {
  coin: { menu: 'rankMenuList', list: 'totalCoinRankList' },
  amount: { menu: 'rankAmountMenuList', list: 'totalAmountRankList' },
};

export interface RankBoard {
  menuList: ShallowRef<RankMenuItem[] | null>;
  /** Position of the selected menu item. */
  rewardFrom: Ref<number>;
  currentSubMenu: ShallowRef<RankMenuChild[]>;
  /** Position of the selected child. */
  subRewardFrom: Ref<number>;
  /** The period (`rankModel`). */
  currentIndex: Ref<number>;
  list: PagedList<RankRow>;
  /** The menu or the last page of the board got no usable answer. */
  failed: ComputedRef<boolean>;
  /** Loads again what failed: the menu, the first page or the next one. */
  retry(): Promise<void>;
  loadMenu(): Promise<void>;
  selectPeriod(period: number): Promise<void>;
  selectMenu(index: number): Promise<void>;
  selectSubMenu(index: number): Promise<void>;
}

export function useRankBoard(kind: RankKind): RankBoard {
  const operations = rankOperations[kind];
  const menu = usePart('排行榜菜单', () => api[operations.menu](), (res) => rowsOf(res, toRankMenuItem));
  const menuList = menu.value;
  const rewardFrom = ref(0);
  const currentSubMenu = shallowRef<RankMenuChild[]>([]);
  const subRewardFrom = ref(0);
  const currentIndex = ref(2);
  const boardAsked = ref(false);
  let menuRequest: Promise<void> | null = null;

  /** The board asked for now; ids are the server's menu ids (0 when there is no such item). */
  function query(page: number) {
    const item = menuList.value?.[rewardFrom.value];
    const child = currentSubMenu.value.length > 0 ? currentSubMenu.value[subRewardFrom.value] : undefined;
    return { page, rewardFrom: item?.id ?? 0, subRewardFrom: child?.id ?? 0, rankModel: currentIndex.value };
  }

  const list: PagedList<RankRow> = usePagedList<RankRow>({
    form: 'strict',
    failureLog: '获取排行榜失败:',
    fetch: (page) => {
      boardAsked.value = true;
      return api[operations.list](query(page));
    },
    readRow: toRankRow,
    // Pulling down starts the board again, and fetches the menu first when it never came.
    pullDownRefresh: (): Promise<void> => (menuList.value?.length ? list.getRecordList('reset') : loadMenu()),
  });

  function selectMenu(index: number): Promise<void> {
    rewardFrom.value = index;
    subRewardFrom.value = 0;
    currentSubMenu.value = menuList.value?.[index]?.children ?? [];
    return list.getRecordList('reset');
  }

  function selectSubMenu(index: number): Promise<void> {
    subRewardFrom.value = index;
    return list.getRecordList('reset');
  }

  async function selectPeriod(period: number): Promise<void> {
    if (period === currentIndex.value) return;
    currentIndex.value = period;
    await list.getRecordList('reset');
  }

  async function requestMenu(): Promise<void> {
    const items = await menu.load();
    if (items?.length) await selectMenu(0);
  }

  /** A menu asked for while one is on its way waits for that one. */
  function loadMenu(): Promise<void> {
    menuRequest ??= requestMenu().finally(() => {
      menuRequest = null;
    });
    return menuRequest;
  }

  // Once the board has been asked for without its menu (a period tab, menu id 0), its answer decides.
  const menuMissing = computed(() => menu.failed.value && !boardAsked.value);
  const failed = computed(() => menuMissing.value || list.failed.value);

  function retry(): Promise<void> {
    return menuMissing.value ? loadMenu() : list.retry();
  }

  return {
    menuList, rewardFrom, currentSubMenu, subRewardFrom, currentIndex, list, failed, retry,
    loadMenu, selectPeriod, selectMenu, selectSubMenu,
  };
}

/**
 * The state of a leaderboard page: the period, the source menu and sub-menu the server supplies,
 * and the ranked rows of the selection, paged in the strict form.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { api, NETWORK_ERROR, type OperationName } from '@/common/api';
import { usePagedList, type PagedList } from '@/common/paged-list';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';

export type RankKind = 'coin' | 'amount';

export interface RankMenuChild {
  id: number;
  name: string;
}

export interface RankMenuItem extends RankMenuChild {
  children?: RankMenuChild[];
}

export interface RankRow {
  rank: number | string;
  avatar?: string;
  username?: string;
  /** Coins, on the coin board. */
  totalReward?: number | string;
  /** Cash in yuan, on the income board. */
  totalAmount?: number | string;
}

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

const log = createLogger('src/pages/realization/components/use-rank-board.ts');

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
  loadMenu(): Promise<void>;
  selectPeriod(period: number): Promise<void>;
  selectMenu(index: number): Promise<void>;
  selectSubMenu(index: number): Promise<void>;
}

export function useRankBoard(kind: RankKind): RankBoard {
  const operations = rankOperations[kind];
  const menuList = shallowRef<RankMenuItem[] | null>(null);
  const rewardFrom = ref(0);
  const currentSubMenu = shallowRef<RankMenuChild[]>([]);
  const subRewardFrom = ref(0);
  const currentIndex = ref(2);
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
    fetch: (page) => api[operations.list](query(page)),
    // Pulling down starts the board again, and fetches the menu first when it never came.
    pullDownRefresh: (): Promise<void> => (menuList.value?.length ? list.getRecordList('reset') : loadMenu()),
  });

  function selectMenu(index: number): Promise<void> {
    rewardFrom.value = index;
    subRewardFrom.value = 0;
    const children = menuList.value?.[index]?.children;
    currentSubMenu.value = Array.isArray(children) && children.length > 0 ? children : [];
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
    try {
      const res = await api[operations.menu]<RankMenuItem[]>();
      if (res.code !== 0) {
        log.error(res.msg);
        return;
      }
      menuList.value = Array.isArray(res.data) ? res.data : [];
      if (menuList.value.length > 0) await selectMenu(0);
    } catch (err) {
      log.error('获取排行榜菜单失败:', err);
      showToast(NETWORK_ERROR);
    }
  }

  function loadMenu(): Promise<void> {
    menuRequest ??= requestMenu().finally(() => {
      menuRequest = null;
    });
    return menuRequest;
  }

  return { menuList, rewardFrom, currentSubMenu, subRewardFrom, currentIndex, list, loadMenu, selectPeriod, selectMenu, selectSubMenu };
}

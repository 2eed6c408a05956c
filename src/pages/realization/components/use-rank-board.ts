/**
 * The state of a leaderboard page: the period, the source menu and sub-menu the server supplies,
 * and the ranked rows of the selection, paged in the strict form.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { api, NETWORK_ERROR, type ApiResponse, type OperationName } from '@/common/api';
import { usePagedList, type PagedList } from '@/common/paged-list';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';
import { asText, isFigure, numberOf, recordsOf, textOf } from '@/utils/answer-fields';
import { recordsOfAnswer } from '@/utils/use-list-load';

export type RankKind = 'coin' | 'amount';

export interface RankMenuChild {
  id: number;
  name: string;
}

export interface RankMenuItem extends RankMenuChild {
  children: RankMenuChild[];
}

export interface RankRow {
  rank: string;
  avatar: string;
  username: string;
  /** Coins, on the coin board. */
  totalReward: string;
  /** Cash in yuan, on the income board. */
  totalAmount: string;
}

type Row = Record<string, unknown>;

function figureText(value: unknown): string {
  return isFigure(value) ? textOf(value) : '';
}

function toMenuChild(r: Row): RankMenuChild {
  return { id: numberOf(r.id), name: textOf(r.name) };
}

export function toMenuItem(r: Row): RankMenuItem {
  return { ...toMenuChild(r), children: recordsOf(r.children).map(toMenuChild) };
}

export function toRankRow(r: Row): RankRow {
  return {
    rank: figureText(r.rank),
    avatar: asText(r.avatar),
    username: textOf(r.username),
    totalReward: figureText(r.totalReward),
    totalAmount: figureText(r.totalAmount),
  };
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
  const menuList = shallowRef<RankMenuItem[] | null>(null);
  const rewardFrom = ref(0);
  const currentSubMenu = shallowRef<RankMenuChild[]>([]);
  const subRewardFrom = ref(0);
  const currentIndex = ref(2);
  const menuFailed = ref(false);
  const pageFailed = ref(false);
  const boardAsked = ref(false);
  let menuRequest: Promise<void> | null = null;
  let pageTicket = 0;

  /** The board asked for now; ids are the server's menu ids (0 when there is no such item). */
  function query(page: number) {
    const item = menuList.value?.[rewardFrom.value];
    const child = currentSubMenu.value.length > 0 ? currentSubMenu.value[subRewardFrom.value] : undefined;
    return { page, rewardFrom: item?.id ?? 0, subRewardFrom: child?.id ?? 0, rankModel: currentIndex.value };
  }

  const list: PagedList<RankRow> = usePagedList<RankRow>({
    form: 'strict',
    failureLog: '获取排行榜失败:',
    fetch: fetchPage,
    // Pulling down starts the board again, and fetches the menu first when it never came.
    pullDownRefresh: (): Promise<void> => (menuList.value?.length ? list.getRecordList('reset') : loadMenu()),
  });

  /**
   * One page of the board, its rows read field by field. A page that came without a list is kept
   * from moving the list on, so that loading it again asks for the same page.
   */
  async function fetchPage(page: number): Promise<ApiResponse<RankRow[]>> {
    const mine = ++pageTicket;
    boardAsked.value = true;
    pageFailed.value = false;
    let res: ApiResponse<unknown>;
    try {
      res = await api[operations.list](query(page));
    } catch (err) {
      if (mine === pageTicket) pageFailed.value = true;
      throw err;
    }
    const records = recordsOfAnswer(res);
    if (mine === pageTicket) pageFailed.value = records === null;
    return { ...res, data: (records ?? []).map(toRankRow), hasPage: records ? res.hasPage : false };
  }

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
    menuFailed.value = false;
    let res: ApiResponse<unknown>;
    try {
      res = await api[operations.menu]();
    } catch (err) {
      menuFailed.value = true;
      log.error('获取排行榜菜单失败:', err);
      showToast(NETWORK_ERROR);
      return;
    }
    const records = recordsOfAnswer(res);
    if (!records) {
      menuFailed.value = true;
      log.error(res.msg);
      return;
    }
    menuList.value = records.map(toMenuItem);
    if (menuList.value.length > 0) await selectMenu(0);
  }

  function loadMenu(): Promise<void> {
    menuRequest ??= requestMenu().finally(() => {
      menuRequest = null;
    });
    return menuRequest;
  }

  // Once the board has been asked for without its menu (a period tab, menu id 0), its answer decides.
  const menuMissing = computed(() => menuFailed.value && !boardAsked.value);
  const failed = computed(() => menuMissing.value || pageFailed.value);

  function retry(): Promise<void> {
    if (menuMissing.value) return loadMenu();
    return list.getRecordList(list.recordList.length > 0 ? 'append' : 'reset');
  }

  return {
    menuList, rewardFrom, currentSubMenu, subRewardFrom, currentIndex, list, failed, retry,
    loadMenu, selectPeriod, selectMenu, selectSubMenu,
  };
}

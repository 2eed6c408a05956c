/**
 * The window shop's sort bar: the four keys as the list sends them in `sortName`, and the
 * direction `sort` (1 descending, 0 ascending) a tap leaves behind.
 */

export interface SortState {
  sortName: number;
  sort: number;
}

export interface SortControl {
  label: string;
  key: number;
  /** The key shows which way it sorts. */
  arrow: boolean;
}

export const SORT_CONTROLS: readonly SortControl[] = [
  { label: '综合排序', key: 0, arrow: false },
  { label: '价格', key: 2, arrow: true },
  { label: '销量', key: 1, arrow: true },
  { label: '佣金', key: 3, arrow: true },
];

/** What the list asks for at start and after a category change. */
export const START_SORT: Readonly<SortState> = { sortName: 0, sort: 1 };

/** "综合排序" sorts ascending; the active key turns its direction round; another key starts descending. */
export function nextSort(state: SortState, key: number): SortState {
  if (key === 0) return { sortName: 0, sort: 0 };
  if (key === state.sortName) return { sortName: key, sort: state.sort === 0 ? 1 : 0 };
  return { sortName: key, sort: 1 };
}

export type SortArrow = 'up' | 'down' | 'both';

/** The arrow of a key: the active one points its way, the others both ways. */
export function arrowOf(state: SortState, key: number): SortArrow {
  if (key !== state.sortName) return 'both';
  return state.sort === 0 ? 'up' : 'down';
}

/**
 * The sort rules of the four platform lists, as pure functions over one sort state: the key
 * chosen (none for the general order) and its direction. Every platform flips the direction of a
 * key tapped again and starts a newly chosen key at its own first direction; the platforms differ
 * in their keys, that first direction, their start and general states and the request fields
 * they send. Vipshop starts (and a category tap resets it) with the ascending direction but no key,
 * while its "综合排序" sends no direction at all.
 */

export type SortDirection = 'asc' | 'desc';

export interface SortState {
  /** The chosen key; none stands for the general order ("综合排序"). */
  key?: string;
  direction?: SortDirection;
}

export interface SortKey {
  key: string;
  label: string;
}

export type SortFields = Record<string, string | number>;

export interface SortRules {
  keys: readonly SortKey[];
  /** The direction a newly chosen key starts at. */
  first: SortDirection;
  /** The state the page opens with. */
  start: SortState;
  /** "综合排序". */
  general: SortState;
  /** The state a category tap returns to. */
  afterCategory: SortState;
  /** The request fields of a state. */
  fields(state: SortState): SortFields;
  /** The log line after a sort tap. */
  logLine(state: SortState): unknown[];
}

const flip = (direction: SortDirection | undefined): SortDirection => (direction === 'asc' ? 'desc' : 'asc');

/** A tap on a key entry: the selected key flips its direction, another key starts at the first. */
export function chooseKey(rules: SortRules, state: SortState, key: string): SortState {
  return state.key === key ? { key, direction: flip(state.direction) } : { key, direction: rules.first };
}

/** The arrow a key entry shows. */
export function arrowOf(state: SortState, key: string): 'up' | 'down' | 'both' {
  if (state.key !== key) return 'both';
  return state.direction === 'asc' ? 'up' : 'down';
}

const PRICE_SALES_COMMISSION: readonly SortKey[] = [
  { key: 'price', label: '价格' },
  { key: 'sales', label: '销量' },
  { key: 'commission', label: '佣金' },
];

const TAOBAO_CODES: Record<string, string> = { price: 'final_promotion_price', sales: 'total_sales', commission: 'tk_rate' };

/** Taobao: one `sort` code of key and direction, empty for the general order. */
export const TAOBAO_SORT: SortRules = {
  keys: PRICE_SALES_COMMISSION,
  first: 'asc',
  start: {},
  general: {},
  afterCategory: {},
  fields: ({ key, direction }) => ({ sort: key && direction ? `${TAOBAO_CODES[key]}_${direction}` : '' }),
  logLine: (state) => ['当前排序:', TAOBAO_SORT.fields(state).sort],
};

/** JD: the key in `sortName` and the direction in `sort`; the page opens on "desc" without a key. */
export const JINGDONG_SORT: SortRules = {
  keys: [
    { key: 'price', label: '价格' },
    { key: 'inOrderCount30Days', label: '销量' },
    { key: 'commission', label: '佣金' },
  ],
  first: 'desc',
  start: { direction: 'desc' },
  general: {},
  afterCategory: {},
  fields: ({ key, direction }) => ({ sortName: key ?? '', sort: direction ?? '' }),
  logLine: ({ key, direction }) => ['当前排序:', key ?? '', direction ?? ''],
};

const PINDUODUO_CODES: Record<string, Record<SortDirection, number>> = {
  commission: { asc: 1, desc: 2 },
  price: { asc: 3, desc: 4 },
  sales: { asc: 5, desc: 6 },
};

const pinduoduoCode = ({ key, direction }: SortState): number => (key && direction ? PINDUODUO_CODES[key][direction] : 0);

/** Pinduoduo: one `sortType` code of key and direction, 0 for the general order ("default"). */
export const PINDUODUO_SORT: SortRules = {
  keys: PRICE_SALES_COMMISSION,
  first: 'asc',
  start: {},
  general: {},
  afterCategory: {},
  fields: (state) => ({ sortType: pinduoduoCode(state) }),
  logLine: (state) => ['排序字段:', state.key ?? 'default', '方向:', state.direction ?? '', 'sortType:', pinduoduoCode(state)],
};

const vipshopOrder = (direction: SortDirection | undefined): number | '' => (direction === undefined ? '' : direction === 'asc' ? 0 : 1);

/** Vipshop: the key in `fieldName` and the direction in `order`, 0 ascending and 1 descending. */
export const WEIPINHUI_SORT: SortRules = {
  keys: [
    { key: 'PRICE', label: '价格' },
    { key: 'SALES', label: '销量' },
    { key: 'DISCOUNT', label: '折扣' },
  ],
  first: 'asc',
  start: { direction: 'asc' },
  general: {},
  afterCategory: { direction: 'asc' },
  fields: ({ key, direction }) => ({ fieldName: key ?? '', order: vipshopOrder(direction) }),
  logLine: ({ key, direction }) => ['当前排序:', key ?? '', vipshopOrder(direction)],
};

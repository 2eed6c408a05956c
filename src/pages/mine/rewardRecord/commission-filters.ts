/**
 * The filters of the commission records: the categories, statuses and channels to choose from,
 * the record sent alike for rows and totals, and the two resets (a new category, a new team mode).
 */
import type { CommissionChannel } from '@/common/api/records/user';
import { ALL_DATES_ID } from './date-presets';

export const CATEGORIES = [
  { id: 0, name: '全部', icon: 'grid-fill' },
  { id: 4, name: '电商', icon: 'bag-fill' },
  { id: 8, name: '橱窗电商', icon: 'shopping-cart-fill' },
  { id: 3, name: '小游戏', icon: 'weixin-circle-fill' },
  { id: 1, name: '会员', icon: 'integral-fill' },
  { id: 5, name: '本地生活', icon: 'map-fill' },
  { id: 6, name: '影视会员', icon: 'play-circle-fill' },
  { id: 7, name: '特价快递', icon: 'car-fill' },
  { id: 2, name: '金币兑换', icon: 'rmb-circle-fill' },
] as const;

/** The two shopping categories, the only ones whose rows can be narrowed by channel. */
const CHANNEL_CATEGORIES: readonly number[] = [4, 8];
export const hasChannels = (rewardFrom: number): boolean => CHANNEL_CATEGORIES.includes(rewardFrom);

export const ALL_STATUSES = 99;
export const STATUSES = [
  { value: ALL_STATUSES, label: '全部' },
  { value: 0, label: '待结算' },
  { value: 1, label: '已结算' },
  { value: 2, label: '已发放' },
] as const;

export const FIRST_CHANNELS: readonly CommissionChannel[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '淘宝' },
  { id: 2, name: '京东' },
  { id: 3, name: '拼多多' },
  { id: 4, name: '唯品会' },
];

export const OWN_RECORDS = 1;

export interface CommissionFilters {
  /** 1 own, 2 team; the query's text as it came, a tag's choice as a number. */
  teamSelf: number | string;
  rewardFrom: number;
  subRewardFrom: number;
  keywords: string;
  startDate: string;
  endDate: string;
  selectedDateId: number;
  dateStr: string;
  /** The custom-range fields of the date popup are shown. */
  customShown: boolean;
  selectedChannelId: number;
  channelName: string;
  status: number;
}

export type DateBound = 'startDate' | 'endDate';

export function initialFilters(teamSelf: number | string): CommissionFilters {
  return {
    teamSelf,
    rewardFrom: 0,
    subRewardFrom: 0,
    keywords: '',
    startDate: '',
    endDate: '',
    selectedDateId: ALL_DATES_ID,
    dateStr: '全部',
    customShown: false,
    selectedChannelId: 0,
    channelName: '全部',
    status: ALL_STATUSES,
  };
}

export function filterRecord(f: CommissionFilters, page: number): Record<string, unknown> {
  return {
    page,
    keywords: f.keywords,
    rewardFrom: f.rewardFrom,
    subRewardFrom: f.subRewardFrom,
    startTime: f.startDate,
    endTime: f.endDate,
    teamSelf: f.teamSelf,
    status: f.status,
  };
}

/** After a new category: everything but the category, the mode and the channel's label starts again. */
export function resetAll(f: CommissionFilters): void {
  f.keywords = '';
  f.subRewardFrom = 0;
  f.selectedChannelId = 0;
  f.selectedDateId = ALL_DATES_ID;
  f.dateStr = '全部';
  f.startDate = '';
  f.endDate = '';
  f.customShown = false;
  f.status = ALL_STATUSES;
}

/** After a new team mode: as after a new category, and the category too. */
export function resetAll2(f: CommissionFilters): void {
  resetAll(f);
  f.rewardFrom = 0;
}

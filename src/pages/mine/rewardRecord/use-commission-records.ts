/**
 * The commission records page: its filters, the rows, the totals and the ticker, and what each
 * choice reloads. Rows and totals are tagged alike: an answer for a superseded filter is dropped.
 * Totals that got no usable answer show their failure with a tap to load them again.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { api } from '@/common/api';
import { load } from '@/common/api/page-request';
import {
  toCommissionNotices,
  toCommissionRecord,
  toCommissionTotals,
  type CommissionChannel,
  type CommissionRecord,
  type CommissionTotals,
} from '@/common/api/records/user';
import { usePart } from '@/common/api/use-part';
import { usePagedList } from '@/common/page/paged-list';
import { showToast } from '@/platform/ui';
import {
  filterRecord,
  FIRST_CHANNELS,
  initialFilters,
  OWN_RECORDS,
  resetAll,
  resetAll2,
  type CommissionFilters,
  type DateBound,
} from './commission-filters';
import { CUSTOM_RANGE_ID, initDateList, type DatePreset } from './date-presets';

export function useCommissionRecords() {
  const filters = reactive<CommissionFilters>(initialFilters(OWN_RECORDS));
  const presets = shallowRef<DatePreset[]>([]);
  // The totals are read whatever the answer's code.
  const totalsPart = usePart('收益汇总', () => api.commissionTotalRecord(filterRecord(filters, 1)), toCommissionTotals, { anyCode: true });
  const channels = shallowRef<readonly CommissionChannel[]>(FIRST_CHANNELS);
  const notices = shallowRef<string[] | null>(null);
  const datePopup = ref(false);
  const channelPopup = ref(false);

  const list = usePagedList<CommissionRecord>({
    fetch: (page) => api.commissionRecordList(filterRecord(filters, page)),
    readRow: toCommissionRecord,
  });

  function reloadList(): Promise<void> {
    return list.getRecordList('reset');
  }

  async function loadTotals(): Promise<void> {
    const taken = await totalsPart.load();
    if (taken?.channels) channels.value = taken.channels;
  }

  /** Rows from page 1, then the totals of the same filters (always those of page 1). */
  function loadData(): Promise<unknown> {
    return Promise.all([reloadList(), loadTotals()]);
  }

  async function open(query: Record<string, string | undefined>, today: Date): Promise<void> {
    filters.teamSelf = query.teamSelf ? query.teamSelf : OWN_RECORDS;
    presets.value = initDateList(today);
    const noticesLoad = load(() => api.commissionNoticeList({}), (res) => void (notices.value = toCommissionNotices(res)), '收益播报');
    await Promise.all([noticesLoad, loadData()]);
  }

  function selectTeam(teamSelf: number): Promise<unknown> | undefined {
    if (Number(filters.teamSelf) === teamSelf) return undefined;
    filters.teamSelf = teamSelf;
    resetAll2(filters);
    return loadData();
  }

  function selectCategory(rewardFrom: number): Promise<unknown> | undefined {
    if (filters.rewardFrom === rewardFrom) return undefined;
    filters.rewardFrom = rewardFrom;
    resetAll(filters);
    return loadData();
  }

  function selectChannel(channel: CommissionChannel): Promise<void> | undefined {
    if (filters.selectedChannelId === channel.id) return undefined;
    filters.selectedChannelId = channel.id;
    filters.channelName = channel.name;
    filters.subRewardFrom = channel.id;
    channelPopup.value = false;
    return reloadList();
  }

  function selectStatus(status: number): Promise<void> | undefined {
    if (filters.status === status) return undefined;
    filters.status = status;
    return reloadList();
  }

  const rangeLabel = (): string =>
    filters.startDate && filters.endDate ? `${filters.startDate} 至 ${filters.endDate}` : '自定义';

  /** A tap on a date choice: only the highlight and the label change until "确定". */
  function pickPreset(id: number): void {
    if (filters.selectedDateId === id) return;
    filters.selectedDateId = id;
    filters.customShown = id === CUSTOM_RANGE_ID;
    filters.dateStr = id === CUSTOM_RANGE_ID ? rangeLabel() : (presets.value.find((p) => p.id === id)?.name ?? '');
  }

  function setBound(bound: DateBound, day: string): void {
    filters[bound] = day;
  }

  function confirmDates(): Promise<void> | undefined {
    if (filters.selectedDateId === CUSTOM_RANGE_ID) {
      if (!filters.startDate || !filters.endDate) {
        showToast('请选择开始/结束日期');
        return undefined;
      }
      filters.dateStr = rangeLabel();
    } else {
      const preset = presets.value.find((p) => p.id === filters.selectedDateId);
      filters.startDate = preset?.start ?? '';
      filters.endDate = preset?.end ?? '';
    }
    datePopup.value = false;
    return reloadList();
  }

  /** Forgets the date choice; the rows shown stay until the next reload. */
  function resetDates(): void {
    filters.selectedDateId = 1;
    filters.startDate = '';
    filters.endDate = '';
    filters.dateStr = '全部';
    filters.customShown = false;
    datePopup.value = false;
  }

  return {
    filters,
    presets,
    totals: computed<CommissionTotals | null>(() => totalsPart.value.value?.totals ?? null),
    totalsFailed: totalsPart.failed,
    loadTotals,
    channels,
    notices,
    datePopup,
    channelPopup,
    list,
    open,
    selectTeam,
    selectCategory,
    selectChannel,
    selectStatus,
    search: reloadList,
    pickPreset,
    setBound,
    confirmDates,
    resetDates,
  };
}

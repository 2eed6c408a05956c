/** The filters of the withdrawal records: the label and, as `value`, the `status` sent. */
export const RECORD_FILTERS = [
  { label: '全部', value: 99 },
  { label: '已入账', value: 1 },
  { label: '进行中', value: 0 },
  { label: '失败', value: 3 },
] as const;

export const ALL_RECORDS = 99;

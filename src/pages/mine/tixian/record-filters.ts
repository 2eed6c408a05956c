/** The filters of the withdrawal records: the label and the `status` sent. */
export const RECORD_FILTERS = [
  { label: '全部', status: 99 },
  { label: '已入账', status: 1 },
  { label: '进行中', status: 0 },
  { label: '失败', status: 3 },
] as const;

export const ALL_RECORDS = 99;

/** The style of a record's status text: `success` green, `error` red, anything else plain. */
export function statusTone(cls: string | undefined): 'success' | 'error' | 'plain' {
  return cls === 'success' || cls === 'error' ? cls : 'plain';
}

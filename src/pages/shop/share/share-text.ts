/** What the share screen reads from the promotion payload, passed in its `data` query, and the share text it copies. */

export type SharePayload = Record<string, unknown>;

/** A value as the text shows it: texts as they come, numbers in their shortest form; missing is empty. */
function shown(value: unknown, zeroIsEmpty = false): string {
  if (typeof value === 'number') return !Number.isFinite(value) || (zeroIsEmpty && value === 0) ? '' : String(value);
  if (typeof value !== 'string') return '';
  return zeroIsEmpty && value.trim() !== '' && Number(value) === 0 ? '' : value;
}

export function shareLines(payload: SharePayload, afterLabel: string): string[] {
  return [
    `【商品】${shown(payload.title, true)}`,
    `【在售价】${shown(payload.current_price, true)}`,
    `【${afterLabel}】${shown(payload.coupon_after_price)}`,
    '-------------',
    `【下单方法】${shown(payload.short_tpwd, true)}`,
  ];
}

/** The copied share text: its third line always says "券后价". */
export function shareInfo(payload: SharePayload): string {
  return shareLines(payload, '券后价').join('\n');
}

/** The screen's third label: Vipshop names a discount price. */
export function afterPriceLabel(payload: SharePayload): string {
  return Number(payload.platform_id) === 4 ? '折扣价' : '券后价';
}

/** The label of the order code by platform. */
export function codeLabel(payload: SharePayload): string {
  const id = Number(payload.platform_id);
  return id === 1 ? '淘口令' : id === 4 ? '唯口令' : '商品链接';
}

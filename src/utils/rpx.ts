/** A length in rpx (1/750 of the app column's width) as CSS, for inline styles the build step does not see. */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`;
}
